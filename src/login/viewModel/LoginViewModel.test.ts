/*
 * Drives the sign-in, SMS code, WeChat, password reset and registration calls of two view models
 * against a mock HTTP service, then checks what reached the service, the storage, the toasts, the
 * events and the push identity. The view models answer through callbacks or listener
 * notifications, so small helpers turn these into promises a test can await. Setup rebuilds the
 * app, renews the recorders and subscribes to the user-info event before a test runs; teardown
 * undoes the subscription and the spies. A test that needs a particular reply sets a fault for
 * that path first and makes the call afterwards.
 */
import { waitFor } from '@testing-library/react-native';
import { BaseState } from '@/base/BaseViewModel';
import { CustomLoading } from '@/utils/CustomLoading';
import { isSignedIn, readUserInfo } from '@/login/session';
import { pushStandIn } from '@/platform/push';
import { REQUEST_FAILED_TEXT } from '@/services/envelope';
import { Http } from '@/services/Http';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/Events';
import { type Json, type JsonMap, str } from '@/core/json';
import { SpUtil } from '@/utils/SpUtil';
import { StorageKeys } from '@/utils/StorageKeys';
import { UserDefault } from '@/utils/UserDefault';

import { freshApp } from '../../../jest/freshApp';
import { useMockApi } from '../../../jest/mockApi';
import { recordToasts } from '../../../jest/spies';
import { LOGIN_REPLY_INCOMPLETE, LOGIN_SAVE_FAILED, LoginViewModel } from './LoginViewModel';
import { RegistViewModel } from './RegistViewModel';
import { repliesHandled } from '../../../jest/wait';

const LOGIN = '/client-base/consumer/login';
const CREATE_CODE = '/client-base/code/createCode';

/**
 * The two arguments of the sign-in callback as one value; a failed sign-in gives `ok` false with
 * `data` null.
 */
type LoginResult = { ok: boolean; data: JsonMap | null };

/**
 * Wraps the callback of `requestLogin` in a promise. A refusal calls back before it shows its
 * toast, but an awaiting test continues in a microtask, after the reply handler has run to its
 * end, so it can check the toasts straight away. A promise settles once, so this helper would not
 * reveal a second callback.
 */
function signIn(
  vm: LoginViewModel,
  passwordMode: boolean,
  phone: string,
  secret: string,
): Promise<LoginResult> {
  return new Promise((resolve) =>
    vm.requestLogin(passwordMode, phone, secret, (ok, data) => resolve({ ok, data })),
  );
}

/** Resolves once the view model has told its listeners with a settled state. */
function settled(vm: LoginViewModel): Promise<BaseState | undefined> {
  return new Promise((resolve) => {
    const listener = () => {
      // `loadPhoneCode` notifies once with LOADING before it posts; that notification has to be
      // passed over, or the promise would settle before the reply.
      if (vm.state === BaseState.LOADING) return;
      // Removed before resolving, so later notifications of the same view model do not reach a
      // finished wait.
      vm.removeListener(listener);
      resolve(vm.state);
    };
    vm.addListener(listener);
  });
}

/**
 * Reads both halves of the session as raw stored text, so a test can tell an untouched record from
 * one parsed and written again. A record that was not stored reads as undefined.
 */
async function stored() {
  return {
    userInfo: await UserDefault.get(StorageKeys.userInfo),
    token: await UserDefault.get(StorageKeys.accessToken),
  };
}

