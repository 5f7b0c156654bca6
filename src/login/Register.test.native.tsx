/*
 * Drives the registration screen inside a navigation stack against a mock API and checks what was
 * stored, which toasts appeared and which events fired. Setup wraps the store's save so that
 * finished writes and received events land in one timeline, from which the tests read their order.
 * A test opens the screen first, which leaves a pending route result behind, and only then fills
 * the fields, since filling looks them up on the mounted screen. A second suite calls the storing
 * step directly, with no screen around it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { closeAllOverlays } from '@/utils/overlays';
import { Register, REGISTER_SUCCESS, storeRegistration } from '@/login/Register';
import { LOGIN_SAVE_FAILED } from '@/login/viewModel/LoginViewModel';
import { readUserInfo } from '@/login/session';
import * as Default from '@/const/default';
import type { RootStackParamList } from '@/routing/routes';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/Events';
import { SpUtil } from '@/utils/SpUtil';
import { StorageKeys } from '@/utils/StorageKeys';
import { UserDefault } from '@/utils/UserDefault';

import { freshApp } from '../../jest/freshApp';
import { useMockApi } from '../../jest/mockApi';
import { renderRoutes } from '../../jest/renderInStack';
import { recordToasts } from '../../jest/spies';

const nav = createNavigationContainerRef<RootStackParamList>();
const NEW_PHONE = '13900000077';
/**
 * These events are recorded in the timeline. A later emit of any other event leaves no trace in
 * it.
 */
const EVENTS = [Events.loginSuccess, Events.changeTabbarIndex, Events.userInfo];

function Home() {
  return <Text testID="home">首页</Text>;
}

