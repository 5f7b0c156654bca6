/*
 * Ties every registered route name to the component that draws it, and fixes what the user sees
 * while that component's code is on its way. Launch is imported directly; the other entries go
 * through `lazyScreen`, which takes a loader, a title and sometimes a waiting view. The resulting
 * components also carry `preload`, which `prefetchScreens` calls for the entries of `screens` but
 * not for those of `devScreens`. Each `import()` sits inside a function, because a bare one would
 * start fetching as soon as this module is evaluated.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { LaunchSplash } from '@/components/LaunchSplash';
import { getTitle, type WebPath } from '@/components/WebPath';
import LaunchPageWidget from '@/LaunchPageWidget';
import { BlankPage, lazyScreen } from '@/navigation/lazyScreen';
import { Colors } from '@/theme/colors';
import type { RootStackParamList } from '@/routing/routes';

/**
 * Loaders must resolve to the component itself, not to the module, hence the `.then` that picks an
 * export; IndexPage picks the default one. A title function runs before the screen's code is
 * there, so it can use only its props. ChangePassword, for example, shows "设置密码" when
 * `isSetPassword` is true and "修改密码" otherwise. Most of these functions read `route.params`
 * without a guard, so such a route must be opened with params. Where a waiting view is passed, the
 * empty title before it only fills the argument's place, since `lazyScreen` then draws no title
 * bar of its own.
 */
export type ScreenTable = {
  /**
   * The `?` lets `screens` leave out the development routes and lets `devScreens` be empty, but it
   * also means the compiler does not report a route that has no screen, and a lookup may give
   * undefined. `K` gives each entry the params of its own route, which is how `route.params` is
   * typed inside the title functions. The type does not mention `preload`, so code that needs it
   * has to cast. Key order matters too: `prefetchScreens` fetches the near-Home names first and
   * the rest in the order they are written in the table.
   */
  [K in keyof RootStackParamList]?: ComponentType<NativeStackScreenProps<RootStackParamList, K>>;
};

/**
 * The tab shell, fetched while the launch screen counts down (see `RootNavigator`), so the
 * launch screen is all that loads before the first frame. Should its code still be on the way
 * after "跳过", the launch picture stays.
 */
export const IndexPageScreen = lazyScreen(
  () => import('@/home/IndexPage').then((m) => m.default),
  '',
  () => <LaunchSplash testID="shell-waiting" />,
);

/**
 * Route name -> screen, with the title its bar shows while its code is being fetched. Every
 * screen but the launch screen loads on demand through `import()`, which the web build splits
 * into a chunk per screen (with the libraries only it uses).
 * Development-only screens go in `devScreens`, registered only when test hooks are on.
 */
