/*
 * Tests the login form rules as plain functions, then the whole login screen in a navigation stack
 * against a mock API. beforeEach resets the storage, toast list, event spies and WeChat state,
 * after which `open` puts Login above the index page. The tests then drive the fields by testID
 * and judge the outcome by toasts, routes, recorded requests, stored values and isSignedIn.
 * Settings that Login reads while mounting must be stored before `open` is called.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { closeAllOverlays } from '@/utils/overlays';
import { Login, loginEnabled, loginFormError } from '@/login/Login';
import { isSignedIn } from '@/login/session';
import type { RootStackParamList } from '@/routing/routes';
import { wechatStandIn } from '@/platform/wechat';
import { resetWechatAuthForTests, startWechatAuth } from '@/platform/wechat/WechatAuth';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/Events';
import { ShowToast } from '@/utils/ShowToast';
import { SpUtil } from '@/utils/SpUtil';
import { StorageKeys } from '@/utils/StorageKeys';
import { UserDefault } from '@/utils/UserDefault';

import { freshApp } from '../../jest/freshApp';
import { useMockApi } from '../../jest/mockApi';
import { renderRoutes } from '../../jest/renderInStack';
import { repliesHandled } from '../../jest/wait';

const LOGIN = '/client-base/consumer/login';

describe('login form rules', () => {
  // After the case name the columns follow loginEnabled's parameters, then the expected result.
  // The two "ignores" rows fill the other mode's field and leave the current one empty, so reading
  // the wrong field would turn them true. In the last row password and code are both good, so the
  // ten-character phone alone causes the false.
  it.each([
    ['code: 6 digits', '13800000001', false, '', '123456', true],
    ['code: 5 digits', '13800000001', false, '', '12345', false],
    ['code: 7 digits', '13800000001', false, '', '1234567', false],
    ['code mode ignores the password', '13800000001', false, 'abcdef', '', false],
    ['password: 6 characters', '13800000001', true, 'abc123', '', true],
    ['password: 5 characters', '13800000001', true, 'abc12', '', false],
    ['password: no upper bound', '13800000001', true, 'a'.repeat(40), '', true],
    ['password mode ignores the code', '13800000001', true, '', '123456', false],
    ['phone of 10 characters', '1380000000', true, 'abc123', '123456', false],
  ])('"确认登录" enabled for %s', (_case, phone, passwordMode, password, code, expected) => {
    expect(loginEnabled(phone, passwordMode, password, code)).toBe(expected);
  });

  // The rows follow the order of the checks. The blank and short phones come with consent given,
  // so their toasts can only come from the phone checks.
  it.each([
    ['blank phone', '   ', true, '请输入您的手机号码'],
    ['short phone', '1380000000', true, '请输入正确的的手机号码'],
    ['no consent', '13800000001', false, '需先同意隐私政策'],
    ['a complete form', '13800000001', true, undefined],
  ])('checks a %s', (_case, phone, consent, toast) => {
    expect(loginFormError(phone, consent)).toBe(toast);
  });
});

/**
 * Lets the tests navigate and read the route list and params from outside the components.
 */
const nav = createNavigationContainerRef<RootStackParamList>();

/**
 * Sits at the bottom of the stack, so finding 'home' shows that the login screen was left.
 */
function Home() {
  return <Text testID="home">首页</Text>;
}
/**
 * This screen and the next two render a bare label. What they were opened with is read from `nav`,
 * not from their content.
 */
function EditPwd() {
  return <Text testID="edit-pwd">绑定手机号</Text>;
}
function ChangePassword() {
  return <Text testID="change-password">设置密码</Text>;
}
function ForgetPwd() {
  return <Text testID="forget-pwd">忘记密码</Text>;
}