describe('Register screen against the stand-in service', () => {
  const api = useMockApi();
  let toasts: string[];
  let timeline: string[];
  // Built once for the suite, so the same function objects can be passed to both on and off. Each
  // one reads the timeline variable when it is called, so it writes to the fresh array that
  // beforeEach assigns.
  const listeners = EVENTS.map((name) => (v?: unknown) => timeline.push(`${name}(${String(v)})`));
  // Settles only when the screen closes with a result, so open stores the promise instead of
  // awaiting it.
  let result: Promise<unknown>;

  async function open() {
    await renderRoutes(nav, { IndexPage: Home, Register });
    await act(async () => {
      result = Default.pushForResult(nav as unknown as Default.Nav, 'Register');
    });
    await screen.findByTestId('register-screen');
  }

  // Enters a form that passes the local checks when given an 11-digit phone and a non-empty code.
  // The last step toggles consent, which starts unchecked, so a second call on the same screen
  // would take the consent away again.
  async function fill(phone: string, code: string) {
    await act(async () => fireEvent.changeText(screen.getByTestId('register-phone'), phone));
    await act(async () => fireEvent.changeText(screen.getByTestId('register-password'), 'abc123'));
    await act(async () => fireEvent.changeText(screen.getByTestId('register-confirmation'), 'abc123'));
    await act(async () => fireEvent.changeText(screen.getByTestId('authCodeInput_regist'), code));
    await act(async () => fireEvent.press(screen.getByTestId('register-consent')));
  }

  beforeEach(async () => {
    await freshApp(api);
    // Runs before the spy is installed, so this write adds no timeline entry. The empty string it
    // leaves is what the tests without a session later expect to find as the token.
    await UserDefault.saveStr(StorageKeys.accessToken, '');
    SpUtil.resetForTests();
    await SpUtil.getInstance();
    timeline = [];
    toasts = recordToasts('normal');
    // Bound before spyOn replaces the property. Calling UserDefault.saveStr inside the mock would
    // call the mock itself and recurse without end.
    const realSave = UserDefault.saveStr.bind(UserDefault);
    jest.spyOn(UserDefault, 'saveStr').mockImplementation(async (key, value) => {
      const ok = await realSave(key, value);
      // Pushed after the awaited write, so an entry marks a finished write and not one that has
      // merely started.
      timeline.push(`saved ${key}`);
      return ok;
    });
    EVENTS.forEach((name, i) => EventBus.instance.on(name, listeners[i]));
  });

  afterEach(async () => {
    EVENTS.forEach((name, i) => EventBus.instance.off(name, listeners[i]));
    jest.restoreAllMocks();
    await act(async () => closeAllOverlays());
  });

  it('registers, stores record and token before any event, then closes with its result', async () => {
    await open();
    await act(async () => fireEvent.changeText(screen.getByTestId('register-phone'), NEW_PHONE));
    await act(async () => fireEvent.press(screen.getByTestId('sendCodeButton')));
    // The countdown label shows that the code request was accepted, so the recorded request can be
    // read afterwards.
    await waitFor(() => expect(screen.getByText('60秒')).toBeTruthy(), { timeout: 3000 });
    expect((await api.requests('/client-base/code/createCode'))[0].body).toEqual({
      phonenumber: NEW_PHONE,
      type: 0,
    });
    await fill(NEW_PHONE, '123456');
    await act(async () => fireEvent.press(screen.getByTestId('register-submit')));
    await screen.findByText('注册成功', {}, { timeout: 3000 });
    // The dialog alone must announce nothing. Events may only follow the press on its button.
    expect(timeline.filter((t) => !t.startsWith('saved'))).toEqual([]);
    await act(async () => fireEvent.press(screen.getByTestId('register-confirm')));
    await waitFor(() => expect(screen.getByTestId('home')).toBeTruthy(), { timeout: 3000 });
    expect(await result).toBe(REGISTER_SUCCESS);

    // Everything in front of the first event was stored before it. If no event had fired,
    // findIndex would give -1 and the slice would merely drop the last entry; the exact event list
    // checked below catches that case.
    const firstEvent = timeline.findIndex((t) => !t.startsWith('saved'));
    const before = timeline.slice(0, firstEvent);
    // arrayContaining accepts the two writes in either order and tolerates further writes next to
    // them.
    expect(before).toEqual(
      expect.arrayContaining([`saved ${StorageKeys.userInfo}`, `saved ${StorageKeys.accessToken}`]),
    );
    // String(undefined) prints "undefined" while an empty string prints nothing, so the list tells
    // an event without a payload from one that carries ''.
    expect(timeline.filter((t) => !t.startsWith('saved'))).toEqual([
      'notify_login_success(undefined)',
      'notify_change_tabbar_index(0)',
      'notify_user_info()',
    ]);
    const [sent] = await api.requests('/client-base/consumer/register');
    expect(sent.body).toEqual({ phone: NEW_PHONE, password: 'abc123', registerSource: 0, smsCode: '123456' });
    expect(await readUserInfo()).toMatchObject({ phone: NEW_PHONE });
    // The token is kept under its own key and must not be repeated inside the customer record.
    expect(await readUserInfo()).not.toHaveProperty('token');
    expect(await UserDefault.get(StorageKeys.accessToken)).toMatch(/^[0-9a-f]{48}$/);
    expect(SpUtil.getString(StorageKeys.loginPhone)).toBe(NEW_PHONE);
    // The screen starts this write without awaiting it, so the test polls for the value.
    await waitFor(async () => expect(await UserDefault.get(StorageKeys.loginSuccessUsage)).toBe('usage'));
  });

  it('after a refused registration shows the reason, fires nothing and keeps the input', async () => {
    await open();
    await fill(NEW_PHONE, '000000');
    await act(async () => fireEvent.press(screen.getByTestId('register-submit')));
    await waitFor(() => expect(toasts).toEqual(['验证码错误或已失效']), { timeout: 3000 });
    expect(screen.queryByText('注册成功')).toBeNull();
    // The form must survive a refusal, so that the customer can correct the code without typing
    // everything again.
    expect(screen.getByTestId('register-phone').props.value).toBe(NEW_PHONE);
    expect(timeline.filter((t) => !t.startsWith('saved'))).toEqual([]);
    expect(await readUserInfo()).toBeUndefined();
  });

  // Like sign-in: a session needs the record, its "consumerId" and a token.
  it.each([
    ['no "consumerId"', { phone: NEW_PHONE, token: { access_token: 'tok' } }],
    ['no token', { consumerId: 30, phone: NEW_PHONE }],
  ])('a registration reply with %s stores no session and sends to sign-in', async (_name, data) => {
    // The reply reports success with code 200 but carries incomplete data, so the screen takes its
    // registered-without-a-session path and not the refusal path.
    await api.fault({ path: '/client-base/consumer/register', body: { code: 200, msg: '', data } });
    await open();
    await fill(NEW_PHONE, '123456');
    await act(async () => fireEvent.press(screen.getByTestId('register-submit')));
    await waitFor(() => expect(toasts).toEqual(['注册成功，请登录']), { timeout: 3000 });
    await waitFor(() => expect(screen.getByTestId('home')).toBeTruthy());
    expect(screen.queryByText('注册成功')).toBeNull();
    expect(await UserDefault.get(StorageKeys.userInfo)).toBeUndefined();
    // Still the empty string from beforeEach, which shows that no token was written.
    expect(await UserDefault.get(StorageKeys.accessToken)).toBe('');
    expect(timeline.filter((t) => !t.startsWith('saved'))).toEqual([]);
  });

  it('a session the phone cannot store says so, and "提交注册" works again', async () => {
    // The store of every test, with the token write refused.
    const save = jest.mocked(UserDefault.saveStr);
    // Takes the recording implementation from beforeEach before it is replaced, so writes that are
    // not refused still reach the store and the timeline.
    const stored = save.getMockImplementation();
    // Only a non-empty token is refused. Writing '' to the same key goes through, so clearing the
    // token still works.
    save.mockImplementation(async (key, value) =>
      key === StorageKeys.accessToken && value !== '' ? false : (stored?.(key, value) ?? false),
    );
    await open();
    await act(async () => fireEvent.changeText(screen.getByTestId('register-phone'), NEW_PHONE));
    await act(async () => fireEvent.press(screen.getByTestId('sendCodeButton')));
    await waitFor(() => expect(screen.getByText('60秒')).toBeTruthy(), { timeout: 3000 });
    await fill(NEW_PHONE, '123456');
    await act(async () => fireEvent.press(screen.getByTestId('register-submit')));
    await act(async () =>
      fireEvent.press(await screen.findByTestId('register-confirm', {}, { timeout: 3000 })),
    );
    await waitFor(() => expect(toasts).toContain(LOGIN_SAVE_FAILED));
    expect(screen.getByTestId('register-screen')).toBeTruthy();
    // A second request can only go out if the failed save released the form. The test counts
    // requests and does not look at how the second one is answered.
    await act(async () => fireEvent.press(screen.getByTestId('register-submit')));
    await waitFor(async () => expect(await api.requests('/client-base/consumer/register')).toHaveLength(2));
  });

  it('the clear icon empties the phone, so the submit asks for it', async () => {
    await open();
    await fill(NEW_PHONE, '123456');
    await act(async () => fireEvent.press(screen.getByTestId('register-phone-clear')));
    // The icon is rendered only while the phone has text, so its absence confirms that the field
    // is empty.
    expect(screen.queryByTestId('register-phone-clear')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('register-submit')));
    // The other fields are still valid, so the phone check alone stops the form. It fails before
    // any request, which is why nothing is polled here.
    expect(toasts).toEqual(['请输入您的手机号']);
    expect(await api.requests('/client-base/consumer/register')).toHaveLength(0);
  });
});