describe('LoginViewModel against the stand-in service', () => {
  const api = useMockApi();
  // Both lists are replaced before each test. `onUserInfo` looks the variable up when an event
  // arrives, so it fills the current list and not an earlier one.
  let toasts: string[];
  let userInfoEvents: unknown[];
  // Kept as one function because `off` in the teardown needs the same reference that `on` was
  // given.
  const onUserInfo = (v?: unknown) => userInfoEvents.push(v);

  // The app is rebuilt first; the token, preferences and push resets then act on the fresh one,
  // and the recorders start after that, so a test sees just its own toasts and events.
  beforeEach(async () => {
    await freshApp(api);
    await UserDefault.saveStr(StorageKeys.accessToken, '');
    SpUtil.resetForTests();
    pushStandIn.reset();
    toasts = recordToasts('normal');
    userInfoEvents = [];
    EventBus.instance.on(Events.userInfo, onUserInfo);
  });

  // Without `off`, the handler would be subscribed again for the next test and one event could be
  // counted twice. Restoring the mocks matters most for the replaced `saveStr` and console
  // methods, which would otherwise stay in force.
  afterEach(() => {
    EventBus.instance.off(Events.userInfo, onUserInfo);
    jest.restoreAllMocks();
  });

  describe('requestLogin', () => {
    // The columns are mode name, `passwordMode`, secret, expected keys and expected "loginType";
    // password mode sends 0 and code mode 1.
    it.each([
      ['password', true, 'abc123', ['loginType', 'phone', 'password'], 0],
      ['SMS code', false, '123456', ['loginType', 'phone', 'smsCode'], 1],
    ])('sends the %s form with its keys in order', async (_mode, passwordMode, secret, keys, loginType) => {
      // The result is ignored on purpose of the check: what counts is the body that was sent,
      // whether or not the service accepts the secret.
      await signIn(new LoginViewModel(), passwordMode, '13800000001', secret);
      const [sent] = await api.requests(LOGIN);
      const body = sent.body as Record<string, unknown>;
      // Comparing the key list as an array checks the order too; comparing the two objects with
      // `toEqual` would accept the keys in any order.
      expect(Object.keys(body)).toEqual(keys);
      expect(body.loginType).toBe(loginType);
      expect(body.phone).toBe('13800000001');
    });

    it('stores the record without token or password, the token, the push identity, and fires once', async () => {
      const vm = new LoginViewModel();
      const result = await signIn(vm, true, '13800000001', 'abc123');

      expect(result.ok).toBe(true);
      // The callback hands over the reply's record with its token still inside, while the stored
      // copy read below has none. The token from the callback is therefore the reference for the
      // stored one and for the header.
      const issued = str(result.data?.token, 'access_token');
      expect(issued).toMatch(/^[0-9a-f]{48}$/);
      const record = await readUserInfo();
      expect(record).toMatchObject({ consumerId: 15, phone: '13800000001' });
      expect(record).not.toHaveProperty('token');
      expect(record).not.toHaveProperty('password');
      expect(await UserDefault.get(StorageKeys.accessToken)).toBe(issued);
      // One entry means one event; `saveUserInfo` emits it after both writes succeeded, with an
      // empty text as its argument.
      expect(userInfoEvents).toEqual(['']);
      expect(vm.state).toBe(BaseState.CONTENT);
      // `saveUserInfo` starts the push registration before storing the session and does not wait
      // for it, so these two checks rely on it having finished by the time the session is stored
      // and read back.
      expect(pushStandIn.alias).toBe('15_alias_dev');
      expect(pushStandIn.tags).toEqual(['velMora_tag_dev']);

      // The next request carries the new token.
      const who = await new Promise<JsonMap>((resolve) =>
        Http.instance.get('/echo/protected', undefined, { success: resolve }),
      );
      expect(who.data).toEqual({ consumerId: '15' });
      const [protectedCall] = await api.requests('/echo/protected');
      // The header is the bare token, with no scheme word in front of it.
      expect(protectedCall.headers.authorization).toBe(issued);
    });

    it('signs in with the SMS code that was sent for sign-in', async () => {
      // The code is kept by the service and not by the view model, so one instance can request it
      // and another can sign in with it. The wait is set up before the load starts so that no
      // notification is missed.
      const codeVm = new LoginViewModel();
      const done = settled(codeVm);
      codeVm.loadPhoneCode('13800000002', 2);
      expect(await done).toBe(BaseState.CONTENT);
      // Type 2 is the sign-in kind in `CodeType`; this lookup takes it as text, while the request
      // sends the number.
      const code = await api.smsCode('13800000002', '2');
      expect(code).toBe('123456');

      const result = await signIn(new LoginViewModel(), false, '13800000002', code ?? '');
      expect(result.ok).toBe(true);
      expect(result.data?.isPasswordEmpty).toBe(1);
      expect(await isSignedIn()).toBe(true);
    });

    // Each row gives the mode, the phone, the secret and the exact service text that has to reach
    // the customer.
    it.each([
      ['a wrong password', true, '13800000001', 'wrong1', '密码错误'],
      ['a wrong code', false, '13800000001', '000000', '验证码错误或已失效'],
      ['an unknown phone', true, '13900000000', 'abc123', '该手机号未注册，请先注册'],
    ])(
      'refuses %s with the service message and stores nothing',
      async (_case, passwordMode, phone, secret, msg) => {
        const vm = new LoginViewModel();
        const result = await signIn(vm, passwordMode, phone, secret);
        expect(result).toEqual({ ok: false, data: null });
        expect(toasts).toEqual([msg]);
        expect(vm.state).toBe(BaseState.FAIL);
        expect(await stored()).toEqual({ userInfo: undefined, token: '' });
        expect(userInfoEvents).toEqual([]);
        // Push registration starts inside `saveUserInfo`, which a refused reply does not reach, so
        // not even an attempt may be recorded.
        expect(pushStandIn.calls).toEqual([]);
      },
    );

    it('a refusal with an empty msg says "请求失败，请稍后重试"; one after the screen ended says nothing', async () => {
      await api.fault({ path: LOGIN, body: { code: 500, msg: '' } });
      expect(await signIn(new LoginViewModel(), true, '13800000001', 'abc123')).toEqual({
        ok: false,
        data: null,
      });
      expect(toasts).toEqual([REQUEST_FAILED_TEXT]);
      // The request is already under way when `dispose` runs, and the reply is handled afterwards.
      // Awaiting `result` shows that the callback still comes for a disposed view model; the toast
      // list must keep its one earlier entry.
      const ended = new LoginViewModel();
      const result = signIn(ended, true, '13800000001', 'abc123');
      ended.dispose();
      await result;
      expect(toasts).toEqual([REQUEST_FAILED_TEXT]);
    });

    // The customer always learns that the sign-in did not go through: the service's text, or the generic one.
    it.each([
      [
        'an error status with "msg"',
        { path: LOGIN, status: 502, body: { code: 502, msg: '网关错误' } },
        '网关错误',
      ],
      [
        'an error status without "msg"',
        { path: LOGIN, status: 502, body: { code: 502 } },
        REQUEST_FAILED_TEXT,
      ],
      ['a dropped connection', { path: LOGIN, drop: true }, REQUEST_FAILED_TEXT],
      ['a malformed body', { path: LOGIN, malformed: true }, REQUEST_FAILED_TEXT],
    ])('fails on %s, says so and keeps the previous session', async (_case, fault, toast) => {
      // A recognisable older session is stored first. Neither the refusal branch nor the fail
      // handler of `requestLogin` writes to storage, so both texts must come back unchanged.
      await UserDefault.saveStr(StorageKeys.userInfo, '{"consumerId":9}');
      await UserDefault.saveStr(StorageKeys.accessToken, 'old-token');
      await api.fault(fault);
      const vm = new LoginViewModel();
      expect(await signIn(vm, true, '13800000001', 'abc123')).toEqual({ ok: false, data: null });
      expect(vm.state).toBe(BaseState.FAIL);
      // Comparing the whole list also catches a failure that is told twice.
      expect(toasts).toEqual([toast]);
      expect(await stored()).toEqual({ userInfo: '{"consumerId":9}', token: 'old-token' });
    });

    // "code" 200 alone is no sign-in: without the customer and the token nothing is stored.
    it.each([
      ['no data', { code: 200, msg: '' }],
      ['an empty record', { code: 200, msg: '', data: {} }],
      ['no token', { code: 200, msg: '', data: { consumerId: 15, phone: '13800000001' } }],
      ['a token without access_token', { code: 200, data: { consumerId: 15, token: {} } }],
      ['no customer id', { code: 200, data: { phone: '13800000001', token: { access_token: 'x' } } }],
    ])('treats a success reply with %s as a failure', async (_case, body) => {
      // These replies pass `isSuccess` and fail one step later. With no data, for example, the
      // record becomes `{}`, `sessionToken` returns undefined, and `saveUserInfo` tells the
      // failure and returns before it starts the push registration or any write. The old token
      // therefore survives and no push call is recorded.
      await UserDefault.saveStr(StorageKeys.accessToken, 'old-token');
      await api.fault({ path: LOGIN, body });
      const vm = new LoginViewModel();
      expect(await signIn(vm, true, '13800000001', 'abc123')).toEqual({ ok: false, data: null });
      expect(toasts).toEqual([LOGIN_REPLY_INCOMPLETE]);
      expect(vm.state).toBe(BaseState.FAIL);
      expect(await stored()).toEqual({ userInfo: undefined, token: 'old-token' });
      expect(userInfoEvents).toEqual([]);
      expect(pushStandIn.calls).toEqual([]);
    });

    // The number 42 in the reply is stored as the text "42". The record is stored as exactly
    // `{"consumerId":15}`, which also shows that the token was taken out of it.
    it('stores a numeric token as its decimal text', async () => {
      await api.fault({
        path: LOGIN,
        body: { code: 200, data: { consumerId: 15, token: { access_token: 42 } } },
      });
      expect((await signIn(new LoginViewModel(), true, '13800000001', 'abc123')).ok).toBe(true);
      expect(await stored()).toEqual({ userInfo: '{"consumerId":15}', token: '42' });
    });

    it('reports failure and leaves no half session when the phone refuses a write', async () => {
      // Taken before the spy is installed; calling `UserDefault.saveStr` from inside the mock
      // would call the mock again without end.
      const real = UserDefault.saveStr;
      // Refuses just one kind of write, a non-empty access token. Writing the record and clearing
      // the token still work, so the sign-in gets as far as a partly failed store.
      jest
        .spyOn(UserDefault, 'saveStr')
        .mockImplementation((key, value) =>
          key === StorageKeys.accessToken && value !== '' ? Promise.resolve(false) : real(key, value),
        );
      const vm = new LoginViewModel();
      expect(await signIn(vm, true, '13800000001', 'abc123')).toEqual({ ok: false, data: null });
      expect(toasts).toEqual([LOGIN_SAVE_FAILED]);
      // Whatever was written before the refusal, the app must not count as signed in afterwards.
      expect(await isSignedIn()).toBe(false);
    });

    it('never writes the password or the code to the debug console', async () => {
      const lines: string[] = [];
      // The parts are turned into JSON so that a secret nested in a logged object shows up as text
      // instead of being hidden behind an object reference.
      const capture = (...parts: unknown[]) => void lines.push(parts.map((p) => JSON.stringify(p)).join(' '));
      jest.spyOn(console, 'log').mockImplementation(capture);
      jest.spyOn(console, 'error').mockImplementation(capture);
      jest.spyOn(console, 'info').mockImplementation(capture);
      // One sign-in per mode, because the secret travels under a different key in each. The
      // results do not matter here.
      await signIn(new LoginViewModel(), true, '13800000001', 'abc123');
      await signIn(new LoginViewModel(), false, '13800000001', '654321');
      // Proves that the requests were logged and captured at all; with an empty log the two
      // negative checks below would pass without testing anything.
      expect(lines.join('\n')).toContain('client-base/consumer/login');
      const text = lines.join('\n');
      expect(text).not.toContain('abc123');
      expect(text).not.toContain('654321');
    });
  });

  describe('loadPhoneCode', () => {
    it.each([
      ['a sent code', '13800000001', 2, BaseState.CONTENT, '验证码已发送'],
      ['a refusal', '13900000000', 1, BaseState.FAIL, '该手机号未注册'],
    ])(
      'ends %s in its load state with its toast and hides the overlay',
      async (_case, phone, type, state, toast) => {
        // The spy has to be in place before the load starts, since `hide` is called from the
        // request's `after` step.
        const hide = jest.spyOn(CustomLoading.instance, 'hide');
        const vm = new LoginViewModel();
        const done = settled(vm);
        vm.loadPhoneCode(phone, type);
        // LOADING is set synchronously, before the request is answered, so it can be checked
        // without waiting.
        expect(vm.state).toBe(BaseState.LOADING);
        expect(await done).toBe(state);
        expect(toasts).toEqual([toast]);
        // The state is announced from the reply handler, while the overlay is hidden in the
        // separate `after` step, so the call may come a little later than the settled state.
        await waitFor(() => expect(hide).toHaveBeenCalled());
        const [sent] = await api.requests(CREATE_CODE);
        // The phone goes out as "phonenumber" here, unlike the "phone" of the sign-in body.
        expect(sent.body).toEqual({ phonenumber: phone, type });
      },
    );

    // The fail handler notifies the listeners first and shows the toast next, within the same run,
    // so the toast is there once the awaited state arrives.
    it('fails on a dropped connection and says so', async () => {
      await api.fault({ path: CREATE_CODE, drop: true });
      const vm = new LoginViewModel();
      const done = settled(vm);
      vm.loadPhoneCode('13800000001', 2);
      expect(await done).toBe(BaseState.FAIL);
      expect(toasts).toEqual([REQUEST_FAILED_TEXT]);
    });
  });

  // A request that got no reply is still told: the customer cannot tell a lost request from a slow one.
  it.each<[string, string, (vm: LoginViewModel, done: () => void) => void]>([
    ['WeChat sign-in', '/client-base/consumer/wechatLogin', (vm, done) => vm.wechatLogin({}, done)],
    [
      'WeChat binding',
      '/client-base/consumer/wechatBindConsumer',
      (vm, done) => vm.wechatBindConsumer({}, done),
    ],
    ['the password reset', '/client-base/consumer/updatePwd', (vm, done) => vm.userForgetPwd({}, done)],
  ])(
    '%s over a dropped connection calls back once and says "请求失败，请稍后重试"',
    async (_n, path, run) => {
      await api.fault({ path, drop: true });
      // The promise ignores a repeated `resolve`, so a counter is needed to notice a second
      // callback.
      let calls = 0;
      await new Promise<void>((resolve) =>
        run(new LoginViewModel(), () => {
          calls += 1;
          resolve();
        }),
      );
      // A second call back would come from the same failed reply.
      await repliesHandled();
      // Checked as a pair, so a failing test shows the number of callbacks and the toasts
      // together.
      expect([calls, toasts]).toEqual([1, [REQUEST_FAILED_TEXT]]);
    },
  );

  describe('WeChat sign-in and binding', () => {
    // Runs either WeChat method on a new view model. Their callback takes the data first and `ok`
    // second, the reverse of `requestLogin`.
    const call = (fn: 'wechatLogin' | 'wechatBindConsumer', body: Record<string, unknown>) =>
      new Promise<{ data: JsonMap; ok: boolean }>((resolve) =>
        new LoginViewModel()[fn](body, (data, ok) => resolve({ data, ok })),
      );

    // Here `ok` means that the service accepted the request, not that anyone is signed in: the
    // data has no token, and `wechatLoginNotBindPhone` tells the caller to ask for a phone.
    it('answers an account without a phone with the data the binding page needs', async () => {
      const { data, ok } = await call('wechatLogin', { encryptStr: 'nophone' });
      expect(ok).toBe(true);
      expect(data).toMatchObject({ wechatLoginNotBindPhone: true, openId: 'wx-openid-nophone' });
      expect(data).not.toHaveProperty('token');
    });

    // The WeChat methods hand the record on without storing it; a caller that wants a session has
    // to pass it to `saveUserInfo`.
    it('signs a bound account in', async () => {
      const { data, ok } = await call('wechatLogin', { encryptStr: 'lisi' });
      expect(ok).toBe(true);
      expect(data).toMatchObject({ consumerId: 16, wechatLoginNotBindPhone: false });
      expect(str(data.token, 'access_token')).not.toBe('');
    });

    it('binds a phone after the code, and refuses a wrong code with the message', async () => {
      // The data of this first reply is reused for both binding attempts, since it carries the
      // "openId" that ties the phone to the WeChat account.
      const first = await call('wechatLogin', { encryptStr: 'nophone' });
      const wrong = await call('wechatBindConsumer', {
        ...first.data,
        phone: '13800000009',
        smsCode: '111111',
      });
      // A refusal hands back an empty object, not null as `requestLogin` does.
      expect(wrong).toEqual({ data: {}, ok: false });
      // Checked before the code is requested, because a sent code adds a toast of its own.
      expect(toasts).toEqual(['验证码错误或已失效']);

      const codeVm = new LoginViewModel();
      const done = settled(codeVm);
      codeVm.loadPhoneCode('13800000009', 2);
      await done;
      const bound = await call('wechatBindConsumer', {
        ...first.data,
        phone: '13800000009',
        smsCode: '123456',
      });
      expect(bound.ok).toBe(true);
      // The "openId" equals the one from the first reply, so the phone was bound to that same
      // account.
      expect(bound.data).toMatchObject({ consumerId: 17, phone: '13800000009', openId: 'wx-openid-nophone' });
    });
  });

  describe('userForgetPwd', () => {
    const reset = (body: Record<string, unknown>) =>
      new Promise<boolean>((resolve) => new LoginViewModel().userForgetPwd(body, resolve));

    it('resets with the code and toasts the message', async () => {
      const vm = new LoginViewModel();
      const done = settled(vm);
      vm.loadPhoneCode('13800000001', 1);
      await done;
      // Drops the toast of the sent code by emptying the array in place; assigning a new one would
      // leave the recorder writing to the old list.
      toasts.length = 0;
      expect(await reset({ phone: '13800000001', password: 'newpass1', smsCode: '123456' })).toBe(true);
      expect(toasts).toEqual(['密码修改成功']);
      // Signing in with the new password shows that the service really changed it, beyond the
      // success reply.
      expect((await signIn(new LoginViewModel(), true, '13800000001', 'newpass1')).ok).toBe(true);
    });

    // With an empty "msg", `userForgetPwd` falls back to "data" if that is a string. The fault
    // supplies the reply, so the short password and code do not matter.
    it('toasts a text "data" when "msg" is empty', async () => {
      await api.fault({
        path: '/client-base/consumer/updatePwd',
        body: { code: 200, msg: '', data: '已重置' },
      });
      expect(await reset({ phone: '13800000001', password: 'x', smsCode: '1' })).toBe(true);
      expect(toasts).toEqual(['已重置']);
    });
  });

  // Success is the number 200 alone; the service never sends it as text or with a fraction.
  describe.each<[string, Json]>([
    ['the text "200"', '200'],
    ['200.7', 200.7],
  ])('a reply "code" of %s', (_name, code) => {
    // A complete record with customer id and token, so the value of "code" is the one reason to
    // refuse. A loose comparison would accept "200", and cutting off the fraction would turn 200.7
    // into 200.
    const record = { consumerId: 15, phone: '13800000001', token: { access_token: 'fresh' } };

    it('is a refused sign-in: nothing stored', async () => {
      await UserDefault.saveStr(StorageKeys.accessToken, 'old-token');
      await api.fault({ path: LOGIN, body: { code, msg: '拒绝', data: record } });
      expect(await signIn(new LoginViewModel(), true, '13800000001', 'abc123')).toEqual({
        ok: false,
        data: null,
      });
      expect(await stored()).toEqual({ userInfo: undefined, token: 'old-token' });
    });

    it('is a refused registration', async () => {
      await api.fault({ path: '/client-base/consumer/register', body: { code, msg: '拒绝', data: record } });
      // The callback's second argument is left out here; whether the registration was accepted is
      // what counts.
      const ok = await new Promise<boolean>((resolve) =>
        new RegistViewModel().userRegist({ phone: '13800000010' }, (accepted) => resolve(accepted)),
      );
      expect(ok).toBe(false);
    });

    it('is a refused code request', async () => {
      await api.fault({ path: CREATE_CODE, body: { code, msg: '拒绝' } });
      const vm = new LoginViewModel();
      const done = settled(vm);
      vm.loadPhoneCode('13800000001', 2);
      expect(await done).toBe(BaseState.FAIL);
    });
  });

  describe('RegistViewModel.userRegist', () => {
    // Wraps the registration callback, whose arguments come in the same order as those of
    // `requestLogin`.
    const regist = (body: Record<string, unknown>) =>
      new Promise<{ ok: boolean; data: JsonMap | null }>((resolve) =>
        new RegistViewModel().userRegist(body, (ok, data) => resolve({ ok, data })),
      );

    it('registers with the code and hands back the record with its token', async () => {
      // Registration needs a code of type 0, which `LoginViewModel` requests; `RegistViewModel`
      // then spends it.
      const vm = new LoginViewModel();
      const done = settled(vm);
      vm.loadPhoneCode('13800000010', 0);
      await done;
      const body = { phone: '13800000010', password: 'abc123', registerSource: 0, smsCode: '123456' };
      const { ok, data } = await regist(body);
      expect(ok).toBe(true);
      expect(data).toMatchObject({ phone: '13800000010', consumerId: 18 });
      expect(data).not.toHaveProperty('password');
      const [sent] = await api.requests('/client-base/consumer/register');
      // The body has to arrive as it was passed in, with "registerSource" still a number.
      expect(sent.body).toEqual(body);
    });

    // No code was requested for this phone, yet the toast names the registered phone, so that is
    // the refusal the customer gets to see.
    it('refuses a registered phone with the message', async () => {
      const { ok } = await regist({
        phone: '13800000001',
        password: 'abc123',
        registerSource: 0,
        smsCode: '1',
      });
      expect(ok).toBe(false);
      expect(toasts).toEqual(['该手机号已注册']);
    });
  });
});