describe('Login screen against the stand-in service', () => {
  const api = useMockApi();
  let toasts: string[];
  // The two spies are created once for the whole block, so their call counts carry over unless
  // beforeEach clears them.
  const loginEvents = jest.fn();
  const tabEvents = jest.fn();

  async function open() {
    await renderRoutes(nav, { IndexPage: Home, Login, EditPwd, ChangePassword, ForgetPwd });
    await act(async () => nav.navigate('Login'));
    await screen.findByTestId('login-screen');
  }

  // The close comes a second after success, which waitFor's default timeout of one second could
  // miss; hence 3000.
  const loginClosed = () =>
    waitFor(() => expect(screen.queryByTestId('login-screen')).toBeNull(), { timeout: 3000 });

  async function fillPassword(phone: string, password: string) {
    // The mode is switched first because the password field is mounted in password mode only.
    await act(async () => fireEvent.press(screen.getByTestId('login-tab-password')));
    await act(async () => fireEvent.changeText(screen.getByTestId('login-phone'), phone));
    await act(async () => fireEvent.changeText(screen.getByTestId('login-password'), password));
  }

  beforeEach(async () => {
    await freshApp(api);
    await UserDefault.saveStr(StorageKeys.accessToken, '');
    // Login reads the stored phone synchronously in its first render, so the new SpUtil instance
    // must be ready before any test opens the screen.
    SpUtil.resetForTests();
    await SpUtil.getInstance();
    toasts = [];
    // Messages are collected in order instead of shown. `void` drops the new length that push
    // returns.
    jest.spyOn(ShowToast, 'normal').mockImplementation((m: string) => void toasts.push(m));
    loginEvents.mockClear();
    tabEvents.mockClear();
    EventBus.instance.on(Events.loginSuccess, loginEvents);
    EventBus.instance.on(Events.changeTabbarIndex, tabEvents);
    wechatStandIn.reset();
    resetWechatAuthForTests();
  });

  afterEach(async () => {
    // The bus is a shared instance that outlives a test. Removing the same function references
    // keeps the next beforeEach from adding to listeners still registered.
    EventBus.instance.off(Events.loginSuccess, loginEvents);
    EventBus.instance.off(Events.changeTabbarIndex, tabEvents);
    jest.restoreAllMocks();
    // A test may end with the set-password question still open; closing overlays keeps it out of
    // the next test.
    await act(async () => closeAllOverlays());
  });

  it('fills the stored phone and consent but keeps "确认登录" disabled until the code is typed', async () => {
    // 'usage' is the exact value Login compares with; another string would leave the box unticked.
    await UserDefault.saveStr(StorageKeys.loginSuccessUsage, 'usage');
    SpUtil.putString(StorageKeys.loginPhone, '13800000001');
    await open();
    expect(screen.getByTestId('login-phone').props.value).toBe('13800000001');
    // The phone is there on the first render, but the consent comes through a promise, so it has
    // to be waited for.
    await waitFor(() =>
      expect(screen.getByTestId('login-consent').props.accessibilityState.checked).toBe(true),
    );
    expect(screen.getByTestId('login-submit').props.accessibilityState?.disabled).toBe(true);
    // The field drops the letters: '12ab3456' becomes '123456', the six characters that enable the
    // button next to an 11-character phone.
    await act(async () => fireEvent.changeText(screen.getByTestId('authCodeInput_Login'), '12ab3456'));
    expect(screen.getByTestId('authCodeInput_Login').props.value).toBe('123456');
    expect(screen.getByTestId('login-submit').props.accessibilityState?.disabled).toBe(false);
  });

  it('sends nothing without consent', async () => {
    await open();
    await fillPassword('13800000001', 'abc123');
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    // Phone and password are valid, so the button is enabled and the form check gets as far as
    // consent, its last step.
    expect(toasts).toEqual(['需先同意隐私政策']);
    expect(await api.requests(LOGIN)).toHaveLength(0);
  });

  it('signs in once for a double tap, toasts "登录成功" and closes a second later', async () => {
    await open();
    await fillPassword('13800000001', 'abc123');
    await act(async () => fireEvent.press(screen.getByTestId('login-consent')));
    // Both presses happen with nothing awaited between them, so the second cannot be stopped by a
    // reply to the first.
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-submit'));
      fireEvent.press(screen.getByTestId('login-submit'));
    });
    await waitFor(() => expect(toasts).toContain('登录成功'), { timeout: 3000 });
    // Checked straight after the toast: the screen must still be there, which shows that the close
    // is delayed.
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    await loginClosed();
    expect(screen.getByTestId('home')).toBeTruthy();
    expect(await api.requests(LOGIN)).toHaveLength(1);
    expect(await isSignedIn()).toBe(true);
    expect(loginEvents).toHaveBeenCalledTimes(1);
    expect(tabEvents).toHaveBeenCalledWith(0);
  });

  it('the close a second after "登录成功" closes the login screen, not one opened above it meanwhile', async () => {
    await open();
    await fillPassword('13800000001', 'abc123');
    await act(async () => fireEvent.press(screen.getByTestId('login-consent')));
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    // Waiting for nothing beyond the toast leaves time to open another screen before the delayed
    // close fires.
    await waitFor(() => expect(toasts).toContain('登录成功'), { timeout: 3000 });
    await act(async () => fireEvent.press(screen.getByTestId('toForgetTextButton')));
    await screen.findByTestId('forget-pwd');
    // The login screen's own close comes a second after the toast.
    await waitFor(
      () => expect(nav.getRootState()?.routes.map((r) => r.name)).toEqual(['IndexPage', 'ForgetPwd']),
      {
        timeout: 3000,
      },
    );
    expect(screen.getByTestId('forget-pwd')).toBeTruthy();
  });

  it('a refusal that arrives after the login screen was left says nothing on the screen below', async () => {
    await open();
    await fillPassword('13800000001', 'abc123');
    await act(async () => fireEvent.press(screen.getByTestId('login-consent')));
    // The fault is set before the press, and its 300 ms delay lets goBack run before the refusal
    // arrives.
    await api.fault({ path: LOGIN, body: { code: 500, msg: '密码错误' }, delayMs: 300 });
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    await act(async () => nav.goBack());
    await screen.findByTestId('home');
    // Without this wait the toast list would be empty simply because the refusal had not come yet.
    await repliesHandled();
    expect(toasts).toEqual([]);
  });

  it('after a refusal still remembers the phone and consent and fires both events, but stays', async () => {
    await open();
    // 'wrong1' has six characters, enough to enable the button, so the refusal comes from the
    // service and not from the form.
    await fillPassword('13800000001', 'wrong1');
    await act(async () => fireEvent.press(screen.getByTestId('login-consent')));
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    await waitFor(() => expect(toasts).toEqual(['密码错误']), { timeout: 3000 });
    await waitFor(() => expect(tabEvents).toHaveBeenCalledWith(0));
    expect(loginEvents).toHaveBeenCalledTimes(1);
    expect(SpUtil.getString(StorageKeys.loginPhone)).toBe('13800000001');
    // Login starts this write without awaiting it, so the stored value is polled.
    await waitFor(async () => expect(await UserDefault.get(StorageKeys.loginSuccessUsage)).toBe('usage'));
    // Lets outstanding replies finish first, so a wrongly scheduled save or close has a chance to
    // show in the checks below.
    await repliesHandled();
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    expect(await isSignedIn()).toBe(false);
  });

  /** Customer 16 has no password: a sign-in by SMS code, up to the question. */
  async function toSetPasswordQuestion() {
    await open();
    await act(async () => fireEvent.changeText(screen.getByTestId('login-phone'), '13800000002'));
    await act(async () => fireEvent.press(screen.getByTestId('sendCodeButton')));
    // Waits for the count-down to begin, the visible sign that the send was accepted, before a
    // code is typed.
    await waitFor(() => expect(screen.getByText('60秒')).toBeTruthy(), { timeout: 3000 });
    await act(async () => fireEvent.changeText(screen.getByTestId('authCodeInput_Login'), '123456'));
    await act(async () => fireEvent.press(screen.getByTestId('login-consent')));
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    // Returns with the question still open; each caller answers or dismisses it in its own way.
    await screen.findByText('您还未设置登录密码，是否现在去设置？', {}, { timeout: 3000 });
  }

  it('asks a customer without a password; "否" closes without "登录成功", signed in', async () => {
    await toSetPasswordQuestion();
    await act(async () => fireEvent.press(screen.getByText('否')));
    await loginClosed();
    // onResult returns once it has asked the question, before its success toast, and "否" just
    // starts the delayed close.
    expect(toasts).not.toContain('登录成功');
    expect(await isSignedIn()).toBe(true);
  });

  it('the question closed by its barrier keeps the screen, signed in, and "确认登录" works again', async () => {
    await toSetPasswordQuestion();
    await act(async () => fireEvent.press(screen.getByTestId('custom-alert-barrier')));
    await repliesHandled();
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    expect(await isSignedIn()).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    // One request came from the helper and one from this press. A submission still marked busy
    // would leave the count at 1.
    await waitFor(async () => expect(await api.requests(LOGIN)).toHaveLength(2));
  });

  it('keeps a running send-code count-down across a switch to password mode and back', async () => {
    await open();
    await act(async () => fireEvent.changeText(screen.getByTestId('login-phone'), '13800000002'));
    await act(async () => fireEvent.press(screen.getByTestId('sendCodeButton')));
    await waitFor(() => expect(screen.getByText('60秒')).toBeTruthy(), { timeout: 3000 });
    await act(async () => fireEvent.press(screen.getByTestId('login-tab-password')));
    await act(async () => fireEvent.press(screen.getByTestId('login-tab-code')));
    // Any number of seconds is accepted, as the count may have dropped below 60. The button's
    // plain label would fail the match, showing that the count-down was lost.
    expect(screen.getByTestId('sendCodeButton')).toHaveTextContent(/\d+秒/);
    expect(await api.requests('/client-base/code/createCode')).toHaveLength(1);
  });

  it('"是" replaces the login screen with the set-password screen', async () => {
    await toSetPasswordQuestion();
    await act(async () => fireEvent.press(screen.getByText('是')));
    await screen.findByTestId('change-password');
    // Login is absent from the list, so going back from the set-password screen leads to the index
    // page and not to a used login form.
    expect(nav.getRootState()?.routes.map((r) => r.name)).toEqual(['IndexPage', 'ChangePassword']);
    expect(nav.getCurrentRoute()?.params).toEqual({ isSetPassword: true });
  });

  describe('WeChat answers', () => {
    it('ignores an answer to a request the app did not make', async () => {
      await open();
      // A request is pending here, so the answer below is dropped for its foreign state and not
      // for want of a request.
      startWechatAuth();
      await act(async () => wechatStandIn.deliverAuth(0, 'lisi', 'forged-state'));
      await repliesHandled();
      expect(await api.requests('/client-base/consumer/wechatLogin')).toHaveLength(0);
    });

    it('signs a bound WeChat account in and closes without events or toast', async () => {
      await open();
      startWechatAuth();
      // With no state passed, the answer counts as one to the request just started.
      await act(async () => wechatStandIn.deliverAuth(0, 'lisi'));
      await loginClosed();
      expect(await isSignedIn()).toBe(true);
      // The WeChat road does not pass through onResult, the place where Login emits both events.
      expect(loginEvents).not.toHaveBeenCalled();
      // Only the service's own message; the screen adds none on this road.
      expect(toasts).toEqual(['微信登录成功']);
    });

    it('opens the phone binding for an account without a phone', async () => {
      await open();
      startWechatAuth();
      await act(async () => wechatStandIn.deliverAuth(0, 'nophone'));
      await screen.findByTestId('edit-pwd', {}, { timeout: 3000 });
      // A partial match, because the params also hold the `done` callback.
      expect(nav.getCurrentRoute()?.params).toMatchObject({ data: { openId: 'wx-openid-nophone' } });
    });

    // Login's own callback only logs the error code, so these toasts come from outside the screen
    // component.
    it.each([
      [-4, '用户拒绝授权'],
      [-2, '用户取消授权'],
    ])('toasts error code %i', async (errCode, toast) => {
      await open();
      startWechatAuth();
      await act(async () => wechatStandIn.deliverAuth(errCode));
      expect(toasts).toEqual([toast]);
    });
  });
});
