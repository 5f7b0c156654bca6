import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CustomAlert } from '@/utils/CustomAlert';
import { CustomLoading } from '@/utils/CustomLoading';
import { OverlayHost } from '@/components/OverlayHost';
import { closeAllOverlays } from '@/utils/overlays';
import { SelectImageView } from '@/components/SelectImageView';
import Home from '@/home/Home';
import { ChangePassword } from '@/mine/more/ChangePassword';
import { EditPwd } from '@/login/EditPwd';
import { ForgetPwd } from '@/login/ForgetPwd';
import { Login } from '@/login/Login';
import { Register } from '@/login/Register';
import { AddAddress } from '@/mine/address/AddAddress';
import { MyAddress } from '@/mine/address/MyAddress';
import { AppointmentInfo } from '@/mine/appointment/AppointmentInfo';
import { BindManage } from '@/mine/bind/BindManage';
import { DiscountCoupon } from '@/mine/DiscountCoupon';
import { EditUserInfo } from '@/mine/edit/EditUserInfo';
import { Exchange } from '@/mine/integral/Exchange';
import { CancelAccount } from '@/mine/more/CancelAccount';
import { More } from '@/mine/more/More';
import { QRCode } from '@/mine/order/QRCode';
import { Suggest } from '@/mine/Suggest';
import type { RootStackParamList } from '@/routing/routes';
import { wechatStandIn } from '@/platform/wechat';
import { REQUEST_FAILED_TEXT } from '@/services/envelope';
import { Buy } from '@/product/carService/buy/Buy';
import { CarServiceOrder } from '@/product/carService/buy/CarServiceOrder';
import { PayOrder } from '@/product/carService/buy/PayOrder';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/Events';
import { type JsonMap } from '@/core/json';
import { StorageKeys } from '@/utils/StorageKeys';
import { UserDefault } from '@/utils/UserDefault';

import { freshApp } from '../../jest/freshApp';
import { type MockApi, useMockApi } from '../../jest/mockApi';
import { renderRoutes, type Routes } from '../../jest/renderInStack';
import { type SignInOptions, signIn } from '../../jest/signIn';
import { recordToasts } from '../../jest/spies';
import { SubmitGuard } from './useSubmit';
import { repliesHandled } from '../../jest/wait';

// Jest hoists this call above the imports, so a screen that loads the permission module gets this
// granted answer.
jest.mock('@/home/scanPermission', () => ({ requestScanPermission: jest.fn(async () => true) }));

/**
 * Inline picture data, so the avatar test can upload something without a file on disk.
 */
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP4b/f/PwAHgAL/7jLqZQAAAABJRU5ErkJggg==';

