/*
 * Runs the two order view models against a mock service and checks what they send, what they hand
 * to their callbacks, which state they end in and which toasts the customer sees. Small promise
 * wrappers turn the callback style into values a test can await. Each test starts from a fresh app
 * with its own toast recorder, then signs in or stores the user info if it needs a customer. A
 * fault has to be injected before the call it is meant to hit.
 */
import { BaseState } from '@/base/BaseViewModel';
import type * as Default from '@/const/default';
import { REQUEST_FAILED_TEXT } from '@/services/envelope';
import { type JsonMap } from '@/core/json';
import { StorageKeys } from '@/utils/StorageKeys';
import { UserDefault } from '@/utils/UserDefault';

import { freshApp } from '../../../../jest/freshApp';
import { useMockApi } from '../../../../jest/mockApi';
import { signIn } from '../../../../jest/signIn';
import { recordToasts } from '../../../../jest/spies';
import { CarOrderViewModel } from './CarOrderViewModel';
import { QRCodeViewModel } from './QRCodeViewModel';

/**
 * Resolves with the rows when the callback runs, or with undefined when the list fails. A failed
 * list never calls back, so the FAIL state seen by a listener is the only sign of it. The callback
 * runs just before the state becomes CONTENT, but in the same synchronous run, so a test that
 * awaits this already sees CONTENT.
 */
const page = (vm: CarOrderViewModel, query: Record<string, unknown>) =>
  new Promise<{ rows: JsonMap[]; total: number | undefined } | undefined>((resolve) => {
    const onFail = () => {
      if (vm.state === BaseState.FAIL) resolve(undefined);
    };
    // Attached before the request starts, so that no notification is missed. It stays attached:
    // when a later call on the same view model fails, the older listeners merely resolve promises
    // that have already settled.
    vm.addListener(onFail);
    void vm.queryMyOrderList(query, (rows, total) => resolve({ rows: rows as JsonMap[], total }));
  });

/**
 * Settles on the first answer and would hide a second one. A test that must prove there was a
 * single answer collects the answers itself.
 */
const cancel = (vm: CarOrderViewModel, order: JsonMap) =>
  new Promise<boolean>((resolve) => void vm.cancelUnpaidOrder(order, resolve));

