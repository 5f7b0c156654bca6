/*
 * Tests the profile requests in two parts: the first runs against the mock API with sessions and
 * stored records, the second replaces the upload calls with prepared replies. For a reload the
 * order is the point: the record is stored, then the event fires, then done runs, and a reply that
 * arrives after the session has changed must do none of these. The edit and WeChat tests also read
 * the service's own customer records, to compare what was kept with what was sent. Storage, the
 * event bus and the Http instance are shared, so listeners are taken off by hand and spies are
 * restored after each test.
 */
import { clearSession } from '@/login/session';
import { LoginViewModel } from '@/login/viewModel/LoginViewModel';
import { Http, type UploadReply } from '@/services/Http';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/Events';
import { type JsonMap, parseJson } from '@/core/json';
import { StorageKeys } from '@/utils/StorageKeys';
import { UserDefault } from '@/utils/UserDefault';

import { freshApp } from '../../../jest/freshApp';
import { type MockApi, useMockApi } from '../../../jest/mockApi';
import { DEMO_PASSWORD, DEMO_PHONE, signIn } from '../../../jest/signIn';
import { recordToasts } from '../../../jest/spies';
import { MineViewModel } from './MineViewModel';
import { repliesHandled, served } from '../../../jest/wait';

const BY_ID = '/client-base/consumer/getConsumerById/15';
const EDIT = '/client-base/consumer/edit';
const BIND = '/client-base/consumer/consumerBindWechat';

/**
 * Reads the service's own copy of a customer, so a test can tell what was kept from what was sent.
 * The id must exist, since the cast does not check for a missing record.
 */
const consumer = async (api: MockApi, id: number) =>
  (await api.state<JsonMap[]>('consumers')).find((c) => c.consumerId === id) as JsonMap;