describe('SubmitGuard', () => {
  it('runs one action until it is done; done twice frees it once', () => {
    const changes: boolean[] = [];
    // The callback records each change of the busy state, so a second release would show up as an
    // extra false in the list.
    const guard = new SubmitGuard((busy) => changes.push(busy));
    let finish = () => {};
    expect(guard.run((done) => (finish = done))).toBe(true);
    // The first action has only stored its done and not called it, so the guard is still held and
    // this run is turned down.
    expect(guard.run(() => {})).toBe(false);
    expect(guard.busy).toBe(true);
    finish();
    finish();
    expect(guard.busy).toBe(false);
    expect(changes).toEqual([true, false]);
    expect(guard.run(() => {})).toBe(true);
  });

  it('an action that throws frees the guard', () => {
    const guard = new SubmitGuard();
    // The error must still reach the caller, and the guard must be released on the way out, or its
    // control would stay blocked for good.
    expect(() =>
      guard.run(() => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
    expect(guard.busy).toBe(false);
  });

  describe('with its dialog', () => {
    // An open dialog is not owned by the test's own tree, so one left behind could appear in the
    // next test's host.
    afterEach(() => act(() => closeAllOverlays()));

    it.each([
      ['"否"', 'custom-alert-cancel'],
      ['the barrier', 'custom-alert-barrier'],
    ])('holds from the tap, opens one dialog, and %s frees it without the action', async (_name, close) => {
      const guard = new SubmitGuard();
      const action = jest.fn();
      await render(<OverlayHost />);
      // Both calls sit in one act, so the second comes before any redraw, as in a fast double tap.
      await act(async () => {
        guard.confirm({ content: '确认？' }, action);
        guard.confirm({ content: '确认？' }, action);
      });
      expect(screen.getAllByTestId('custom-alert-dialog')).toHaveLength(1);
      await act(async () => fireEvent.press(screen.getByTestId(close)));
      expect(action).not.toHaveBeenCalled();
      expect(guard.busy).toBe(false);
    });

    it('"confirm" hands the action its done; the guard holds until then', async () => {
      const guard = new SubmitGuard();
      let finish = () => {};
      await render(<OverlayHost />);
      await act(async () => void guard.confirm({ content: '确认？' }, (done) => (finish = done)));
      await act(async () => fireEvent.press(screen.getByTestId('custom-alert-confirm')));
      // The dialog is gone while the guard stays busy: the hold passes from the dialog to the
      // action, and only the action's done ends it.
      expect(screen.queryByTestId('custom-alert-dialog')).toBeNull();
      expect(guard.busy).toBe(true);
      finish();
      expect(guard.busy).toBe(false);
    });
  });
});

describe('CustomAlert buttons act once', () => {
  afterEach(() => act(() => closeAllOverlays()));

  it.each([
    ['confirm', 'custom-alert-confirm'],
    ['cancel', 'custom-alert-cancel'],
  ])('a second %s press before the redraw does nothing, nor does the other button', async (_n, first) => {
    const confirmClick = jest.fn();
    const cancelClick = jest.fn();
    const onDismiss = jest.fn();
    await render(<OverlayHost />);
    await act(
      async () => void CustomAlert.show({ content: '是否确认', confirmClick, cancelClick, onDismiss }),
    );
    // The buttons are taken while the dialog is open, so the later presses go to these same
    // elements even if the first press has already closed it.
    const buttons = ['custom-alert-confirm', 'custom-alert-cancel', 'custom-alert-barrier'].map((id) =>
      screen.getByTestId(id),
    );
    await act(async () => {
      fireEvent.press(screen.getByTestId(first));
      // The list includes the button just pressed, so this covers a repeat of it, the other button
      // and the barrier.
      buttons.forEach((b) => fireEvent.press(b));
    });
    // Four presses in all may have one effect. The sum leaves open which button answered but rules
    // out two answers.
    expect(confirmClick.mock.calls.length + cancelClick.mock.calls.length).toBe(1);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('the barrier closes it without either button, once', async () => {
    const confirmClick = jest.fn();
    const onDismiss = jest.fn();
    await render(<OverlayHost />);
    await act(async () => void CustomAlert.show({ content: '是否确认', confirmClick, onDismiss }));
    const barrier = screen.getByTestId('custom-alert-barrier');
    await act(async () => {
      fireEvent.press(barrier);
      fireEvent.press(barrier);
    });
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(confirmClick).not.toHaveBeenCalled();
  });
});

/**
 * Tests open screens and read the route stack through this ref, without pressing their way through
 * the app.
 */
const nav = createNavigationContainerRef<RootStackParamList>();
/**
 * Taken from the mock's own signature, so the faults below follow any change to it.
 */
type Fault = Parameters<MockApi['fault']>[0];
/**
 * Milliseconds for which a reply is held back. It must be long enough for a second round of
 * presses to happen before the reply arrives.
 */
const DELAY = 500;
/**
 * For requests that the tests send themselves with fetch, past the app's own client.
 */
const HEADERS = { clientType: 'C', versionCode: '100', 'content-type': 'application/json' };

/**
 * A placeholder for a route that only has to exist as a destination or as the bottom of the stack.
 */
const stub = (id: string) =>
  function Stub() {
    return <Text testID={`stub-${id}`}>{id}</Text>;
  };
/**
 * IndexPage must stay the first entry: HOME_ROUTES below puts Home in its place and copies the
 * rest by skipping one entry.
 */
const SCREENS: Routes = {
  IndexPage: stub('below'),
  Login,
  Register,
  ForgetPwd,
  EditPwd,
  ChangePassword,
  CancelAccount,
  More,
  BindManage,
  EditUserInfo,
  Buy,
  PayOrder,
  CarServiceOrder,
  QRCode,
  AppointmentInfo,
  Suggest,
  Exchange,
  DiscountCoupon,
  AddAddress,
  MyAddress,
  PayFinish: stub('pay-finish'),
  CarServiceOrderSuccess: stub('booked'),
  AuditingPage: stub('auditing'),
  Appointment: stub('appointment'),
  ReadMe: stub('read-me'),
};
/** Home is the tab shell's first tab; drawn on its own it needs nothing around it. */
const HOME_ROUTES: Routes = { IndexPage: Home, ...Object.fromEntries(Object.entries(SCREENS).slice(1)) };

/**
 * The async act lets the updates caused by the press finish, so the next step sees the redrawn
 * screen. A missing control throws here and fails the step at once.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const type = (id: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(id), text));

/**
 * Creates an order directly at the service, so that the payment page opens on one the service
 * knows. It reads the stored token and therefore has to run after the sign-in.
 */
async function unpaidOrder(api: MockApi): Promise<JsonMap> {
  const token = await UserDefault.get(StorageKeys.accessToken);
  const res = await fetch(`${api.base}client-base/order/createUnpaidOrder`, {
    method: 'POST',
    headers: { ...HEADERS, Authorization: token ?? '' },
    body: JSON.stringify({ tradeStoreSkuId: 1011, skuNumber: 1, content: '' }),
  });
  return ((await res.json()) as JsonMap).data as JsonMap;
}

/**
 * One row of the table below. The start helper reads the fields that prepare the screen, tap reads
 * the control and whether a dialog follows, and settled reads the path and the extra check.
 */
type Case = {
  /** The request that must reach the service once. */
  path: string;
  screen: keyof RootStackParamList;
  /**
   * The function form is called after the sign-in, for parameters that must first be created at
   * the service, such as an unpaid order.
   */
  params?: object | ((api: MockApi) => Promise<object>);
  /** Who is signed in first; false: nobody. Default: the demo customer, with the stored record. */
  user?: SignInOptions | false;
  /**
   * Replaces SCREENS when the control sits on a route that is only a stub there.
   */
  routes?: Routes;
  /** Brings the screen to the point where the tap sends. */
  ready?: () => Promise<void>;
  /**
   * Test id of the control. The tests also read the busy state from it, so it must name the
   * element that carries accessibilityState.
   */
  tap: string;
  /** A confirmation dialog comes between the tap and the request. */
  confirm?: boolean;
  /** The control shows nothing of its action (a notice row, the send-code button). */
  noBusyLook?: boolean;
  /**
   * Runs after the request count, for an effect that the service does not see.
   */
  check?: () => void;
};

const wechatRecord = { openId: 'wx-openid-new', wechatLoginNotBindPhone: true, nickName: '微信用户' };

/**
 * Every row runs through several of the tests below. TOLD and LEAVING pick rows by title, so a
 * title changed here must be changed there too; otherwise the row silently drops out of those
 * tests.
 */
const CASES: [string, Case][] = [
  [
    'sign-in "确认登录"',
    {
      path: '/client-base/consumer/login',
      screen: 'Login',
      user: false,
      // The password tab is pressed first, so that the password field is on screen when a later
      // step looks it up.
      ready: async () => {
        await press('login-tab-password');
        await type('login-phone', '13800000001');
        await type('login-password', 'abc123');
        await press('login-consent');
      },
      tap: 'login-submit',
    },
  ],
  [
    'registration "提交注册"',
    {
      path: '/client-base/consumer/register',
      screen: 'Register',
      user: false,
      // A form that turned its input down would send nothing and the wait for a request would
      // fail, so these values have to pass the screen's own checks.
      ready: async () => {
        await type('register-phone', '13900000009');
        await type('register-password', 'abc123');
        await type('register-confirmation', 'abc123');
        await type('authCodeInput_regist', '123456');
        await press('register-consent');
      },
      tap: 'register-submit',
    },
  ],
  [
    'registration "获取验证码"',
    {
      path: '/client-base/code/createCode',
      screen: 'Register',
      user: false,
      // Only the phone is filled in, as asking for a code needs none of the other fields.
      ready: () => type('register-phone', '13900000009'),
      tap: 'sendCodeButton',
      noBusyLook: true,
    },
  ],
  [
    'forgotten password "确认"',
    {
      path: '/client-base/consumer/updatePwd',
      screen: 'ForgetPwd',
      user: false,
      // No code was requested beforehand, so the service does not accept this one. Tests that only
      // count arriving requests can live with that; the one that needs a success asks for a code
      // first.
      ready: async () => {
        await type('forget-phone', '13800000001');
        await type('forget-password', 'abc1234');
        await type('forget-confirmation', 'abc1234');
        await type('authCodeInput_forget', '123456');
      },
      tap: 'forget-submit',
    },
  ],
  [
    'WeChat phone binding "确认登录"',
    {
      path: '/client-base/consumer/wechatBindConsumer',
      screen: 'EditPwd',
      user: false,
      params: { data: wechatRecord },
      ready: async () => {
        await type('edit-pwd-phone', '13900000008');
        await type('authCodeInput_Login', '123456');
      },
      tap: 'edit-pwd-submit',
    },
  ],
  [
    'password change "确认修改"',
    {
      path: '/client-base/consumer/updatePasswdByCode',
      screen: 'ChangePassword',
      params: { isSetPassword: false },
      ready: async () => {
        await type('change-password-new', 'abc1234');
        await type('change-password-confirmation', 'abc1234');
        await type('authCodeInput_Login', '123456');
      },
      tap: 'change-password-submit',
    },
  ],
  [
    'account cancellation "确认注销"',
    {
      path: '/client-base/consumer/cancelAccount',
      screen: 'CancelAccount',
      ready: () => type('authCodeInput_Login', '123456'),
      tap: 'cancel-account-submit',
      confirm: true,
    },
  ],
  [
    'cancellation check "注销账号"',
    {
      path: '/client-base/order/checkCancelAccount',
      screen: 'More',
      user: { userInfo: (r) => ({ ...r, status: 0 }) },
      // The control may not be there at the first drawing, hence the wait. waitFor resolves with
      // the element while ready must resolve with nothing, so the result is dropped.
      ready: () => waitFor(() => screen.getByTestId('more-cancel-account')).then(() => undefined),
      tap: 'more-cancel-account',
    },
  ],
  [
    'cancellation withdrawal "撤回注销"',
    {
      path: '/client-base/consumer/accountBackToNormal',
      screen: 'More',
      user: { userInfo: (r) => ({ ...r, status: 1 }) },
      tap: 'more-restore-account',
    },
  ],
  [
    'WeChat unbinding',
    {
      path: '/client-base/consumer/consumerBindWechat',
      screen: 'BindManage',
      user: { userInfo: (r) => ({ ...r, openId: 'wx-openid', wechatNikeName: '张三' }) },
      // Waits until the bound nickname shows, so the screen already knows the account is bound and
      // the press means unbinding.
      ready: () => waitFor(() => expect(screen.getByTestId('bind-manage-state')).toHaveTextContent('张三')),
      tap: 'bind-manage-wechat',
      confirm: true,
    },
  ],
  [
    'profile "保存"',
    {
      path: '/client-base/consumer/edit',
      screen: 'EditUserInfo',
      params: { data: { consumerId: 15, name: '张三', phone: '13800000001' } },
      tap: 'edit-user-info-save',
    },
  ],
  [
    '"提交订单并支付"',
    {
      path: '/client-base/order/createUnpaidOrder',
      screen: 'Buy',
      params: {
        data: { storePrice: 39.9, skuTitle: '精致洗车', id: 1011, skuId: 5011, parentCategoryId: 3 },
        isBook: false,
      },
      tap: 'buy-submit',
    },
  ],
  [
    '"去支付"',
    {
      path: '/client-base/order/getUnpaidOrderPaySign',
      screen: 'PayOrder',
      // The order is created through a different path from the one counted here, so this
      // preparation does not add to the count.
      params: async (api) => ({ map: await unpaidOrder(api) }),
      tap: 'pay-go',
      // One WeChat payment sheet, too.
      check: () => expect(wechatStandIn.calls.filter((c) => c.method === 'pay')).toHaveLength(1),
    },
  ],
  [
    'payment page "取消订单"',
    {
      path: '/client-base/order/cancelUnpaidOrder',
      screen: 'PayOrder',
      params: async (api) => ({ map: await unpaidOrder(api) }),
      tap: 'pay-cancel',
      confirm: true,
    },
  ],
  [
    'order page "取消订单"',
    {
      path: '/client-base/order/cancelUnpaidOrder',
      screen: 'QRCode',
      params: { data: { orderId: 1001 } },
      // The page gets only an order id, so the test waits until the cancel button has appeared.
      ready: () => waitFor(() => screen.getByTestId('order-cancel')).then(() => undefined),
      tap: 'order-cancel',
      confirm: true,
    },
  ],
  [
    'booking "提交预约"',
    {
      path: '/client-base/trade/book/save',
      screen: 'CarServiceOrder',
      params: { data: { tradeStoreSkuId: 1011, skuId: 5011, skuTitle: '精致洗车', storeName: '驰安' } },
      // The sheet has to be open before a day and a slot can be pressed, and its confirm press
      // comes last to hand the choice back.
      ready: async () => {
        await press('book-time');
        await press('time-day-1');
        await press('time-slot-4');
        await press('time-sheet-confirm');
      },
      tap: 'book-submit',
    },
  ],
  [
    'booking page "取消预约"',
    {
      path: '/client-base/trade/book/update',
      screen: 'AppointmentInfo',
      // Consumer 16 holds booking 60, which may still be cancelled.
      user: { phone: '13800000002', by: 'code', userInfo: true },
      params: { id: '60' },
      ready: () => waitFor(() => screen.getByTestId('appointment-info-cancel')).then(() => undefined),
      tap: 'appointment-info-cancel',
      confirm: true,
    },
  ],
  [
    'feedback "提交"',
    {
      path: '/client-base/suggest/add',
      screen: 'Suggest',
      ready: () => type('suggest-text', '门店很好'),
      tap: 'suggest-submit',
      confirm: true,
    },
  ],
  [
    'points exchange for a coupon',
    {
      path: '/client-base/score/exchange',
      screen: 'Exchange',
      params: { data: {} },
      ready: () => waitFor(() => screen.getByTestId('coupon-card-0')).then(() => undefined),
      tap: 'coupon-card-0',
      confirm: true,
    },
  ],
  [
    'points withdrawal',
    {
      path: '/client-base/score/exchange',
      screen: 'Exchange',
      user: { userInfo: (r) => ({ ...r, openId: 'wx-openid' }) },
      params: { data: {} },
      // Both exchange rows send to the same path; this one differs in the card it presses and in
      // the openId of the signed-in customer.
      ready: () => waitFor(() => screen.getByTestId('withdraw-card-0')).then(() => undefined),
      tap: 'withdraw-card-0',
      confirm: true,
    },
  ],
  [
    'red packet "确认核销"',
    {
      path: '/system/red/packet/usingRedPacket',
      screen: 'DiscountCoupon',
      params: { data: { packetType: 1, id: 701, packetCode: 'HB20260001' } },
      tap: 'redeem-submit',
    },
  ],
  [
    'booking "确认核销"',
    {
      path: '/client-base/trade/book/check',
      screen: 'DiscountCoupon',
      params: { data: { type: 'book', id: 60 } },
      tap: 'redeem-submit',
    },
  ],
  [
    'new address "保存"',
    {
      path: '/client-base/consumer/address/save',
      screen: 'AddAddress',
      params: { consumerId: 15, forceDefault: true },
      // The region sheet is confirmed with whatever it has preselected. Its button is awaited
      // because it may appear some time after the press that opens the sheet.
      ready: async () => {
        await press('address-region');
        await waitFor(() => screen.getByTestId('region-confirm'));
        await press('region-confirm');
        await type('address-detail', '东葛路1号');
        await type('address-name', '王五');
        await type('address-phone', '13700000000');
      },
      tap: 'address-save',
      confirm: true,
    },
  ],
  [
    'address book "删除"',
    {
      path: '/client-base/consumer/address/deleteByIds',
      screen: 'MyAddress',
      // A visible row shows that the list has loaded; the toggle then switches to editing, and the
      // delete control is looked up only after that.
      ready: async () => {
        await waitFor(() => screen.getByTestId('address-cell-1'));
        await press('address-edit-toggle');
      },
      tap: 'address-delete-0',
      confirm: true,
    },
  ],
  [
    'address book "设为默认地址"',
    {
      path: '/client-base/consumer/address/setAddressDefault/302',
      screen: 'MyAddress',
      // The counted path ends in 302, the address behind row 1 in the mock's data. If that data or
      // its order changes, the path has to follow.
      ready: async () => {
        await waitFor(() => screen.getByTestId('address-cell-1'));
        await press('address-edit-toggle');
      },
      tap: 'address-set-default-1',
    },
  ],
  [
    'free coupon "立即领取"',
    {
      path: '/client-base/couponDetails/rushCoupon',
      screen: 'IndexPage',
      routes: HOME_ROUTES,
      // Two waits are needed: the strip has to load before it can be pressed, and the claim button
      // appears only as a result of that press.
      ready: async () => {
        await waitFor(() => screen.getByTestId('home-coupon-strip'));
        await press('home-coupon-strip');
        await waitFor(() => screen.getByTestId('coupon-row-101-claim'));
      },
      tap: 'coupon-row-101-claim',
    },
  ],
];

// Requests are counted where they arrive and not as calls inside the app, so a duplicate is seen
// wherever it slipped through.
describe('one request per intent against the stand-in service', () => {
  const api = useMockApi();
  let toasts: string[];

  // The token is emptied after the app has been reset, so nobody is signed in until the start
  // helper does it.
  beforeEach(async () => {
    await freshApp(api);
    await UserDefault.saveStr(StorageKeys.accessToken, '');
    CustomLoading.resetForTests();
    wechatStandIn.reset();
    // Set up anew for each test, because restoreAllMocks in afterEach takes the spies away.
    toasts = recordToasts('normal', 'success', 'error');
  });

  afterEach(async () => {
    jest.restoreAllMocks();
    await act(async () => closeAllOverlays());
  });

  // Asks the service afresh on each call, so it can be polled inside waitFor.
  const received = async (path: string) => (await api.requests(path)).length;

  /** The control, and the dialog's "confirm" when one opens; every press twice when `twice`. */
  async function tap(c: Case, twice: boolean) {
    // Both presses share one act, so the second comes before React can draw the control as busy.
    // Only a guard that takes hold synchronously stops it.
    await act(async () => {
      const control = screen.queryByTestId(c.tap);
      // On a repeated tap the control may already have left the screen. That is no failure here,
      // since the request count decides.
      if (!control) return;
      fireEvent.press(control);
      if (twice) fireEvent.press(control);
    });
    if (!c.confirm) return;
    // A dialog opened by the press is drawn when the act above ends, so its button needs an act of
    // its own.
    await act(async () => {
      // Finds none when the guard held a repeated tap back. If a double tap had opened two
      // dialogs, both would be confirmed here and the extra request would show in the count.
      for (const confirm of screen.queryAllByTestId('custom-alert-confirm')) {
        fireEvent.press(confirm);
        if (twice) fireEvent.press(confirm);
      }
    });
  }

  /** The screen ready to send; by default slow enough that every repeat happens while the first is under way. */
  async function start(c: Case, fault: Omit<Fault, 'path'> = { delayMs: DELAY }) {
    if (c.user !== false) await signIn(api, c.user ?? { userInfo: true });
    // Follows the sign-in, because building the parameters may need its token.
    const params = typeof c.params === 'function' ? await c.params(api) : c.params;
    await renderRoutes(nav, c.routes ?? SCREENS);
    // IndexPage is already at the bottom of the stack, so there is nothing to navigate to.
    if (c.screen !== 'IndexPage') {
      // The screen name is known only at run time, so the cast gives up the typed link between a
      // route and its parameters.
      await act(async () => (nav.navigate as (n: string, p?: object) => void)(c.screen, params));
    }
    await c.ready?.();
    // Set last, so an earlier request to the same path is not slowed and cannot use up a fault
    // limited to one time.
    await api.fault({ path: c.path, ...fault });
  }

  // Waits for the first arrival, then for the replies to be handled, and only then asks for
  // exactly one. A check straight after the first arrival would miss a duplicate that comes later.
  async function settled(c: Case) {
    await waitFor(async () => expect(await received(c.path)).toBeGreaterThan(0));
    await repliesHandled();
    expect(await received(c.path)).toBe(1);
    c.check?.();
  }

  it.each(CASES)('%s: a double tap sends one request', async (_name, c) => {
    await start(c);
    await tap(c, true);
    await settled(c);
  });

  it.each(CASES)('%s: tap, overlay tapped away, tap sends one request', async (_name, c) => {
    await start(c);
    await tap(c, false);
    await waitFor(async () => expect(await received(c.path)).toBe(1));
    if (!c.noBusyLook) {
      // Relies on the delay: the request has arrived but its reply is still held back, so the
      // control has to look busy now.
      expect(screen.getByTestId(c.tap).props.accessibilityState?.busy).toBe(true);
    }
    // Tapping the overlay away uncovers the control while the request is under way, so the guard
    // and not the overlay has to hold back the next tap. Not every case shows an overlay.
    const overlay = screen.queryByTestId('custom-loading-barrier');
    if (overlay) await act(async () => fireEvent.press(overlay));
    await tap(c, false);
    await settled(c);
  });

  // A refusal is a readable reply with an error code, while a dropped one never comes. They end
  // the request in different ways, and the guard has to be released after both.
  const FAILURES: [string, Omit<Fault, 'path'>][] = [
    ['a refusal', { body: { code: 500, msg: '服务繁忙' } }],
    ['no reply', { drop: true }],
  ];
  // Each case runs once per failure. The two names come first in the tuple because the title's
  // placeholders take the values in order.
  it.each(CASES.flatMap(([name, c]) => FAILURES.map(([how, fault]) => [name, how, c, fault] as const)))(
    '%s: after %s the control works again',
    async (_name, _how, c, fault) => {
      // The fault is limited to one request, so the second tap meets the normal service. No delay
      // is set, as nothing has to happen in between.
      await start(c, { ...fault, times: 1 });
      await tap(c, false);
      await waitFor(async () => expect(await received(c.path)).toBe(1));
      // A control that carries no busy state gives undefined, which toBeFalsy accepts and
      // toBe(false) would not.
      await waitFor(() => expect(screen.getByTestId(c.tap).props.accessibilityState?.busy).toBeFalsy());
      // A control without a busy look: the failed reply is handled first.
      if (c.noBusyLook) await repliesHandled();
      await tap(c, false);
      // Two in all, the failed request and the new one. A guard that was never released would keep
      // the count at 1.
      await waitFor(async () => expect(await received(c.path)).toBe(2));
    },
  );

  // The session is gone, so the next tap would go out without a token: the customer signs in again.
  it.each(CASES.filter(([, c]) => c.user !== false))(
    '%s: a 401 signs out and opens the sign-in screen',
    async (_name, c) => {
      await start(c, { body: { code: 401, msg: '登录状态已过期，请重新登录' }, times: 1 });
      await tap(c, false);
      await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('Login'));
      expect(nav.getCurrentRoute()?.params).toEqual({ flag: true });
      // Signed out means an empty token, the same state that beforeEach sets up.
      expect(await UserDefault.get(StorageKeys.accessToken)).toBe('');
    },
  );

  // Whether it happened is unknown to the customer, so the generic text says that it did not.
  const TOLD = [
    'payment page "取消订单"',
    'order page "取消订单"',
    'points exchange for a coupon',
    'points withdrawal',
    'red packet "确认核销"',
    'booking "确认核销"',
  ];
  it.each(CASES.filter(([name]) => TOLD.includes(name)))(
    '%s: an unreadable reply tells the generic failure text',
    async (_name, c) => {
      await start(c, { malformed: true, times: 1 });
      await tap(c, false);
      // The whole list is compared, so a different message shown before the generic one fails the
      // test.
      await waitFor(() => expect(toasts).toEqual([REQUEST_FAILED_TEXT]));
    },
  );

  // A reply that closes or replaces its screen while the customer has opened another above it.
  const LEAVING: Record<string, (keyof RootStackParamList)[]> = {
    'forgotten password "确认"': ['IndexPage', 'ReadMe'],
    'payment page "取消订单"': ['IndexPage', 'ReadMe'],
    'new address "保存"': ['IndexPage', 'ReadMe'],
    '"提交订单并支付"': ['IndexPage', 'PayOrder', 'ReadMe'],
    'booking "提交预约"': ['IndexPage', 'CarServiceOrderSuccess', 'ReadMe'],
  };
  // LEAVING gives the expected stack from the bottom up. For the order submission, IndexPage, Buy,
  // ReadMe has to become IndexPage, PayOrder, ReadMe: Buy is replaced in place, and ReadMe stays
  // on top.
  it.each(CASES.filter(([name]) => name in LEAVING))(
    '%s: a slow reply leaves its own screen, not the one opened above it',
    async (name, c) => {
      // The forgotten-password reply succeeds only with a code the stand-in has sent.
      await fetch(`${api.base}client-base/code/createCode`, {
        method: 'POST',
        headers: HEADERS,
        body: JSON.stringify({ phonenumber: '13800000001', type: 1 }),
      });
      // The default delay leaves time to open another screen before the reply comes.
      await start(c);
      await tap(c, false);
      await waitFor(async () => expect(await received(c.path)).toBe(1));
      // The screen under test is now covered while its reply is pending. A plain step back on
      // success would close ReadMe instead of the screen that sent the request.
      await act(async () => nav.navigate('ReadMe', { title: '' }));
      await repliesHandled();
      // The whole stack is compared, because the current route alone would be ReadMe even if the
      // screen beneath it had stayed open.
      expect(nav.getRootState()?.routes.map((r) => r.name)).toEqual(LEAVING[name]);
    },
  );
});

// These two flows do not fit the table: logout is judged by local events and storage, and saving
// the profile depends on an upload that comes before it.
describe('actions that end on the phone against the stand-in service', () => {
  const api = useMockApi();

  beforeEach(async () => {
    await freshApp(api);
    CustomLoading.resetForTests();
    recordToasts('normal', 'success');
  });

  afterEach(async () => {
    jest.restoreAllMocks();
    await act(async () => closeAllOverlays());
  });

  it('logout: a double tap and a double "是" sign out once', async () => {
    await signIn(api, { userInfo: true });
    const afterLogout = jest.fn();
    const userInfoEvents = jest.fn();
    // The bus outlives the test, so this listener is taken off again further down.
    EventBus.instance.on(Events.userInfo, userInfoEvents);
    await renderRoutes(nav, SCREENS);
    await act(async () => nav.navigate('More', { afterLogout }));
    await act(async () => {
      fireEvent.press(screen.getByTestId('more-logout'));
      fireEvent.press(screen.getByTestId('more-logout'));
    });
    const confirms = screen.getAllByTestId('custom-alert-confirm');
    // The double tap may open one dialog only. The next step then presses this same element twice
    // before a redraw.
    expect(confirms).toHaveLength(1);
    await act(async () => {
      fireEvent.press(confirms[0]);
      fireEvent.press(confirms[0]);
    });
    await waitFor(() => expect(afterLogout).toHaveBeenCalled());
    EventBus.instance.off(Events.userInfo, userInfoEvents);
    // The wait above proves at least one call; the exact count shows that the repeated presses did
    // nothing.
    expect(afterLogout).toHaveBeenCalledTimes(1);
    expect(userInfoEvents).toHaveBeenCalledTimes(1);
    expect(await UserDefault.get(StorageKeys.userInfo)).toBe('');
  });

  it('profile: "保存" waits for the avatar upload, so the new picture is the one sent', async () => {
    await signIn(api, { userInfo: true });
    // Stands in for the picker by handing a picture to the component's callback at once. It has to
    // be a function expression, since an arrow function would not receive the SelectImageView as
    // its this.
    jest.spyOn(SelectImageView.prototype, 'showImage').mockImplementation(function (this: SelectImageView) {
      this.callback([{ uri: PNG }], true);
    });
    // Only the upload is slowed, which gives the steps below time to act while it is under way.
    await api.fault({ path: '/comps/upload', delayMs: DELAY });
    await renderRoutes(nav, SCREENS);
    await act(async () =>
      nav.navigate('EditUserInfo', { data: { consumerId: 15, name: '张三', avatar: 'old.png' } }),
    );
    await press('edit-user-info-avatar');
    // From here the upload has reached the service and its reply is held back, so the presses that
    // follow fall within the wait.
    await waitFor(async () => expect(await api.requests('/comps/upload')).toHaveLength(1));
    // The overlay is tapped away and "保存" tapped while the picture is still on its way.
    await press('custom-loading-barrier');
    // Busy although "保存" has not been pressed yet: the upload holds the same control.
    expect(screen.getByTestId('edit-user-info-save').props.accessibilityState?.busy).toBe(true);
    await press('edit-user-info-save');
    // The early tap is dropped and not queued, which is why the test has to press again once the
    // upload has ended.
    expect(await api.requests('/client-base/consumer/edit')).toHaveLength(0);

    // The longer timeout leaves room for the 500 ms delay and the handling of the reply.
    await waitFor(
      () => expect(screen.getByTestId('edit-user-info-save').props.accessibilityState?.busy).toBe(false),
      {
        timeout: 3000,
      },
    );
    await press('edit-user-info-save');
    await waitFor(async () => expect(await api.requests('/client-base/consumer/edit')).toHaveLength(1));
    const [edit] = await api.requests('/client-base/consumer/edit');
    // The page opened with old.png, so a save that ignored the upload would send that value and
    // fail here.
    expect((edit.body as JsonMap).avatar).toEqual(expect.stringContaining('/uploads/'));
    // A successful save closes the page, which leaves the first route on top.
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('IndexPage'));
  });
});
