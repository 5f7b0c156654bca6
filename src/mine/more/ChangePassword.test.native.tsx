import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { closeAllOverlays } from '@/utils/overlays';
import { CancelAccount } from '@/mine/more/CancelAccount';
import { ChangePassword } from '@/mine/more/ChangePassword';
import type { RootStackParamList } from '@/routing/routes';
import { pushStandIn } from '@/platform/push';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/Events';
import { StorageKeys } from '@/utils/StorageKeys';
import { UserDefault } from '@/utils/UserDefault';

import { freshApp } from '../../../jest/freshApp';
import { useMockApi } from '../../../jest/mockApi';
import { renderRoutes } from '../../../jest/renderInStack';
import { signIn } from '../../../jest/signIn';
import { recordToasts } from '../../../jest/spies';
import { repliesHandled } from '../../../jest/wait';

/**
 * Lets the tests navigate and read the stack from outside the rendered tree.
 */
const nav = createNavigationContainerRef<RootStackParamList>();
/**
 * The signed-in customer's number; requests must carry it in full, while the cancellation screen
 * shows it as 138****0001.
 */
const PHONE = '13800000001';

/**
 * Bottom of the stack, registered under the name IndexPage, so that is the name the route
 * assertions use.
 */
function Home() {
  return <Text testID="home">首页</Text>;
}
function More() {
  return <Text testID="more">设置</Text>;
}
function Login() {
  return <Text testID="login">登录</Text>;
}
/** A screen the customer opens above while a reply is on its way. */
function About() {
  return <Text testID="about">关于</Text>;
}

/**
 * Builds the stack IndexPage, More, then the screen under test, with each step in its own act so
 * that it settles before the next. The type parameter keeps name and params matched for callers;
 * the cast is needed because navigate cannot resolve its overloads for a generic name.
 */
async function open<K extends 'ChangePassword' | 'CancelAccount'>(name: K, params: RootStackParamList[K]) {
  await renderRoutes(nav, { IndexPage: Home, More, Login, ChangePassword, CancelAccount, About });
  await act(async () => nav.navigate('More'));
  await act(async () => (nav.navigate as (n: string, p?: object) => void)(name, params as object));
}

/**
 * Route names from bottom to top, or undefined while the container has no state yet.
 */
const routeNames = () => nav.getRootState()?.routes.map((r) => r.name);

