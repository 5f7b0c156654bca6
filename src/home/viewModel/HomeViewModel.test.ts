/*
 * Tests the home view model's requests through the mock API, from the call to the callback and the
 * toast. Small helpers run one request and collect every callback, so a test sees both the values
 * and how often they came. The rule checked throughout is that a request answers its callback
 * once, with `ok` telling success from failure, and that a failure is toasted unless the view
 * model has been disposed of. Sign-in and claims change the mock's state, which is why the app is
 * renewed before every test.
 */
import { REQUEST_FAILED_TEXT } from '@/services/envelope';
import type { Json, JsonMap } from '@/core/json';
import { StorageKeys } from '@/utils/StorageKeys';
import { UserDefault } from '@/utils/UserDefault';

import { freshApp } from '../../../jest/freshApp';
import { useMockApi } from '../../../jest/mockApi';
import { signIn } from '../../../jest/signIn';
import { recordToasts } from '../../../jest/spies';
import { HomeViewModel } from './HomeViewModel';

const PATH = '/client-base/chart/selectRotationList';

/** Runs one query and hands back every callback it made. */
async function ask(kind: number): Promise<[Json[] | undefined, boolean][]> {
  // Collecting into a list, rather than keeping the last answer, exposes a callback that fires
  // twice or not at all.
  const answers: [Json[] | undefined, boolean][] = [];
  await new HomeViewModel().selectRotationList(kind, (list, ok) => answers.push([list, ok]));
  return answers;
}

describe('HomeViewModel.selectRotationList', () => {
  const api = useMockApi();

  beforeEach(async () => {
    await freshApp(api);
  });
  afterEach(() => jest.restoreAllMocks());

  // Pairs of a banner kind and the number of banners the fixture holds for it.
  it.each([
    [1, 2],
    [2, 3],
    [3, 2],
    [4, 2],
    [5, 1],
  ])('kind %i: the banners of that kind with full picture addresses', async (kind, count) => {
    const answers = await ask(kind);
    expect(answers).toHaveLength(1);
    const [list, ok] = answers[0];
    expect(ok).toBe(true);
    expect(list).toHaveLength(count);
    for (const banner of list ?? []) {
      // The port is matched by pattern since it is not fixed. The match needs a full address, so a
      // bare path such as "/web/banners/a.png" would fail.
      expect(banner).toMatchObject({
        modular: kind,
        rotationChart: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/web\/banners\/.+\.png$/),
      });
    }
    const sent = await api.requests(PATH);
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('GET');
    // The number becomes text in the query string: kind 3 is sent as "3".
    expect(sent[0].query).toEqual({ modular: String(kind) });
  });

  it('serves the fixture pictures it names', async () => {
    // Takes the list out of the first callback: the outer brackets pick the call, the inner ones
    // its first argument.
    const [[list]] = await ask(1);
    const res = await fetch(String((list?.[0] as { rotationChart: string }).rotationChart));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
  });

  // The columns are the fault, the expected list, the expected `ok` and the toasts. `ok` follows
  // the reply's code alone: with code 200, missing data or data that is no list still gives
  // `true`, but the list is undefined, which keeps it apart from a true empty list. A failure
  // shows the reply's "msg" if there is one and the generic text otherwise.
  it.each<[string, Parameters<typeof api.fault>[0], Json[] | undefined, boolean, string[]]>([
    ['an empty list', { path: PATH, body: { code: 200, msg: '', data: [] } }, [], true, []],
    ['a reply without data', { path: PATH, body: { code: 200, msg: '' } }, undefined, true, []],
    [
      'data that is no list',
      { path: PATH, body: { code: 200, msg: '', data: { rotationChart: 'x' } } },
      undefined,
      true,
      [],
    ],
    [
      'another code',
      { path: PATH, body: { code: 500, msg: '服务繁忙', data: [] } },
      undefined,
      false,
      ['服务繁忙'],
    ],
    [
      'another code without "msg"',
      { path: PATH, body: { code: 500 } },
      undefined,
      false,
      [REQUEST_FAILED_TEXT],
    ],
    ['a server error status', { path: PATH, status: 500 }, undefined, false, ['注入的错误']],
    ['a malformed body', { path: PATH, malformed: true }, undefined, false, [REQUEST_FAILED_TEXT]],
    ['a dropped connection', { path: PATH, drop: true }, undefined, false, [REQUEST_FAILED_TEXT]],
  ])(
    '%s: calls back once with the list and ok flag; a failure is told',
    async (_name, fault, list, ok, told) => {
      const toasts = recordToasts('normal');
      await api.fault(fault);
      // One comparison covers the number of callbacks, the list and the flag.
      expect(await ask(1)).toEqual([[list, ok]]);
      expect(toasts).toEqual(told);
    },
  );

  it('a failure that comes after its screen ended tells nothing', async () => {
    const toasts = recordToasts('normal');
    await api.fault({ path: PATH, drop: true });
    const vm = new HomeViewModel();
    const answers: boolean[] = [];
    const sent = vm.selectRotationList(2, (_list, ok) => answers.push(ok));
    // Disposed of after the request has started but before its failure can be handled. The
    // callback still comes with `false`, so a caller waiting for it is not left hanging, while the
    // toast is dropped.
    vm.dispose();
    await sent;
    expect([answers, toasts]).toEqual([[false], []]);
  });
});

