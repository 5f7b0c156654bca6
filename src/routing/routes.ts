import type { JsonMap } from '@/core/json';

/**
 * Every screen of the root stack and what it takes. `__resultId` is added by
 * `Default.pushForResult` to the params of the screen it opens; screens never set it.
 */
export type ResultParams = { __resultId?: string };

export type RootStackParamList = {
  Launch: undefined;
  IndexPage: { index?: number } | undefined;

  // sign-in and account
  Login: { flag?: boolean } | undefined;
  Register: undefined;
  ForgetPwd: undefined;
  /** `data`: the WeChat sign-in reply's data; `done` runs after a successful binding. */
  EditPwd: { data: JsonMap; done?: () => void };
  ChangePassword: { isSetPassword: boolean; afterChange?: () => void };
  CancelAccount: undefined;
  BindManage: { onBindChanged?: () => void } | undefined;
  EditUserInfo: { data: JsonMap };

  // web pages (`path` is a `WebPath` / `ReadPath` member)
  CustomTitleWebV: { path: string; url?: string; params?: Record<string, unknown>; title?: string };
  CustomTitleInAppWebView: {
    path: string;
    url?: string;
    showCall?: boolean;
    phone?: string;
    title?: string;
  };
  ReadMe: { title: string; url?: string; path?: string };

  // car services and purchase
  CarServiceStoreList:
    | {
        categoryId?: number;
        latitude?: number;
        longitude?: number;
        serviceType?: number;
        name?: string;
      }
    | undefined;
  CarServiceDetails: { data?: JsonMap; id?: number };
  /** `type`: the service kind (2 life services, 3 car services). */
  LifeService: { type?: number } | undefined;
  LifeServiceDetails: { data?: JsonMap; id?: number };
  LifeServiceStoreDetails: { spuId?: number; store?: JsonMap };
  Design: { type: string };
  /** The SKU record, changed in place by the booking screen. */
  CarServiceOrder: { data: JsonMap };
  CarServiceOrderSuccess: { data: JsonMap };
  Buy: { data: JsonMap; isBook: boolean };
  PayOrder: { map: JsonMap };
  PayFinish: { data: JsonMap };
  Project: undefined;
  ProjectSearch: undefined;
  RemarkWidget: { title: string; text?: string } & ResultParams;

  // my centre
  QRCode: { data: JsonMap };
  MessageTypeList: { noticeType: number; name?: string | null };
  MyAddress: ({ isPick?: boolean } & ResultParams) | undefined;
  AddAddress: { address?: JsonMap; consumerId: number; forceDefault?: boolean } & ResultParams;
  Appointment: undefined;
  /** Closes with "routeResultCancelAppointment" after a cancellation. */
  AppointmentInfo: { id: string } & ResultParams;
  QRScannerPage:
    { config?: { scale?: number; scanLineColor?: string }; onScan?: (text: string) => void } | undefined;
  DiscountCoupon: { data: JsonMap };
  Suggest: undefined;
  More: { afterLogout?: () => void } | undefined;
  Integral: undefined;
  Exchange: { data?: JsonMap } | undefined;
  ExchangeRecord: { data?: JsonMap } | undefined;
  /** `type`: 3 the points rules, 4 the exchange rules. */
  IntegralRule: { type: number };
  AuditingPage: ResultParams | undefined;
  ExChangeInfo: { data: JsonMap; useType: number };
  About: undefined;
  UpdateContent: undefined;
  Cooperation: undefined;
  RecommendRegister: { encryptConsumerId: string };
  Coupons: undefined;
  HistoryCoupons: undefined;

  // development builds only
  DevGallery: undefined;
  DevMenu: undefined;
  /** The list benchmark's screen: the home tab, or with `bare` a plain list of one screen's rows. */
  DevListBench: { list: 'home' | 'life' | 'store'; bare?: boolean; storeId?: number };
};

export type RouteName = keyof RootStackParamList;
