/*
 * Tests the appointment view model and pushToBuy without rendering a screen, against a mock HTTP
 * service that records requests and keeps its own bookings. Each test starts from a fresh app with
 * consumer 15 signed in. Results come back through callbacks, recorded toasts or the routes pushed
 * on a fake navigator. Where nothing should be called back, the test waits for the replies to be
 * handled before checking.
 */
import * as Default from '@/const/default';
import { type Json, type JsonMap } from '@/core/json';
import { StorageKeys } from '@/utils/StorageKeys';
import { UserDefault } from '@/utils/UserDefault';

import { freshApp } from '../../../../jest/freshApp';
import { type MockApi, useMockApi } from '../../../../jest/mockApi';
import { signIn } from '../../../../jest/signIn';
import { recordToasts } from '../../../../jest/spies';
import { buyInputOf, pushToBuy } from '../pushToBuy';
import { AppointmentViewModel } from './AppointmentViewModel';
import { repliesHandled } from '../../../../jest/wait';

const LIST = '/client-base/trade/book/listTradeBooksByAppQuery';
const UPDATE = '/client-base/trade/book/update';
const SKU = '/client-base/trade/storeSku/getTradeStoreSkuDetailVOById';

/** A booking of consumer 15 waiting for its visit, added through the control route. */
async function addOpenBooking(api: MockApi, id: number): Promise<void> {
  // Posts straight to the service, past the app's own code. The caller picks an id the service
  // does not use yet, such as 61 beside the existing 57 to 59.
  await fetch(`${api.url}/__mock/books/add`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ books: [{ id, consumerId: 15, status: 0, statusName: '待服务' }] }),
  });
}

const ids = (rows: Json[]) => rows.map((r) => (r as JsonMap).id);

/**
 * Implements just what pushing a route needs and records the name and params of each dispatched
 * action. There is no parent navigator, and addListener returns an unsubscribe function that does
 * nothing.
 */
function fakeNav() {
  const pushed: { name: string; params: unknown }[] = [];
  const nav = {
    dispatch: (a: { payload?: { name: string; params?: unknown } }) =>
      void pushed.push({ name: a.payload?.name ?? '', params: a.payload?.params }),
    getParent: () => undefined,
    addListener: () => () => undefined,
  } as unknown as Default.Nav;
  return { nav, pushed };
}