describe('order requests against the stand-in service', () => {
  const api = useMockApi();
  let toasts: string[];

  beforeEach(async () => {
    await freshApp(api);
    // Set up anew for each test because afterEach restores the jest mocks. The comparisons below
    // are exact, so a toast left over from another test would break them.
    toasts = recordToasts('normal');
  });

  afterEach(() => jest.restoreAllMocks());

  describe('queryMyOrderList', () => {
    it('pages the customer’s orders of one status and of every status', async () => {
      await signIn(api, { by: 'code', userInfo: (record) => ({ consumerId: record.consumerId }) });
      const vm = new CarOrderViewModel();
      const paid = await page(vm, { consumerId: 15, orderStatus: 40, pageSize: 10, pageNum: 1 });
      // Two rows, both of status 40, show that the status filter works and that nothing else slips
      // in.
      expect(paid?.rows.map((r) => r.orderStatus)).toEqual([40, 40]);
      // A null status asks for the orders of every status.
      const first = await page(vm, { consumerId: 15, orderStatus: null, pageSize: 4, pageNum: 1 });
      const second = await page(vm, { consumerId: 15, orderStatus: null, pageSize: 4, pageNum: 2 });
      expect(first?.total).toBe(12);
      // Two pages of 4 rows give 8 distinct ids, so the pages do not overlap. The total of 12
      // counts all matching orders, not the rows of one page.
      expect(new Set([...first!.rows, ...second!.rows].map((r) => (r as JsonMap).orderId)).size).toBe(8);
      // listData holds the latest page alone: the second page replaces the first and is not
      // appended to it.
      expect(vm.listData).toEqual(second?.rows);
      expect(vm.state).toBe(BaseState.CONTENT);
    });

    // Each row gives a fault and the toast it must cause. A refusal arrives as a readable body and
    // shows its msg, or the generic text if it has none. Rows that are not a list come with the
    // success code 200, yet are still treated as a failure without a message of its own.
    it.each([
      ['a refusal', { status: 200, body: { code: 500, msg: '查询失败' } }, ['查询失败']],
      ['a refusal without msg', { status: 200, body: { code: 500 } }, ['请求失败，请稍后重试']],
      ['a server error', { status: 502 }, ['注入的错误']],
      ['a dropped connection', { drop: true }, ['请求失败，请稍后重试']],
      ['an unreadable reply', { malformed: true }, ['请求失败，请稍后重试']],
      ['rows that are not a list', { body: { code: 200, rows: 'x', total: 3 } }, ['请求失败，请稍后重试']],
    ])('%s: FAIL told to the listeners, rows kept, the callback not called', async (_, fault, shown) => {
      await signIn(api, { by: 'code', userInfo: (record) => ({ consumerId: record.consumerId }) });
      const vm = new CarOrderViewModel();
      // A good load first, so that there are rows which the failure could wrongly clear.
      await page(vm, { consumerId: 15, orderStatus: null, pageSize: 10, pageNum: 1 });
      const kept = vm.listData;
      // With times set to 1 the fault hits just the next list request; the load above has already
      // gone through.
      await api.fault({ path: '/client-base/order/queryMyOrderList', times: 1, ...fault });
      expect(await page(vm, { consumerId: 15, orderStatus: null, pageSize: 10, pageNum: 1 })).toBeUndefined();
      expect(vm.state).toBe(BaseState.FAIL);
      // toBe compares identity: the failure must leave the very same array in place, not an equal
      // copy.
      expect(vm.listData).toBe(kept);
      expect(toasts).toEqual(shown);
    });
  });

  describe('cancelUnpaidOrder', () => {
    // The string '40' goes to the cancel path because the view model compares with the number 40
    // strictly. The %j in the title prints the quotes, which keeps the two 40 cases apart.
    it.each([
      [0, '/client-base/order/cancelUnpaidOrder'],
      [40, '/client-base/order/returnOrder'],
      ['40', '/client-base/order/cancelUnpaidOrder'],
    ])('orderStatus %j goes to %s with every field of the record', async (orderStatus, path) => {
      await signIn(api, { by: 'code', userInfo: (record) => ({ consumerId: record.consumerId }) });
      // The nested unknownField is there to prove that the whole record is forwarded, not a chosen
      // set of fields.
      const record = { orderId: 1001, orderStatus, unknownField: { a: [1] } };
      // The answer is ignored on purpose: this test is about the path and the body, whether or not
      // the service accepts the order.
      await cancel(new CarOrderViewModel(), record);
      const sent = await api.requests(path);
      expect(sent).toHaveLength(1);
      expect(sent[0]!.body).toEqual(record);
    });

    it('cancels an unpaid order and refunds a paid one; the service keeps the new status', async () => {
      await signIn(api, { by: 'code', userInfo: (record) => ({ consumerId: record.consumerId }) });
      const vm = new CarOrderViewModel();
      expect(await cancel(vm, { orderId: 1001, orderStatus: 0 })).toBe(true);
      expect(await cancel(vm, { orderId: 1002, orderStatus: 40 })).toBe(true);
      expect(vm.state).toBe(BaseState.CONTENT);
      // Reads the orders from the service itself, since the view model keeps no copy of the new
      // status. Order 1001 goes from 0 to 80 by the cancel, and 1002 from 40 to 50 by the refund.
      const orders = await api.state<JsonMap[]>('orders');
      expect(
        orders.filter((o) => [1001, 1002].includes(o.orderId as number)).map((o) => o.orderStatus),
      ).toEqual([80, 50]);
    });

    it('a refused cancel reports false once, with the service’s msg', async () => {
      await signIn(api, { by: 'code', userInfo: (record) => ({ consumerId: record.consumerId }) });
      const vm = new CarOrderViewModel();
      // An array instead of the cancel wrapper: a second callback would show up here as a second
      // entry.
      const answers: boolean[] = [];
      // Status 0 in the record picks the cancel path, and the service then refuses order 1004 with
      // its own text.
      await vm.cancelUnpaidOrder({ orderId: 1004, orderStatus: 0 }, (ok) => answers.push(ok));
      expect(answers).toEqual([false]);
      expect(toasts).toEqual(['当前订单状态不可取消']);
      expect(vm.state).toBe(BaseState.FAIL);
    });
  });

  describe('pushForReOrder', () => {
    // Offers dispatch alone, because that is where a push ends up. Hence the cast through unknown
    // at each call.
    const nav = () => ({ dispatch: jest.fn() });
    // Bought with a coupon: the old order cost less than the option costs today.
    const order = {
      actualAmount: 14.4,
      orderDesc: '精致洗车-五座轿车',
      tradeStoreSkuId: 1011,
      parentCategoryId: 3,
    };

    it('signed in: the confirmation with the option’s price today, the old amount and the id as text', async () => {
      // A stored userInfo with a consumerId is enough to count as signed in here; no login request
      // is needed.
      await UserDefault.saveStr(StorageKeys.userInfo, '{"consumerId":15}');
      const n = nav();
      await new CarOrderViewModel().pushForReOrder(n as unknown as Default.Nav, order);
      // objectContaining leaves the other fields of the navigation action open and fixes just the
      // payload. The old amount 14.4 travels as storePrice, today's 39.9 as skuStorePrice, and the
      // numeric id 1011 becomes the text '1011'.
      expect(n.dispatch).toHaveBeenCalledWith(
        expect.objectContaining({
          payload: {
            name: 'Buy',
            params: {
              data: {
                storePrice: 14.4,
                skuTitle: '精致洗车-五座轿车',
                id: '1011',
                parentCategoryId: 3,
                skuStorePrice: 39.9,
              },
              isBook: false,
            },
          },
        }),
      );
      expect(
        (await api.requests('/client-base/trade/storeSku/getTradeStoreSkuDetailVOById'))[0]!.query,
      ).toEqual({
        tradeStoreSkuId: '1011',
      });
    });

    // The second column overrides fields of the order and the third is an optional fault. Id 99999
    // needs no fault: the service simply has no such option. Each case must end in exactly one
    // toast.
    it.each<[string, JsonMap, Parameters<typeof api.fault>[0] | undefined, string]>([
      ['an option the service no longer has', { tradeStoreSkuId: 99999 }, undefined, '该商品不存在'],
      [
        'no connection',
        {},
        { path: '/client-base/trade/storeSku/getTradeStoreSkuDetailVOById', drop: true },
        REQUEST_FAILED_TEXT,
      ],
      [
        'a refusal',
        {},
        {
          path: '/client-base/trade/storeSku/getTradeStoreSkuDetailVOById',
          body: { code: 500, msg: '服务繁忙' },
        },
        '服务繁忙',
      ],
    ])('%s: says so and opens nothing', async (_, change, fault, shown) => {
      await UserDefault.saveStr(StorageKeys.userInfo, '{"consumerId":15}');
      if (fault) await api.fault(fault);
      const n = nav();
      await new CarOrderViewModel().pushForReOrder(n as unknown as Default.Nav, { ...order, ...change });
      expect(n.dispatch).not.toHaveBeenCalled();
      expect(toasts).toEqual([shown]);
    });

    // No userInfo is stored in this test. The single dispatch proves that the method returns after
    // opening the login screen and does not go on to the confirmation.
    it('signed out: the login screen only', async () => {
      const n = nav();
      await new CarOrderViewModel().pushForReOrder(n as unknown as Default.Nav, order);
      expect(n.dispatch).toHaveBeenCalledTimes(1);
      expect(n.dispatch.mock.calls[0][0].payload).toEqual({ name: 'Login', params: { flag: true } });
    });
  });

  describe('queryOrderDetailById', () => {
    // Undefined stands for "the callback was not called". If the detail has been handed over, the
    // later resolve(undefined) has no effect, because a promise settles once.
    const detail = (id: string) =>
      new Promise<JsonMap | undefined>((resolve) => {
        // Nothing handed by the time its request has ended: undefined, one turn later.
        void new QRCodeViewModel()
          .queryOrderDetailById(id, resolve)
          .then(() => setImmediate(() => resolve(undefined)));
      });

    it('hands the detail of the customer’s own order, sent with the id as text', async () => {
      await signIn(api, { by: 'code', userInfo: (record) => ({ consumerId: record.consumerId }) });
      const got = await detail('1002');
      expect(got).toMatchObject({ orderId: 1002, orderStatus: 40, usingCode: '8372 6615 0092' });
      expect((await api.requests('/client-base/order/queryOrderDetailById'))[0]!.body).toEqual({
        orderId: '1002',
      });
    });

    // Both cases give the same text, so the reply does not reveal whether order 1101 exists for
    // somebody else.
    it.each([
      ['another customer’s order', '1101', ['订单不存在']],
      ['an unknown order', '9', ['订单不存在']],
    ])('%s: the msg, no callback', async (_, id, shown) => {
      await signIn(api, { by: 'code', userInfo: (record) => ({ consumerId: record.consumerId }) });
      expect(await detail(id)).toBeUndefined();
      expect(toasts).toEqual(shown);
    });

    // The two cases take different branches: a dropped connection ends in the fail handler, while
    // code 200 with null data reaches the body handler and finds no detail to hand over.
    it.each([
      ['a transport failure', { drop: true }],
      ['an accepted reply without an order', { body: { code: 200, data: null } }],
    ])('%s tells the generic text and calls nothing', async (_, fault) => {
      await signIn(api, { by: 'code', userInfo: (record) => ({ consumerId: record.consumerId }) });
      await api.fault({ path: '/client-base/order/queryOrderDetailById', times: 1, ...fault });
      expect(await detail('1002')).toBeUndefined();
      expect(toasts).toEqual(['请求失败，请稍后重试']);
    });
  });
});
