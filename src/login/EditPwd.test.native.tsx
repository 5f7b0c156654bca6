/*
 * Tests binding a phone number to a WeChat sign-in, with real navigation and a mock service. The
 * first suite opens the binding screen directly and checks which screen its delayed close removes.
 * The second goes the whole way from the login screen: WeChat answers, the binding screen opens,
 * phone and code are entered, and the stored session is checked. Sign-in, navigation and WeChat
 * state live outside the rendered tree, so the setup steps reset them before a test renders its
 * routes.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { closeAllOverlays } from '@/utils/overlays';
import { EditPwd } from '@/login/EditPwd';
import { Login } from '@/login/Login';
import { isSignedIn } from '@/login/session';
import type { RootStackParamList } from '@/routing/routes';
import { wechatStandIn } from '@/platform/wechat';
import { resetWechatAuthForTests, startWechatAuth } from '@/platform/wechat/WechatAuth';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/Events';
import type { JsonMap } from '@/core/json';
import { SpUtil } from '@/utils/SpUtil';
import { StorageKeys } from '@/utils/StorageKeys';
import { UserDefault } from '@/utils/UserDefault';

import { freshApp } from '../../jest/freshApp';
import { useMockApi } from '../../jest/mockApi';
import { renderRoutes } from '../../jest/renderInStack';
import { recordToasts } from '../../jest/spies';
import { repliesHandled } from '../../jest/wait';

/**
 * Shared by the tests of both suites; each render attaches it to its own set of routes, and the
 * tests read the open screens from its root state.
 */
const nav = createNavigationContainerRef<RootStackParamList>();
const HEADERS = { clientType: 'C', versionCode: '100', 'content-type': 'application/json' };
const PHONE = '13800000009';

function Home() {
  return <Text testID="home">首页</Text>;
}
/** A screen the customer opens above while the close is pending. */
function About() {
  return <Text testID="about">关于</Text>;
}

describe('WeChat phone binding against the stand-in service', () => {
  const api = useMockApi();

  beforeEach(async () => {
    await freshApp(api);
    // Starts without a session, so that `isSignedIn` turning true later can only come from the
    // binding.
    await UserDefault.saveStr(StorageKeys.accessToken, '');
    recordToasts('normal');
  });

  afterEach(async () => {
    // Toasts and the loading layer are overlays outside the screen under test, so they are closed
    // by hand; the closing changes what is drawn and therefore runs inside `act`.
    jest.restoreAllMocks();
    await act(async () => closeAllOverlays());
  });

  it('the close a second after the binding closes this screen, not one opened above it meanwhile', async () => {
    // Talks to the service directly, past the app's own client. The path is appended to `api.base`
    // as it is, which is why the paths below have no leading slash.
    const post = async (path: string, body: unknown) =>
      (await (
        await fetch(api.base + path, { method: 'POST', headers: HEADERS, body: JSON.stringify(body) })
      ).json()) as JsonMap;
    // Provides the route data that the login screen would otherwise hand over, for a WeChat
    // account that has no phone bound yet.
    const data = (await post('client-base/consumer/wechatLogin', { encryptStr: 'nophone' })).data as JsonMap;
    // The code must exist at the service before the binding is sent; here it is requested directly
    // instead of through the button on the screen.
    await post('client-base/code/createCode', { phonenumber: PHONE, type: 2 });
    const done = jest.fn();
    await renderRoutes(nav, { IndexPage: Home, EditPwd, About });
    await act(async () => nav.navigate('EditPwd', { data, done }));
    await act(async () => fireEvent.changeText(screen.getByTestId('edit-pwd-phone'), PHONE));
    await act(async () => fireEvent.changeText(screen.getByTestId('authCodeInput_Login'), '123456'));
    await act(async () => fireEvent.press(screen.getByTestId('edit-pwd-submit')));
    await waitFor(async () => expect(await isSignedIn()).toBe(true), { timeout: 3000 });
    // Opens another screen in the second between the sign-in and the close. The close then has to
    // find its own screen beneath the top one.
    await act(async () => nav.navigate('About'));
    await waitFor(() => expect(done).toHaveBeenCalledTimes(1), { timeout: 3000 });
    // `EditPwd` is gone from the middle of the stack. Going back one step instead would have
    // removed `About` and left ["IndexPage", "EditPwd"].
    expect(nav.getRootState()?.routes.map((r) => r.name)).toEqual(['IndexPage', 'About']);
  });
});