describe('MineViewModel against the stand-in service', () => {
  const api = useMockApi();
  let toasts: string[];

  beforeEach(async () => {
    await freshApp(api);
    toasts = recordToasts('normal');
  });

  afterEach(() => jest.restoreAllMocks());

  describe('loadUserInfo', () => {
    it('stores the record first, then fires "notify_get_user_info", then runs done', async () => {
      await signIn(api, { by: 'code' });
      // Plants an outdated record, so that finding the new name later proves the reload replaced
      // it.
      await UserDefault.saveStr(StorageKeys.userInfo, '{"consumerId":15,"name":"旧"}');
      const seen: unknown[] = [];
      // Holds the reads started inside the listener. They are awaited after done, but each one
      // began while the event was being delivered, so it shows what a listener gets at that
      // moment.
      const reread: Promise<string | undefined>[] = [];
      const onEvent = (v?: unknown) => {
        seen.push(['event', v]);
        // A listener re-reads the stored record and must find the new one.
        reread.push(UserDefault.get(StorageKeys.userInfo));
      };
      EventBus.instance.on(Events.getUserInfo, onEvent);
      await new Promise<void>((resolve) =>
        new MineViewModel().loadUserInfo(15, () => {
          seen.push('done');
          resolve();
        }),
      );
      EventBus.instance.off(Events.getUserInfo, onEvent);
      expect(seen).toEqual([['event', ''], 'done']);
      expect(await reread[0]).toContain('张三');
      const stored = parseJson(await UserDefault.get(StorageKeys.userInfo)) as JsonMap;
      expect(stored).toMatchObject({
        consumerId: 15,
        name: '张三',
        status: 0,
        avatar: `${api.url}/web/avatars/avatar-1.png`,
      });
      // toMatchObject ignores extra keys, so the absence of the credentials needs checks of its
      // own.
      expect(stored).not.toHaveProperty('token');
      expect(stored).not.toHaveProperty('password');
      expect((await api.requests(BY_ID))[0].method).toBe('GET');
    });

    // The second column is the reply to inject. Undefined marks the expired case: no sign-in takes
    // place, and the service itself answers with the expiry text.
    it.each<[string, Parameters<MockApi['fault']>[0] | undefined, string]>([
      ['another code', { path: BY_ID, body: { code: 500, msg: '查询失败' } }, '查询失败'],
      ['a reply without data', { path: BY_ID, body: { code: 200, msg: '' } }, '请求失败，请稍后重试'],
      ['a dropped connection', { path: BY_ID, drop: true }, '请求失败，请稍后重试'],
      ['an expired sign-in', undefined, '登录状态已过期，请重新登录'],
    ])('after %s: nothing stored, no event, no done; it tells why', async (_name, fault, told) => {
      if (fault) {
        await signIn(api, { by: 'code' });
        await api.fault(fault);
      }
      await UserDefault.saveStr(StorageKeys.userInfo, '{"consumerId":15,"name":"旧"}');
      const events = jest.fn();
      const done = jest.fn();
      EventBus.instance.on(Events.getUserInfo, events);
      new MineViewModel().loadUserInfo(15, done);
      // A failed loadUserInfo gives its caller no signal, so the test polls for at most 20 rounds
      // until the service has seen the request. The further wait below gives the reply time to be
      // handled; without it the negative checks could pass too early.
      for (let i = 0; i < 20 && (await api.requests(BY_ID)).length === 0; i++) await repliesHandled();
      await repliesHandled();
      EventBus.instance.off(Events.getUserInfo, events);
      expect(events).not.toHaveBeenCalled();
      expect(done).not.toHaveBeenCalled();
      expect(toasts).toEqual([told]);
      // The planted record must survive an injected fault unchanged; the case without a sign-in
      // makes no claim about it.
      if (fault) expect(await UserDefault.get(StorageKeys.userInfo)).toBe('{"consumerId":15,"name":"旧"}');
    });
  });

  describe('a reload answered after the session turned', () => {
    const BY_ID_16 = '/client-base/consumer/getConsumerById/16';
    // Ends the session from the service's side: one request is answered with code 401. It uses the
    // path of consumer 15, so the delay set on the path of consumer 16 does not touch it and it
    // can finish first.
    const expire = async () => {
      const path = '/client-base/consumer/getConsumerById/15';
      await api.fault({ path, body: { code: 401, msg: '登录状态已过期，请重新登录' }, times: 1 });
      await new Promise<void>((after) => void Http.instance.get(path, {}, { after }));
    };
    // Signs in through the app's own login view model instead of the test helper, so the session
    // turns by the code the app itself runs.
    const appSignIn = () =>
      new Promise<boolean>((resolve) =>
        new LoginViewModel().requestLogin(true, DEMO_PHONE, DEMO_PASSWORD, (ok) => resolve(ok)),
      );

    // The last column is text the stored record must contain afterwards; an empty string means
    // that nothing may be stored.
    it.each<[string, () => Promise<unknown>, string]>([
      ['a logout', () => clearSession(), ''],
      // Consumer 15 signed in meanwhile: the late record of 16 must not replace theirs.
      ['a new sign-in', appSignIn, '张三'],
      // The service ended the session: the late record would sign the customer in without a token.
      ['a 401 to a request that carried the token', expire, ''],
    ])('after %s stores nothing, fires nothing and runs no done', async (_name, turn, kept) => {
      await signIn(api, { phone: '13800000002', by: 'code', userInfo: true });
      // The delay of 400 ms holds the reply back, which leaves room to change the session between
      // the request and its answer.
      await api.fault({ path: BY_ID_16, delayMs: 400 });
      const events = jest.fn();
      const done = jest.fn();
      EventBus.instance.on(Events.getUserInfo, events);
      new MineViewModel().loadUserInfo(16, done);
      await served(api, BY_ID_16);
      // reloadUserInfo took its session mark when it was called, before this change. The mark goes
      // to storeFetchedRecord with the late data, which is how the reply is recognised as
      // belonging to an earlier session.
      await turn();
      await repliesHandled();
      EventBus.instance.off(Events.getUserInfo, events);
      expect(events).not.toHaveBeenCalled();
      expect(done).not.toHaveBeenCalled();
      // A missing entry and an empty string both count as nothing stored.
      const stored = (await UserDefault.get(StorageKeys.userInfo)) ?? '';
      if (kept === '') expect(stored).toBe('');
      else expect(stored).toContain(kept);
    });
  });

  describe('changeInfo', () => {
    it('posts a copy of the whole map; the service keeps what it owns', async () => {
      const record = await signIn(api, { by: 'code' });
      // The token is taken out first, so the edit map holds only the customer's data.
      const { token: _t, ...info } = record;
      const edited: JsonMap = {
        ...info,
        name: '张三丰',
        sex: 1,
        birthday: '1991-02-03',
        status: 1,
        consumerScore: 99999,
        openId: 'forged',
      };
      const ok = await new Promise<boolean>((resolve) => new MineViewModel().changeInfo(edited, resolve));
      expect(ok).toBe(true);
      expect(edited.name).toBe('张三丰');
      const [sent] = await api.requests(EDIT);
      expect(sent.body).toEqual(edited);
      // The view model filters nothing, so the forged score and openId do reach the service, which
      // ignores them: 99999 is sent but the score stays 120.5, and openId stays empty. Name, sex
      // and birthday are taken over.
      expect(await consumer(api, 15)).toMatchObject({
        name: '张三丰',
        sex: 1,
        birthday: '1991-02-03',
        consumerScore: 120.5,
        openId: '',
      });
      // The posted status of 1 must leave no trace: the service's own entry has no such field.
      expect((await consumer(api, 15)).status).toBeUndefined();
      expect(toasts).toEqual([]);
    });

    // The caller learns only the flag. Even a msg sent by the service is not shown, so a screen
    // that wants to explain the failure has to do it itself.
    it.each<[string, Parameters<MockApi['fault']>[0]]>([
      ['another code', { path: EDIT, body: { code: 500, msg: '保存失败' } }],
      ['a dropped connection', { path: EDIT, drop: true }],
    ])('reports false after %s and shows nothing', async (_name, fault) => {
      await signIn(api, { by: 'code' });
      await api.fault(fault);
      const ok = await new Promise<boolean>((resolve) =>
        new MineViewModel().changeInfo({ consumerId: 15, name: 'x' }, resolve),
      );
      expect(ok).toBe(false);
      expect(toasts).toEqual([]);
    });
  });

  describe('consumerBindWechat', () => {
    // After the title come the phone, the code, the unbind flag, the expected result, the toasts
    // and the openId held by the service afterwards. The two accounts start differently: the first
    // is unbound, so unbinding it is refused, while the second is bound and can be released. An
    // accepted code "abc" ends up as "wx-openid-abc".
    it.each<[string, string, string | null, boolean, boolean, string[], string]>([
      ['binds with the code', '13800000001', 'abc', false, true, ['绑定成功'], 'wx-openid-abc'],
      ['unbinds', '13800000002', null, true, true, ['解绑成功'], ''],
      [
        'refuses an unbind of an unbound account',
        '13800000001',
        null,
        true,
        false,
        ['当前账号未绑定微信'],
        '',
      ],
      [
        'refuses a WeChat bound to another phone',
        '13800000001',
        'lisi',
        false,
        false,
        ['该微信已绑定其他账号'],
        '',
      ],
    ])('%s', async (_name, phone, code, unbind, expected, shown, openId) => {
      const record = await signIn(api, { phone, by: 'code' });
      const ok = await new Promise<boolean>((resolve) =>
        new MineViewModel().consumerBindWechat(code, unbind, resolve),
      );
      expect(ok).toBe(expected);
      expect(toasts).toEqual(shown);
      const [sent] = await api.requests(BIND);
      // An unbind sends the code as an explicit null; the key is not left out.
      expect(sent.body).toEqual({ encryptStr: code, isNotBind: unbind });
      expect((await consumer(api, record.consumerId as number)).openId).toBe(openId);
    });

    // A refusal shows the service's msg, but a failed request shows nothing: its handler only
    // calls back with false.
    it('reports false without a toast when the request fails', async () => {
      await signIn(api, { by: 'code' });
      await api.fault({ path: BIND, drop: true });
      const ok = await new Promise<boolean>((resolve) =>
        new MineViewModel().consumerBindWechat('abc', false, resolve),
      );
      expect(ok).toBe(false);
      expect(toasts).toEqual([]);
    });
  });
});

