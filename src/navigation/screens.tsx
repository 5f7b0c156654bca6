import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { CustomTitleInAppWebView } from '@/components/CustomTitleInAppWebView';
import { CustomTitleWebV } from '@/components/CustomTitleWebV';
import { DevGallery } from '@/components/DevGallery';
import { ReadMe } from '@/components/ReadMe';
import { RemarkWidget } from '@/components/RemarkWidget';
import IndexPage from '@/home/IndexPage';
import { LifeService } from '@/home/life/LifeService';
import { LifeServiceDetails } from '@/home/life/LifeServiceDetails';
import { LifeServiceStoreDetails } from '@/home/life/LifeServiceStoreDetails';
import LaunchPageWidget from '@/LaunchPageWidget';
import { Login } from '@/login/Login';
import { MessageTypeList } from '@/message/MessageTypeList';
import { QRCode } from '@/mine/order/QRCode';
import type { RootStackParamList } from '@/navigation/routes';
import { DevMenu } from '@/components/DevMenu';
import { EditPwd } from '@/login/EditPwd';
import { ForgetPwd } from '@/login/ForgetPwd';
import { Register } from '@/login/Register';
import { BindManage } from '@/mine/bind/BindManage';
import { About } from '@/mine/About';
import { Cooperation } from '@/mine/cooperation/Cooperation';
import { More } from '@/mine/more/More';
import { RecommendRegister } from '@/mine/recommend/RecommendRegister';
import { Suggest } from '@/mine/Suggest';
import { UpdateContent } from '@/mine/update/UpdateContent';
import { EditUserInfo } from '@/mine/edit/EditUserInfo';
import { AddAddress } from '@/mine/address/AddAddress';
import { MyAddress } from '@/mine/address/MyAddress';
import { Coupons } from '@/mine/coupons/Coupons';
import { HistoryCoupons } from '@/mine/coupons/HistoryCoupons';
import { DiscountCoupon } from '@/mine/DiscountCoupon';
import { QRScannerPage } from '@/mine/QRScannerPage';
import { CancelAccount } from '@/mine/more/CancelAccount';
import { ChangePassword } from '@/mine/more/ChangePassword';
import { Project } from '@/product/project/Project';
import { ProjectSearch } from '@/product/project/ProjectSearch';
import { Appointment } from '@/mine/appointment/Appointment';
import { AppointmentInfo } from '@/mine/appointment/AppointmentInfo';
import { AuditingPage } from '@/mine/integral/AuditingPage';
import { Exchange } from '@/mine/integral/Exchange';
import { ExchangeRecord } from '@/mine/integral/ExchangeRecord';
import { ExChangeInfo } from '@/mine/integral/ExChangeInfo';
import { Integral } from '@/mine/integral/Integral';
import { IntegralRule } from '@/mine/integral/IntegralRule';
import { Buy } from '@/product/carService/buy/Buy';
import { CarServiceOrder } from '@/product/carService/buy/CarServiceOrder';
import { CarServiceOrderSuccess } from '@/product/carService/buy/CarServiceOrderSuccess';
import { CarServiceDetails } from '@/product/carService/CarServiceDetails';
import { CarServiceStoreList } from '@/product/carService/CarServiceStoreList';
import { Design } from '@/product/blankIndex/Design';
import { PayFinish } from '@/product/carService/buy/PayFinish';
import { PayOrder } from '@/product/carService/buy/PayOrder';

export type ScreenTable = {
  [K in keyof RootStackParamList]?: ComponentType<NativeStackScreenProps<RootStackParamList, K>>;
};

/**
 * Route name -> screen. One line per built screen; a route without a line is not registered yet.
 * Development-only screens go in `devScreens`, registered only when test hooks are on.
 */
export const screens: ScreenTable = {
  LifeService,
  LifeServiceDetails,
  LifeServiceStoreDetails,
  Buy,
  PayOrder,
  PayFinish,
  CarServiceOrder,
  CarServiceOrderSuccess,
  CarServiceStoreList,
  CarServiceDetails,
  Design,
  MessageTypeList,
  QRCode,
  Integral,
  IntegralRule,
  Exchange,
  AuditingPage,
  ExchangeRecord,
  ExChangeInfo,
  Appointment,
  AppointmentInfo,
  Register,
  ForgetPwd,
  EditPwd,
  ChangePassword,
  CancelAccount,
  BindManage,
  More,
  RecommendRegister,
  Suggest,
  About,
  UpdateContent,
  Cooperation,
  EditUserInfo,
  Launch: LaunchPageWidget,
  IndexPage,
  Login,
  CustomTitleWebV,
  CustomTitleInAppWebView,
  ReadMe,
  RemarkWidget,
  Project,
  ProjectSearch,
  MyAddress,
  AddAddress,
  Coupons,
  HistoryCoupons,
  QRScannerPage,
  DiscountCoupon,
};

export const devScreens: ScreenTable = {
  DevMenu,
  DevGallery,
};