describe('storeRegistration', () => {
  beforeEach(async () => {
    // This suite has no freshApp call, so it empties the storage itself; a record left by an
    // earlier test would break the undefined check.
    await AsyncStorage.clear();
  });
  afterEach(() => jest.restoreAllMocks());

  it('stores nothing from a reply without a token', async () => {
    // The reply has a "consumerId" and a phone, so the lack of a token is what makes the result
    // false.
    expect(await storeRegistration({ consumerId: 3, phone: '1' })).toBe(false);
    expect(await UserDefault.get(StorageKeys.userInfo)).toBeUndefined();
  });

  it('wipes a half-stored session when the token write is refused', async () => {
    // Keeps the real method for the writes that are let through, including the empty strings used
    // for wiping.
    const realSave = UserDefault.saveStr.bind(UserDefault);
    jest
      .spyOn(UserDefault, 'saveStr')
      .mockImplementation(async (key, value) =>
        key === StorageKeys.accessToken && value !== '' ? false : realSave(key, value),
      );
    expect(await storeRegistration({ consumerId: 3, token: { access_token: 'tok' } })).toBe(false);
    // An empty string, not undefined: the record was overwritten with '' and its key was not
    // removed.
    expect(await UserDefault.get(StorageKeys.userInfo)).toBe('');
  });
});