describe('AppointmentViewModel against the stand-in service', () => {
  const api = useMockApi();
  let toasts: string[];
  // Resolves through the success callback alone. A failed request would leave the promise pending
  // until the test times out, so the failure cases pass a jest.fn instead.
  const list = (query: Record<string, string>) =>
    new Promise<Json[]>((resolve) => new AppointmentViewModel().listTradeBooksByAppQuery(query, resolve));

  beforeEach(async () => {
    await freshApp(api);
    toasts = recordToasts('normal');
    await signIn(api, { userInfo: { consumerId: 15 } });
  });

  afterEach(() => jest.restoreAllMocks());

  // The expected ids also fix the order, highest first. Booking 58 drops out under category 3 and
  // 57 is the one with status 10. The query must reach the service exactly as given, with nothing
  // added.
  it.each<[Record<string, string>, number[]]>([
    [{}, [59, 58, 57]],
    [{ status: '10' }, [57]],
    [{ status: '10', parentCategoryId: '3' }, [57]],
    [{ parentCategoryId: '3' }, [59, 57]],
    [{ orderBy: 'book_time' }, [59, 58, 57]],
  ])('lists the bookings of %j', async (query, expected) => {
    expect(ids(await list(query))).toEqual(expected);
    const [sent] = await api.requests(LIST);
    expect(sent.query).toEqual(query);
    expect(sent.headers.authorization).toBeTruthy();
  });

  it.each<[string, Omit<Parameters<MockApi['fault']>[0], 'path'>, string]>([
    ['a refused list tells its "msg"', { body: { code: 500, msg: '查询失败' } }, '查询失败'],
    ['a list without reply tells the generic text', { drop: true }, '请求失败，请稍后重试'],
    ['an accepted list without rows tells the generic text', { body: { code: 200 } }, '请求失败，请稍后重试'],
  ])('%s and calls nothing back; an ended view model says nothing', async (_, fault, told) => {
    const callback = jest.fn();
    // Two uses, one for the live view model and one for the ended one, so both meet the same
    // failure.
    await api.fault({ ...fault, path: LIST, times: 2 });
    new AppointmentViewModel().listTradeBooksByAppQuery({}, callback);
    await repliesHandled();
    const ended = new AppointmentViewModel();
    ended.listTradeBooksByAppQuery({}, callback);
    // Disposed while the request is still under way, so the reply finds an ended view model. The
    // single expected toast therefore comes from the first one.
    ended.dispose();
    await repliesHandled();
    expect(callback).not.toHaveBeenCalled();
    expect(toasts).toEqual([told]);
  });

  it('loads one booking by its id', async () => {
    const book = await new Promise<JsonMap>((resolve) =>
      new AppointmentViewModel().getTradeBooksDetail('58', resolve),
    );
    expect(book).toMatchObject({ id: 58, status: 20, storeSkuTitle: '日常保洁 3 小时' });
    expect((await api.requests('/client-base/trade/book/getTradeBooksDetail'))[0].query).toEqual({
      id: '58',
    });
  });

  // The callback receives the new status, 20. The request body is checked for its types as well,
  // the id as text and the status as a number, and the service's own booking is read back to
  // confirm the change.
  it('cancels with "id" as text and "status" 20; a booking already done is refused', async () => {
    await addOpenBooking(api, 61);
    const status = await new Promise<number>((resolve) =>
      new AppointmentViewModel().updateBook('61', resolve),
    );
    expect(status).toBe(20);
    expect((await api.requests(UPDATE))[0].body).toEqual({ id: '61', status: 20 });
    expect((await api.state<JsonMap[]>('books')).find((b) => b.id === 61)).toMatchObject({ status: 20 });

    // Booking 57 has status 10, so the service refuses. Its message becomes the toast and the
    // callback stays silent.
    const callback = jest.fn();
    new AppointmentViewModel().updateBook('57', callback);
    await repliesHandled();
    expect(callback).not.toHaveBeenCalled();
    expect(toasts).toEqual(['当前预约状态不可取消']);
  });

  describe('reOrder', () => {
    it('opens the booking screen with the item fetched again', async () => {
      const { nav, pushed } = fakeNav();
      new AppointmentViewModel().reOrder('2021', nav);
      await repliesHandled();
      // The id goes out as the text "2021", while the item handed to the booking screen carries
      // the number 2021 from the reply.
      expect((await api.requests(SKU))[0].query).toEqual({ tradeStoreSkuId: '2021' });
      expect(pushed).toHaveLength(1);
      expect(pushed[0].name).toBe('CarServiceOrder');
      expect((pushed[0].params as { data: JsonMap }).data).toMatchObject({ tradeStoreSkuId: 2021 });
    });

    it('shows "该商品不存在" and opens nothing when the item is gone', async () => {
      const { nav, pushed } = fakeNav();
      new AppointmentViewModel().reOrder('999999', nav);
      await repliesHandled();
      expect(toasts).toContain('该商品不存在');
      expect(pushed).toEqual([]);
    });

    it('signed out: opens the login screen and fetches nothing', async () => {
      // Overwriting the stored user info undoes the sign-in made in beforeEach. The sign-in check
      // comes before the item query, so no item request may be recorded.
      await UserDefault.saveStr(StorageKeys.userInfo, '');
      const { nav, pushed } = fakeNav();
      new AppointmentViewModel().reOrder('2021', nav);
      await repliesHandled();
      expect(pushed.map((p) => p.name)).toEqual(['Login']);
      expect(await api.requests(SKU)).toEqual([]);
    });
  });

  describe('pushToBuy', () => {
    it('builds the seven members in order, a missing one as null, and opens Buy in booking mode', async () => {
      const book = {
        id: 57,
        skuStorePrice: 39.9,
        storeSkuTitle: '精致洗车',
        tradeStoreSkuId: 1011,
        parentCategoryId: 3,
      };
      // Comparing entries instead of objects makes the order of the members count, because toEqual
      // ignores key order in objects. It also requires orderId and remark to be there as explicit
      // nulls. The booking's own id moves to bookId, while id takes the item's id, 1011.
      expect(Object.entries(buyInputOf(book))).toEqual([
        ['storePrice', 39.9],
        ['skuTitle', '精致洗车'],
        ['id', 1011],
        ['bookId', 57],
        ['orderId', null],
        ['remark', null],
        ['parentCategoryId', 3],
      ]);
      const { nav, pushed } = fakeNav();
      pushToBuy(book, nav);
      // pushToBuy returns before its sign-in check has resolved, so the pushed routes can be read
      // only after this wait.
      await repliesHandled();
      expect(pushed).toEqual([{ name: 'Buy', params: { data: buyInputOf(book), isBook: true } }]);
    });

    it('signed out: opens the login screen instead', async () => {
      await UserDefault.saveStr(StorageKeys.userInfo, '');
      const { nav, pushed } = fakeNav();
      pushToBuy({ id: 1 }, nav);
      await repliesHandled();
      expect(pushed).toEqual([{ name: 'Login', params: { flag: true } }]);
    });
  });
});