describe('the WeChat binding road from the login screen', () => {
  const api = useMockApi();
  const loginEvents = jest.fn();
  const tabEvents = jest.fn();
  let toasts: string[];

  beforeEach(async () => {
    await freshApp(api);
    await UserDefault.saveStr(StorageKeys.accessToken, '');
    SpUtil.resetForTests();
    await SpUtil.getInstance();
    wechatStandIn.reset();
    resetWechatAuthForTests();
    toasts = recordToasts('normal');
    // These two mocks are created once for the suite, so their calls must be cleared, or the "not
    // called" checks could see an earlier test.
    loginEvents.mockClear();
    tabEvents.mockClear();
    EventBus.instance.on(Events.loginSuccess, loginEvents);
    EventBus.instance.on(Events.changeTabbarIndex, tabEvents);
  });
  afterEach(async () => {
    // Removed with the same function objects that were registered; otherwise the shared bus would
    // keep them after this suite.
    EventBus.instance.off(Events.loginSuccess, loginEvents);
    EventBus.instance.off(Events.changeTabbarIndex, tabEvents);
    jest.restoreAllMocks();
    await act(async () => closeAllOverlays());
  });

  // A button without an accessibility state counts as enabled, since just an explicit `disabled`
  // turns the result to false.
  const submitEnabled = () => !screen.getByTestId('edit-pwd-submit').props.accessibilityState?.disabled;
  const type = (testID: string, text: string) =>
    act(async () => fireEvent.changeText(screen.getByTestId(testID), text));

  it('binds the phone, signs the customer in and, a second later, closes itself and the login screen', async () => {
    await renderRoutes(nav, { IndexPage: Home, Login, EditPwd });
    await act(async () => nav.navigate('Login'));
    await screen.findByTestId('login-screen');
    // The authorisation is started before its answer is delivered, and the login screen is already
    // open to receive it.
    startWechatAuth();
    await act(async () => wechatStandIn.deliverAuth(0, 'nophone'));
    await screen.findByTestId('edit-pwd-screen', {}, { timeout: 3000 });
    expect(submitEnabled()).toBe(false);

    await type('edit-pwd-phone', PHONE);
    await act(async () => fireEvent.press(screen.getByTestId('sendCodeButton')));
    await waitFor(async () =>
      expect((await api.requests('/client-base/code/createCode')).map((r) => r.body)).toEqual([
        { phonenumber: PHONE, type: 2 },
      ]),
    );
    // Digits only, and enabled exactly at 11 and 6 characters.
    await type('authCodeInput_Login', '12ab3456');
    expect(screen.getByTestId('authCodeInput_Login').props.value).toBe('123456');
    expect(submitEnabled()).toBe(true);
    // Ten digits, one short of a full number: the button has to go back to disabled, not merely
    // become enabled once.
    await type('edit-pwd-phone', PHONE.slice(0, 10));
    expect(submitEnabled()).toBe(false);
    await type('edit-pwd-phone', PHONE);
    expect(submitEnabled()).toBe(true);

    await act(async () => fireEvent.press(screen.getByTestId('edit-pwd-submit')));
    await waitFor(async () => expect(await isSignedIn()).toBe(true), { timeout: 3000 });
    const [bind] = await api.requests('/client-base/consumer/wechatBindConsumer');
    // The open id was never typed in; it has to travel from the WeChat login reply through the
    // route to this request.
    expect(bind.body).toMatchObject({ openId: 'wx-openid-nophone', phone: PHONE, smsCode: '123456' });
    // Both screens are still there until the second has passed.
    expect(screen.getByTestId('edit-pwd-screen')).toBeTruthy();
    // Both screens leave together: from ["IndexPage", "Login", "EditPwd"] the stack returns to the
    // home page alone.
    await waitFor(() => expect(nav.getRootState()?.routes.map((r) => r.name)).toEqual(['IndexPage']), {
      timeout: 3000,
    });
    // The fallback "{}" turns missing customer data into a failed phone comparison rather than a
    // parsing error.
    const stored = JSON.parse((await UserDefault.get(StorageKeys.userInfo)) ?? '{}') as JsonMap;
    expect(stored.phone).toBe(PHONE);
    expect(SpUtil.getString(StorageKeys.loginPhone)).toBe('');
    // Signing in by binding sends neither the login event nor a tab change, so code that listens
    // for them is not told on this road.
    expect(loginEvents).not.toHaveBeenCalled();
    expect(tabEvents).not.toHaveBeenCalled();
    expect(toasts).toContain('绑定成功');
  });

  it('a refused binding stays with its input and signs nobody in', async () => {
    await renderRoutes(nav, { IndexPage: Home, EditPwd });
    await act(async () => nav.navigate('EditPwd', { data: { openId: 'wx-openid-nophone' } }));
    await type('edit-pwd-phone', PHONE);
    // A code that the service does not accept for this phone; it has six digits, so the button is
    // enabled and the refusal comes from the service.
    await type('authCodeInput_Login', '654321');
    await act(async () => fireEvent.press(screen.getByTestId('edit-pwd-submit')));
    await waitFor(() => expect(toasts).toEqual(['验证码错误或已失效']));
    // The loading layer and the session are checked after the reply has been fully handled, not
    // just after the toast has appeared.
    await repliesHandled();
    expect(screen.getByTestId('edit-pwd-phone').props.value).toBe(PHONE);
    expect(screen.queryByTestId('custom-loading')).toBeNull();
    expect(await isSignedIn()).toBe(false);
  });
});