describe('account screens against the stand-in service', () => {
  const api = useMockApi();
  let toasts: string[];
  // Created once for the whole suite, so the recorded calls are cleared before each test.
  const userInfoEvents = jest.fn();
  const refreshTypeEvents = jest.fn();

  // Order matters: the app and the recorders are reset first, and signing in comes last, on top of
  // the clean state.
  beforeEach(async () => {
    await freshApp(api);
    pushStandIn.reset();
    toasts = recordToasts('normal', 'success');
    userInfoEvents.mockClear();
    refreshTypeEvents.mockClear();
    EventBus.instance.on(Events.userInfo, userInfoEvents);
    EventBus.instance.on(Events.messageRefreshType, refreshTypeEvents);
    // No unfinished orders or bookings, so the cancellation can go through.
    await fetch(`${api.url}/__mock/account/openBusiness`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    await signIn(api, { phone: PHONE, userInfo: true });
  });

  // The bus is a shared instance, so the same function references are detached here; otherwise
  // handlers would outlive their test. Overlays are closed inside act because that can update
  // rendered components.
  afterEach(async () => {
    EventBus.instance.off(Events.userInfo, userInfoEvents);
    EventBus.instance.off(Events.messageRefreshType, refreshTypeEvents);
    jest.restoreAllMocks();
    await act(async () => closeAllOverlays());
  });

  // Brings the form to a state where submit is enabled, without pressing it. The wait for the
  // alias matters because the screen fills its customer ref just before it starts the platform
  // setup; pressing the code button before the record is read would find no phone.
  async function fillPassword(pwd: string, confirmation: string) {
    await screen.findByTestId('change-password-screen');
    // The stored customer's phone receives the code; the alias is registered at start.
    await waitFor(() => expect(pushStandIn.calls.some((c) => c.method === 'setAlias')).toBe(true));
    await act(async () => fireEvent.press(screen.getByTestId('sendCodeButton')));
    // The countdown label shows that the code request went through before the form is filled
    // further.
    await waitFor(() => expect(screen.getByText('60秒')).toBeTruthy(), { timeout: 3000 });
    await act(async () => fireEvent.changeText(screen.getByTestId('change-password-new'), pwd));
    await act(async () =>
      fireEvent.changeText(screen.getByTestId('change-password-confirmation'), confirmation),
    );
    await act(async () => fireEvent.changeText(screen.getByTestId('authCodeInput_Login'), '123456'));
  }

  describe('ChangePassword', () => {
    it('change mode: signs out with alias and tags gone, fires "notify_user_info" once, opens Login', async () => {
      // Acts as a caller that closes its own screen too. The stack goes from IndexPage, More,
      // ChangePassword to IndexPage, More when the screen closes, to IndexPage after this
      // callback, and to IndexPage, Login after the push.
      const afterChange = jest.fn(() => nav.goBack());
      await open('ChangePassword', { isSetPassword: false, afterChange });
      expect(screen.getByText('修改密码')).toBeTruthy();
      await fillPassword('newpass1', 'newpass1');
      expect((await api.requests('/client-base/code/createCode'))[0].body).toEqual({
        phonenumber: PHONE,
        type: 1,
      });
      // Drops the calls made at start, so the alias and tag removals found below belong to the
      // sign-out.
      pushStandIn.reset();
      await act(async () => fireEvent.press(screen.getByTestId('change-password-submit')));
      await screen.findByTestId('login', {}, { timeout: 3000 });
      expect(routeNames()).toEqual(['IndexPage', 'Login']);
      expect(toasts).toContain('修改成功，请重新登录！');
      expect(userInfoEvents).toHaveBeenCalledTimes(1);
      expect(userInfoEvents).toHaveBeenCalledWith('');
      expect(afterChange).toHaveBeenCalledTimes(1);
      expect(await UserDefault.get(StorageKeys.userInfo)).toBe('');
      expect(await UserDefault.get(StorageKeys.accessToken)).toBe('');
      expect(pushStandIn.calls.map((c) => c.method)).toEqual(
        expect.arrayContaining(['deleteAlias', 'cleanTags']),
      );
      // The phone comes from the stored record, since the form has no field for it.
      const [sent] = await api.requests('/client-base/consumer/updatePasswdByCode');
      expect(sent.query).toEqual({ newPwd: 'newpass1', phone: PHONE, code: '123456' });
    });

    // The reply handler returns straight after closing the screen in this mode, so no event is
    // fired and neither the token nor the alias is touched.
    it('set mode: only this screen closes and the session stays', async () => {
      await open('ChangePassword', { isSetPassword: true });
      expect(screen.getByText('设置密码')).toBeTruthy();
      await fillPassword('newpass1', 'newpass1');
      await act(async () => fireEvent.press(screen.getByTestId('change-password-submit')));
      await screen.findByTestId('more', {}, { timeout: 3000 });
      expect(routeNames()).toEqual(['IndexPage', 'More']);
      expect(userInfoEvents).not.toHaveBeenCalled();
      expect(await UserDefault.get(StorageKeys.accessToken)).not.toBe('');
      expect(pushStandIn.calls.map((c) => c.method)).not.toContain('deleteAlias');
    });

    it('a reply that comes while another screen covers it closes this screen, not the one on top', async () => {
      await open('ChangePassword', { isSetPassword: true });
      await fillPassword('newpass1', 'newpass1');
      // Set after the form is filled and for one request only, so just the submission is held
      // back, leaving 400 ms to open About above it.
      await api.fault({ path: '/client-base/consumer/updatePasswdByCode', delayMs: 400, times: 1 });
      await act(async () => fireEvent.press(screen.getByTestId('change-password-submit')));
      await act(async () => nav.navigate('About'));
      await repliesHandled();
      // ChangePassword is gone from the middle of the stack. A plain go-back would have removed
      // About and left ChangePassword in place.
      expect(routeNames()).toEqual(['IndexPage', 'More', 'About']);
    });

    it('a change that succeeds after the screen was left still ends the session', async () => {
      const afterChange = jest.fn();
      await open('ChangePassword', { isSetPassword: false, afterChange });
      await fillPassword('newpass1', 'newpass1');
      await api.fault({ path: '/client-base/consumer/updatePasswdByCode', delayMs: 400, times: 1 });
      await act(async () => fireEvent.press(screen.getByTestId('change-password-submit')));
      // Removes the screen while its request is still pending, so the reply finds it no longer
      // shown.
      await act(async () => nav.goBack());
      // The event is the signal to wait for because no route changes here. It is emitted after the
      // session has been cleared, so the storage checks that follow cannot run too early.
      await waitFor(() => expect(userInfoEvents).toHaveBeenCalledWith(''), { timeout: 3000 });
      expect(await UserDefault.get(StorageKeys.userInfo)).toBe('');
      expect(await UserDefault.get(StorageKeys.accessToken)).toBe('');
      expect(toasts).toContain('修改成功，请重新登录！');
      // The customer has gone elsewhere: no screen is opened or closed for them.
      expect(routeNames()).toEqual(['IndexPage', 'More']);
      expect(afterChange).not.toHaveBeenCalled();
    });

    // Both passwords have eight characters and the code has six, so the button is enabled and the
    // mismatch is caught in the submit handler.
    it('different repeat: "输入两次新密码不一致" and nothing is sent', async () => {
      await open('ChangePassword', { isSetPassword: false });
      await fillPassword('newpass1', 'newpass2');
      await act(async () => fireEvent.press(screen.getByTestId('change-password-submit')));
      expect(toasts).toContain('输入两次新密码不一致');
      expect(await api.requests('/client-base/consumer/updatePasswdByCode')).toHaveLength(0);
    });

    it('a refused change keeps the screen and the session', async () => {
      await open('ChangePassword', { isSetPassword: false });
      await fillPassword('newpass1', 'newpass1');
      // Still six characters long, so the button stays enabled and the refusal has to come from
      // the service.
      await act(async () => fireEvent.changeText(screen.getByTestId('authCodeInput_Login'), '000000'));
      await act(async () => fireEvent.press(screen.getByTestId('change-password-submit')));
      // Waiting for the refusal first gives the checks below their meaning; before the reply they
      // would pass regardless.
      await waitFor(() => expect(toasts).toContain('验证码错误或已失效'), { timeout: 3000 });
      expect(screen.getByTestId('change-password-screen')).toBeTruthy();
      expect(userInfoEvents).not.toHaveBeenCalled();
      expect(await UserDefault.get(StorageKeys.accessToken)).not.toBe('');
    });
  });

  describe('CancelAccount', () => {
    it('shows the masked phone, confirms in the dialog, then fires "update_user_info" and closes', async () => {
      await open('CancelAccount', undefined);
      await waitFor(() =>
        expect(screen.getByTestId('cancel-account-phone')).toHaveTextContent('手机号：138****0001'),
      );
      await act(async () => fireEvent.press(screen.getByTestId('sendCodeButton')));
      await waitFor(() => expect(screen.getByText('60秒')).toBeTruthy(), { timeout: 3000 });
      // One character short of a full code, so submit must stay disabled.
      await act(async () => fireEvent.changeText(screen.getByTestId('authCodeInput_Login'), '12345'));
      expect(screen.getByTestId('cancel-account-submit').props.accessibilityState?.disabled).toBe(true);
      await act(async () => fireEvent.changeText(screen.getByTestId('authCodeInput_Login'), '123456'));
      await act(async () => fireEvent.press(screen.getByTestId('cancel-account-submit')));
      expect(screen.getByText('我再想想')).toBeTruthy();
      // Backing out must send nothing, and the next press of submit must open the dialog again, so
      // a declined confirmation may not leave the form locked.
      await act(async () => fireEvent.press(screen.getByTestId('custom-alert-cancel')));
      expect(await api.requests('/client-base/consumer/cancelAccount')).toHaveLength(0);
      await act(async () => fireEvent.press(screen.getByTestId('cancel-account-submit')));
      await act(async () => fireEvent.press(screen.getByTestId('custom-alert-confirm')));
      await screen.findByTestId('more', {}, { timeout: 3000 });
      expect(toasts).toContain('提交成功');
      expect(refreshTypeEvents).toHaveBeenCalledWith('update_user_info');
      // The cancellation is only pending, so the token has to survive it.
      expect(await UserDefault.get(StorageKeys.accessToken)).not.toBe('');
    });

    it('an accepted cancellation closes this screen, not one opened above it meanwhile', async () => {
      await open('CancelAccount', undefined);
      await act(async () => fireEvent.press(screen.getByTestId('sendCodeButton')));
      await waitFor(() => expect(screen.getByText('60秒')).toBeTruthy(), { timeout: 3000 });
      await act(async () => fireEvent.changeText(screen.getByTestId('authCodeInput_Login'), '123456'));
      await api.fault({ path: '/client-base/consumer/cancelAccount', delayMs: 400, times: 1 });
      await act(async () => fireEvent.press(screen.getByTestId('cancel-account-submit')));
      await act(async () => fireEvent.press(screen.getByTestId('custom-alert-confirm')));
      await act(async () => nav.navigate('About'));
      // The toast is raised in the same handler run that closes the screen, so once it is seen the
      // route list can be checked.
      await waitFor(() => expect(toasts).toContain('提交成功'), { timeout: 3000 });
      expect(routeNames()).toEqual(['IndexPage', 'More', 'About']);
    });

    // More disappears as well, which tells this button apart from an ordinary step back.
    it('"返回" leaves every screen above the first', async () => {
      await open('CancelAccount', undefined);
      await act(async () => fireEvent.press(screen.getByTestId('cancel-account-back')));
      await screen.findByTestId('home');
      expect(routeNames()).toEqual(['IndexPage']);
    });
  });
});
