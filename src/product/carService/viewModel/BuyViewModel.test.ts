/*
 * Checks the purchase calls of BuyViewModel by sending real requests to a mock service and reading
 * back what it received and stored. Overlay, toast and callback events go into one shared list, so
 * a case can assert their order as well as their presence. Each case starts from a fresh app with
 * a signed-in customer, and faults injected by path produce the refusals and dropped connections.
 */
import { CustomLoading } from '@/utils/CustomLoading';
import type { Json, JsonMap } from '@/core/json';
import { REQUEST_FAILED_TEXT } from '@/services/envelope';
import { ShowToast } from '@/utils/ShowToast';

import { freshApp } from '../../../../jest/freshApp';
import { useMockApi } from '../../../../jest/mockApi';
import { signIn } from '../../../../jest/signIn';
import { recordOverlay } from '../../../../jest/spies';
import { BuyViewModel } from './BuyViewModel';

/**
 * These have to match the paths the view model posts to; with a different path an injected fault
 * would not meet the request.
 */
const COUPONS = '/client-base/coupon/meetConditionsCoupons';
const CREATE = '/client-base/order/createUnpaidOrder';
const SIGN = '/client-base/order/getUnpaidOrderPaySign';
const FINISH = '/client-base/order/appPayFinish';

/**
 * Method names as a type, so that one table can run the same case against several operations
 * through vm[op].
 */
type Op = 'meetConditionsCoupons' | 'createUnpaidOrder' | 'getUnpaidOrderPaySign' | 'appPayFinish';