// Needs neither service nor sign-in, because the spies feed prepared replies straight into
// countUploads.
describe('MineViewModel upload counting', () => {
  let toasts: string[];
  const accepted = (url: string): UploadReply => ({ status: 200, body: { code: 200, data: url } });
  // The HTTP status is 200 here too; the refusal sits in the code of the body, so counting by HTTP
  // status would take this picture for an accepted one.
  const refused: UploadReply = { status: 200, body: { code: 500, msg: '上传失败' } };

  beforeEach(() => {
    toasts = recordToasts('normal');
  });
  afterEach(() => jest.restoreAllMocks());

  // The number is how many pictures were given, and failures are counted from it, not from the
  // replies. Three given with u1 and u3 accepted make 3 - 2 = 1 failed; one photo with no reply at
  // all makes 1 - 0 = 1 failed. When no address is left, a second toast follows the count.
  it.each<
    [
      string,
      'upLoadCameraImages' | 'upLoadReportImages',
      'uploadPotoes' | 'uploadImages',
      number,
      UploadReply[],
      string[],
      string[],
    ]
  >([
    [
      'all accepted',
      'upLoadReportImages',
      'uploadImages',
      2,
      [accepted('u1'), accepted('u2')],
      ['u1', 'u2'],
      [],
    ],
    [
      'two of three accepted, in reply order',
      'upLoadReportImages',
      'uploadImages',
      3,
      [accepted('u1'), refused, accepted('u3')],
      ['u1', 'u3'],
      ['上传成功2张，失败1张'],
    ],
    [
      'both refused',
      'upLoadReportImages',
      'uploadImages',
      2,
      [refused, refused],
      [],
      ['上传成功0张，失败2张', '上传失败'],
    ],
    [
      'one camera photo not sent',
      'upLoadCameraImages',
      'uploadPotoes',
      1,
      [],
      [],
      ['上传成功0张，失败1张', '上传失败'],
    ],
    ['one camera photo accepted', 'upLoadCameraImages', 'uploadPotoes', 1, [accepted('c1')], ['c1'], []],
  ])('%s', (_name, operation, upload, given, replies, urls, shown) => {
    // The stub calls back synchronously, so the results and toasts are complete as soon as the
    // operation returns and nothing has to be awaited.
    const spy = jest.spyOn(Http.instance, upload).mockImplementation(async (_files, cb) => cb(replies));
    const results: string[][] = [];
    const files = Array.from({ length: given }, (_, i) => ({ uri: `file:///p${i}.jpg` }));
    new MineViewModel()[operation](files, (list) => {
      // The toasts follow the callback.
      expect(toasts).toEqual([]);
      results.push(list);
    });
    expect(spy).toHaveBeenCalledWith(files, expect.any(Function));
    // Exactly one callback is expected, also when no picture was accepted; the result is then
    // [[]], not an empty list of calls.
    expect(results).toEqual([urls]);
    expect(toasts).toEqual(shown);
  });
});