describe('HomeViewModel: home sections, free coupons, claims and the visit counter', () => {
  const api = useMockApi();
  let toasts: string[];

  // Claims one coupon and returns its callbacks. The check inside the callback needs an empty
  // toast list, so a test that has already caused a toast cannot call this helper.
  async function claim(id: number): Promise<[boolean, boolean][]> {
    const answers: [boolean, boolean][] = [];
    await new HomeViewModel().rushCoupon(id, (received, ok) => {
      // The callback comes before the toast.
      answers.push([received, ok]);
      expect(toasts).toEqual([]);
    });
    return answers;
  }

  async function freeCoupons(): Promise<[Json[] | undefined, boolean][]> {
    const answers: [Json[] | undefined, boolean][] = [];
    await new HomeViewModel().getFreeCoupons((list, ok) => answers.push([list, ok]));
    return answers;
  }

  beforeEach(async () => {
    await freshApp(api);
    toasts = recordToasts('normal');
  });

  afterEach(() => jest.restoreAllMocks());

  it('home sections come in order, each with the categories of its kind', async () => {
    const answers: [Json[] | undefined, boolean][] = [];
    await new HomeViewModel().getAppHomePageCategory((list, ok) => answers.push([list, ok]));
    expect(answers).toHaveLength(1);
    const [list, ok] = answers[0];
    expect(ok).toBe(true);
    // Compares the ids as a list, so the order of the sections counts as well as their presence.
    expect((list as JsonMap[]).map((s) => s.parentId)).toEqual([2, 3]);
    for (const section of list as JsonMap[]) {
      // A section may come without a category list, in which case there is nothing to check in it.
      for (const c of (section.tradeCategoryBOList as JsonMap[]) ?? []) {
        // An exact comparison: a category with a further field would fail here.
        expect(c).toEqual({ id: expect.any(Number), name: expect.any(String), avatar: expect.any(String) });
      }
    }
    expect((await api.requests('/client-base/trade/category/getAppHomePageCategory'))[0].query).toEqual({});
  });

  // The last row differs from the first two in its flag: nothing is listed in any of them, but
  // code 200 without data counts as success and stays silent.
  it.each<[string, Parameters<typeof api.fault>[0], boolean, string[]]>([
    [
      'another code',
      { path: '/client-base/coupon/getFreeCoupons', body: { code: 500, msg: 'x' } },
      false,
      ['x'],
    ],
    [
      'a dropped connection',
      { path: '/client-base/coupon/getFreeCoupons', drop: true },
      false,
      [REQUEST_FAILED_TEXT],
    ],
    ['code 200 without data', { path: '/client-base/coupon/getFreeCoupons', body: { code: 200 } }, true, []],
  ])('free coupons, %s: (none, ok) once; a failure is told', async (_name, fault, ok, told) => {
    await api.fault(fault);
    expect(await freeCoupons()).toEqual([[undefined, ok]]);
    expect(toasts).toEqual(told);
  });

  it('a claim by a signed-in customer is received, lands in their coupons and is flagged afterwards', async () => {
    // The sign-in comes before the first listing, so both listings are asked for by the same
    // customer and the change of `receivedFlag` from 0 to 1 can be put down to the claim.
    await signIn(api, { by: 'code' });
    const [[before]] = await freeCoupons();
    expect((before as JsonMap[]).find((c) => c.id === 101)?.receivedFlag).toBe(0);

    expect(await claim(101)).toEqual([[true, true]]);
    expect(toasts).toEqual([]);
    const sent = await api.requests('/client-base/couponDetails/rushCoupon');
    expect(sent.map((r) => r.body)).toEqual([{ couponId: 101 }]);
    // Looks into the service's own records, as a successful callback alone would not show that the
    // coupon was stored for customer 15.
    const mine = await api.state<JsonMap[]>('myCoupons');
    expect(mine.filter((c) => c.couponId === 101 && c.consumerId === 15)).toHaveLength(1);

    // Asks the service again, since the view model keeps nothing between calls.
    const [[after]] = await freeCoupons();
    expect((after as JsonMap[]).find((c) => c.id === 101)?.receivedFlag).toBe(1);

    // A second claim is answered with "data" false: not received, still ok, no toast.
    expect(await claim(101)).toEqual([[false, true]]);
    expect(toasts).toEqual([]);
  });

  // The second column prepares the sign-in state. It is a function because the table is built when
  // the tests are declared, long before `freshApp` has run for the test that uses it.
  it.each<[string, (() => Promise<unknown>) | undefined, number, string]>([
    [
      'signed out: the refusal of the service',
      () => UserDefault.saveStr(StorageKeys.accessToken, ''),
      101,
      '请先登录',
    ],
    [
      'an expired sign-in: the refusal of the service',
      () => UserDefault.saveStr(StorageKeys.accessToken, 'a-token-the-service-forgot'),
      101,
      '登录状态已过期，请重新登录',
    ],
    ['a coupon with no stock left', () => signIn(api, { by: 'code' }), 103, '优惠券已领完'],
  ])('%s is toasted after (false, false)', async (_name, before, id, msg) => {
    await before?.();
    // A refusal gives (false, false), unlike the repeated claim above, which is a proper answer
    // and gives (false, true).
    expect(await claim(id)).toEqual([[false, false]]);
    expect(toasts).toEqual([msg]);
  });

  it.each<[string, Parameters<typeof api.fault>[0], string[]]>([
    [
      'another code without "msg": the generic text',
      { path: '/client-base/couponDetails/rushCoupon', body: { code: 500 } },
      [REQUEST_FAILED_TEXT],
    ],
    [
      'a server error status: the reply\'s "msg"',
      { path: '/client-base/couponDetails/rushCoupon', status: 500 },
      ['注入的错误'],
    ],
    [
      'a dropped connection: the generic text',
      { path: '/client-base/couponDetails/rushCoupon', drop: true },
      [REQUEST_FAILED_TEXT],
    ],
  ])('claim refused, %s', async (_name, fault, expected) => {
    // Signed in first, so that the injected fault is the one reason for the claim to fail.
    await signIn(api, { by: 'code' });
    await api.fault(fault);
    expect(await claim(101)).toEqual([[false, false]]);
    expect(toasts).toEqual(expected);
  });

  it('the visit counter sends one bare GET and ignores a lost connection', async () => {
    await new HomeViewModel().addStatics();
    const sent = await api.requests('/client-base/statics/add');
    expect(sent).toHaveLength(1);
    expect(sent[0].query).toEqual({});
    // Set after the first visit has been counted. `addStatics` passes no callbacks, so a lost
    // connection must neither reject its promise nor show a toast.
    await api.fault({ path: '/client-base/statics/add', drop: true });
    await expect(new HomeViewModel().addStatics()).resolves.toBeUndefined();
    expect(toasts).toEqual([]);
  });
});