describe('BuyViewModel against the stand-in service', () => {
  const api = useMockApi();
  let seen: string[];
  // One instance serves nearly all cases because it holds nothing between calls; the case that
  // disposes its view model makes its own.
  const vm = new BuyViewModel();

  /** Runs one operation and records overlay, toast and callback in the order they happened. */
  const run = (op: Op, body: JsonMap) =>
    new Promise<[Json | undefined, boolean]>((resolve) =>
      vm[op](body, (result: Json | undefined, ok: boolean) => {
        // Noted before the promise resolves, so the entry is in the list when the awaiting test
        // reads it.
        seen.push(`callback:${ok}`);
        resolve([result, ok]);
      }),
    );

  beforeEach(async () => {
    await freshApp(api);
    CustomLoading.resetForTests();
    // The overlay recorder returns the list it fills. The toast spy on the next line and the
    // callback in run push into the same list, which is what makes the order comparable.
    seen = recordOverlay();
    jest.spyOn(ShowToast, 'normal').mockImplementation((m: string) => void seen.push(`toast:${m}`));
    await signIn(api);
  });

  afterEach(() => jest.restoreAllMocks());

  it('posts the coupon query exactly as given, without overlay, and lists the coupons that fit', async () => {
    const [list, ok] = await run('meetConditionsCoupons', { consumerId: 15, spuId: 5011, orderAmount: 39.9 });
    expect(ok).toBe(true);
    // The body is compared as a whole, so an added, dropped or converted field would fail here.
    expect((await api.requests(COUPONS))[0].body).toEqual({ consumerId: 15, spuId: 5011, orderAmount: 39.9 });
    // The 50-yuan threshold coupon does not fit 39.9; the used and foreign ones never do.
    const names = (list as JsonMap[]).map((c) => c.couponName);
    expect(names).toContain('保养抵扣券');
    expect(names).not.toContain('洗车满减券');
    // Neither "show" nor a toast: this query runs without the overlay, and success is silent.
    expect(seen).toEqual(['callback:true']);
  });

  // A coupon reply without data still reads as an empty list, while a payment report without data
  // gives undefined with ok true. Success must therefore be read from ok, not from the result.
  it.each<[Op, JsonMap, Json | undefined]>([
    ['meetConditionsCoupons', { code: 200, data: [] }, []],
    ['meetConditionsCoupons', { code: 200 }, []],
    ['appPayFinish', { code: 200, msg: '支付成功' }, undefined],
    ['createUnpaidOrder', { code: 200, data: { orderId: 1 } }, { orderId: 1 }],
  ])('%s accepts %j as %j', async (op, body, expected) => {
    await api.fault({
      path: {
        meetConditionsCoupons: COUPONS,
        createUnpaidOrder: CREATE,
        getUnpaidOrderPaySign: SIGN,
        appPayFinish: FINISH,
      }[op],
      body,
    });
    expect(await run(op, {})).toEqual([expected, true]);
  });

  // The third column is what a refusal hands back: an empty list for coupons, undefined for the
  // rest. Only the two operations with an overlay record show and hide.
  it.each<[Op, string, Json | undefined, string[]]>([
    ['meetConditionsCoupons', COUPONS, [], ['toast:拒绝', 'callback:false']],
    ['createUnpaidOrder', CREATE, undefined, ['show', 'hide', 'toast:拒绝', 'callback:false']],
    ['getUnpaidOrderPaySign', SIGN, undefined, ['show', 'hide', 'toast:拒绝', 'callback:false']],
    ['appPayFinish', FINISH, undefined, ['toast:拒绝', 'callback:false']],
  ])(
    '%s: a "code" given as text is a refusal; overlay hidden, then the text, then the callback',
    async (op, path, refused, order) => {
      // The reply carries data on purpose: the expected results show that a refused reply's data
      // is not passed on.
      await api.fault({ path, body: { code: '200', msg: '拒绝', data: { x: 1 } } });
      expect(await run(op, {})).toEqual([refused, false]);
      expect(seen).toEqual(order);
    },
  );

  // Both operations run without the overlay, so the toast and the callback are the whole record.
  it.each<[Op, string]>([
    ['meetConditionsCoupons', COUPONS],
    ['appPayFinish', FINISH],
  ])('%s: a dropped connection is told with the generic text, then the callback', async (op, path) => {
    await api.fault({ path, drop: true });
    expect((await run(op, {}))[1]).toBe(false);
    expect(seen).toEqual([`toast:${REQUEST_FAILED_TEXT}`, 'callback:false']);
  });

  it('a refusal that arrives after its screen ended says nothing', async () => {
    // The delay leaves time to dispose the view model while the request is still under way.
    await api.fault({ path: COUPONS, body: { code: 500, msg: '拒绝' }, delayMs: 100 });
    const ended = new BuyViewModel();
    const answered = new Promise<boolean>((resolve) =>
      ended.meetConditionsCoupons({}, (_r, ok) => resolve(ok)),
    );
    ended.dispose();
    // Ending the screen silences the toast only; the callback still runs, with false.
    expect(await answered).toBe(false);
    expect(seen).toEqual([]);
  });

  it('hides the overlay when the connection drops and reports the refusal', async () => {
    await api.fault({ path: SIGN, drop: true });
    expect(await run('getUnpaidOrderPaySign', { orderCode: 'x', orderId: 1, payType: 2 })).toEqual([
      undefined,
      false,
    ]);
    expect(seen[0]).toBe('show');
    // Toasts are filtered out because this case is about the overlay: shown first, then hidden
    // before the callback.
    expect(seen.slice(1).filter((s) => !s.startsWith('toast:'))).toEqual(['hide', 'callback:false']);
  });

  it('walks the whole road: unpaid order, WeChat Pay parameters, payment report', async () => {
    const [order, created] = await run('createUnpaidOrder', {
      tradeStoreSkuId: 1011,
      skuNumber: 1,
      content: '',
      couponDetailsId: 502,
      couponNo: 'CP502',
    });
    expect(created).toBe(true);
    const o = order as JsonMap;
    // The coupon takes 25.5 off 39.9, which leaves 14.4 to pay.
    expect(o).toMatchObject({ orderStatus: 0, actualAmount: 14.4, orderAmount: 39.9, couponAmount: 25.5 });
    // Compared with Date.now(), so the expiry is a moment in epoch milliseconds.
    expect(Number(o.expirationTimeLong)).toBeGreaterThan(Date.now());

    // The order number travels under the name orderCode, and the same query is spread into the
    // payment report below.
    const query = { orderCode: o.orderNo as string, orderId: o.orderId as number, payType: 2 };
    const [sign, signed] = await run('getUnpaidOrderPaySign', query);
    expect(signed).toBe(true);
    // Sorting both sides makes key order irrelevant, while a lacking or extra key still fails.
    expect(Object.keys(sign as JsonMap).sort()).toEqual(
      ['appId', 'nonceStr', 'packageValue', 'partnerid', 'paySign', 'prepayId', 'timeStamp'].sort(),
    );

    expect((await run('appPayFinish', { ...query, resultCode: 'SUCCESS' }))[1]).toBe(true);
    // Read from the service's own state, so this proves the payment was recorded and not merely
    // answered.
    const stored = (await api.state<JsonMap[]>('orders')).find((r) => r.orderId === o.orderId);
    expect(stored).toMatchObject({ orderStatus: 40, orderStatusName: '待使用' });
    expect((await api.state<JsonMap[]>('myCoupons')).find((c) => c.id === 502)?.status).toBe(2);
  });

  // Each row breaks one condition, and the service answers with the text for it; coupon 501, for
  // example, is refused for the same package that 502 fits above.
  it.each<[string, JsonMap, string]>([
    ['an unknown package', { tradeStoreSkuId: 999999 }, '商品不存在或已下架'],
    [
      'a door-to-door package without an address',
      { tradeStoreSkuId: 3011, serviceTime: '2030-01-01 10:00' },
      '请选择服务地址',
    ],
    [
      'a door-to-door package without a time',
      {
        tradeStoreSkuId: 3011,
        detailAddress: '民族大道100号',
        city: '南宁市',
        county: '青秀区',
        province: '广西',
      },
      '请选择上门时间',
    ],
    [
      'a coupon whose threshold the price misses',
      { tradeStoreSkuId: 1011, couponDetailsId: 501, couponNo: 'CP501' },
      '优惠券不可用',
    ],
  ])('the service refuses an order for %s', async (_name, body, msg) => {
    expect(await run('createUnpaidOrder', body)).toEqual([undefined, false]);
    // Only membership is checked, since the list also holds the overlay and callback entries.
    expect(seen).toContain(`toast:${msg}`);
  });
});