export const screens: ScreenTable = {
  Launch: LaunchPageWidget,
  IndexPage: IndexPageScreen,
  Login: lazyScreen(() => import('@/login/Login').then((m) => m.Login), '登录'),
  Register: lazyScreen(() => import('@/login/Register').then((m) => m.Register)),
  ForgetPwd: lazyScreen(() => import('@/login/ForgetPwd').then((m) => m.ForgetPwd), '找回密码'),
  EditPwd: lazyScreen(() => import('@/login/EditPwd').then((m) => m.EditPwd), '绑定手机号'),
  ChangePassword: lazyScreen(
    () => import('@/mine/more/ChangePassword').then((m) => m.ChangePassword),
    ({ route }) => (route.params.isSetPassword ? '设置密码' : '修改密码'),
  ),
  CancelAccount: lazyScreen(
    () => import('@/mine/more/CancelAccount').then((m) => m.CancelAccount),
    '注销账号',
  ),
  BindManage: lazyScreen(() => import('@/mine/bind/BindManage').then((m) => m.BindManage), '账号绑定管理'),
  EditUserInfo: lazyScreen(() => import('@/mine/edit/EditUserInfo').then((m) => m.EditUserInfo), '编辑'),

  CustomTitleWebV: lazyScreen(
    () => import('@/pages/CustomTitleWebV').then((m) => m.CustomTitleWebV),
    ({ route }) => getTitle(route.params.path as WebPath, route.params.title),
  ),
  CustomTitleInAppWebView: lazyScreen(
    () => import('@/pages/CustomTitleInAppWebView').then((m) => m.CustomTitleInAppWebView),
    ({ route }) => getTitle(route.params.path as WebPath, route.params.title),
  ),
  ReadMe: lazyScreen(
    () => import('@/pages/ReadMe').then((m) => m.ReadMe),
    ({ route }) => route.params.title,
  ),

  CarServiceStoreList: lazyScreen(() =>
    import('@/product/carService/CarServiceStoreList').then((m) => m.CarServiceStoreList),
  ),
  CarServiceDetails: lazyScreen(() =>
    import('@/product/carService/CarServiceDetails').then((m) => m.CarServiceDetails),
  ),
  LifeService: lazyScreen(() => import('@/home/life/LifeService').then((m) => m.LifeService)),
  LifeServiceDetails: lazyScreen(() =>
    import('@/home/life/LifeServiceDetails').then((m) => m.LifeServiceDetails),
  ),
  LifeServiceStoreDetails: lazyScreen(
    () => import('@/home/life/LifeServiceStoreDetails').then((m) => m.LifeServiceStoreDetails),
    '产品详情',
  ),
  Design: lazyScreen(() => import('@/product/blankIndex/Design').then((m) => m.Design)),
  CarServiceOrder: lazyScreen(
    () => import('@/product/carService/buy/CarServiceOrder').then((m) => m.CarServiceOrder),
    '预约',
  ),
  CarServiceOrderSuccess: lazyScreen(
    () => import('@/product/carService/buy/CarServiceOrderSuccess').then((m) => m.CarServiceOrderSuccess),
    '预约信息',
  ),
  Buy: lazyScreen(
    () => import('@/product/carService/buy/Buy').then((m) => m.Buy),
    ({ route }) => (route.params.isBook ? '预约支付' : '提交订单并支付'),
  ),
  PayOrder: lazyScreen(
    () => import('@/product/carService/buy/PayOrder').then((m) => m.PayOrder),
    '提交订单并支付',
  ),
  PayFinish: lazyScreen(
    () => import('@/product/carService/buy/PayFinish').then((m) => m.PayFinish),
    '支付完成',
  ),
  Project: lazyScreen(() => import('@/product/project/Project').then((m) => m.Project), '精品新房'),
  ProjectSearch: lazyScreen(
    () => import('@/product/project/ProjectSearch').then((m) => m.ProjectSearch),
    '搜索项目',
  ),
  RemarkWidget: lazyScreen(
    () => import('@/pages/RemarkWidget').then((m) => m.RemarkWidget),
    ({ route }) => route.params.title,
  ),

  QRCode: lazyScreen(() => import('@/mine/order/QRCode').then((m) => m.QRCode), '订单详情'),
  MessageTypeList: lazyScreen(
    () => import('@/message/MessageTypeList').then((m) => m.MessageTypeList),
    ({ route }) => route.params.name ?? '',
  ),
  MyAddress: lazyScreen(() => import('@/mine/address/MyAddress').then((m) => m.MyAddress), '我的地址'),
  AddAddress: lazyScreen(
    () => import('@/mine/address/AddAddress').then((m) => m.AddAddress),
    ({ route }) => (route.params.address ? '修改地址' : '添加地址'),
  ),
  Appointment: lazyScreen(
    () => import('@/mine/appointment/Appointment').then((m) => m.Appointment),
    '我的预约',
  ),
  AppointmentInfo: lazyScreen(
    () => import('@/mine/appointment/AppointmentInfo').then((m) => m.AppointmentInfo),
    '预约详情',
  ),
  QRScannerPage: lazyScreen(
    () => import('@/mine/QRScannerPage').then((m) => m.QRScannerPage),
    '',
    () => <BlankPage color={Colors.black} />,
  ),
  DiscountCoupon: lazyScreen(() => import('@/mine/DiscountCoupon').then((m) => m.DiscountCoupon), '核销'),
  Suggest: lazyScreen(() => import('@/mine/Suggest').then((m) => m.Suggest), '意见反馈'),
  More: lazyScreen(() => import('@/mine/more/More').then((m) => m.More), '设置'),
  Integral: lazyScreen(() => import('@/mine/integral/Integral').then((m) => m.Integral), '积分明细'),
  Exchange: lazyScreen(() => import('@/mine/integral/Exchange').then((m) => m.Exchange), '积分兑换'),
  ExchangeRecord: lazyScreen(
    () => import('@/mine/integral/ExchangeRecord').then((m) => m.ExchangeRecord),
    '查看记录',
  ),
  IntegralRule: lazyScreen(
    () => import('@/mine/integral/IntegralRule').then((m) => m.IntegralRule),
    '积分规则',
  ),
  AuditingPage: lazyScreen(
    () => import('@/mine/integral/AuditingPage').then((m) => m.AuditingPage),
    '提现审核',
  ),
  ExChangeInfo: lazyScreen(() => import('@/mine/integral/ExChangeInfo').then((m) => m.ExChangeInfo), '详情'),
  About: lazyScreen(() => import('@/mine/About').then((m) => m.About), '关于'),
  UpdateContent: lazyScreen(
    () => import('@/mine/update/UpdateContent').then((m) => m.UpdateContent),
    '更新说明',
  ),
  Cooperation: lazyScreen(
    () => import('@/mine/cooperation/Cooperation').then((m) => m.Cooperation),
    '合作热线',
  ),
  RecommendRegister: lazyScreen(
    () => import('@/mine/recommend/RecommendRegister').then((m) => m.RecommendRegister),
    '推荐注册得积分',
  ),
  Coupons: lazyScreen(
    () => import('@/mine/coupons/Coupons').then((m) => m.Coupons),
    '',
    () => <BlankPage />,
  ),
  HistoryCoupons: lazyScreen(
    () => import('@/mine/coupons/HistoryCoupons').then((m) => m.HistoryCoupons),
    '历史记录',
  ),
};

/**
 * Present only in development builds and in builds for the browser flows: the condition is
 * written out so that the bundler drops these screens' code from every other build.
 */
export const devScreens: ScreenTable =
  __DEV__ || process.env.EXPO_PUBLIC_TEST_HOOKS === '1'
    ? {
        DevMenu: lazyScreen(() => import('@/dev/DevMenu').then((m) => m.DevMenu), '开发菜单'),
        DevListBench: lazyScreen(() => import('@/dev/DevListBench').then((m) => m.DevListBench)),
        DevGallery: lazyScreen(() => import('@/dev/DevGallery').then((m) => m.DevGallery), '控件一览'),
      }
    : {};
