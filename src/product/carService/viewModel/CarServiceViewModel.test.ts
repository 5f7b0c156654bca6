/*
 * Pins down how CarServiceViewModel talks to a mock service: the exact query or body of its
 * requests, how replies are read, and which text a failure shows. Two helpers turn its callbacks
 * into promises, one of them also counting the calls. The shared afterEach clears faults and
 * recorded requests, so a case can take the first recorded request as its own. The booking cases
 * also fix the order of callback and toast.
 */
import { REQUEST_FAILED_TEXT } from '@/services/envelope';
import type { Json, JsonMap } from '@/core/json';
import { ShowToast } from '@/utils/ShowToast';

import { freshApp } from '../../../../jest/freshApp';
import { type MockApi, useMockApi } from '../../../../jest/mockApi';
import { recordToasts } from '../../../../jest/spies';
import { CarServiceViewModel, type PageCallback, type ResultCallback } from './CarServiceViewModel';

/**
 * Each path serves two purposes: picking out the recorded requests and aiming an injected fault.
 */
const SEARCH = '/client-base/es/spu/selectEsTradeStoreSpuInfo';
const NEARBY = '/client-base/es/spu/selectEsStoreInfo';
const SPU_SKU = '/client-base/trade/storeSpu/listStoreSpuSku';
const CATEGORIES = '/client-base/trade/storeSpu/listStoreCategories';
const KINDS = '/client-base/trade/category/listByQuery';
const SPU = '/client-base/trade/storeSpu/getTradeStoreSpuDetailVOById';
const STORE = '/client-base/trade/store/getTradeStoreForDistance';
const BOOK = '/client-base/trade/book/save';

type Result<T> = { result: T | undefined; ok: boolean };
/**
 * The total is optional because a failed search, or a reply without one, reports none.
 */
type Page = { list: Json[] | undefined; ok: boolean; total?: number };

/**
 * Resolves 30 ms after the first report and reads the count only then. A callback fired twice
 * within that time therefore gives calls 2, and the cases that expect 1 fail.
 */
function result<T>(run: (cb: ResultCallback<T>) => void): Promise<Result<T> & { calls: number }> {
  return new Promise((resolve) => {
    let calls = 0;
    run((r, ok) => {
      calls += 1;
      // A second report would arrive within the wait below and change the count.
      setTimeout(() => resolve({ result: r, ok, calls }), 30);
    });
  });
}

/**
 * Resolves at the first report and does not count, so a repeated callback would go unnoticed here.
 */
function page(run: (cb: PageCallback) => void): Promise<Page> {
  return new Promise((resolve) => run((list, ok, total) => resolve({ list, ok, total })));
}

describe('CarServiceViewModel against the stand-in service', () => {
  const api = useMockApi();
  // Shared by the cases; the one that needs an ended screen creates and disposes its own.
  const vm = new CarServiceViewModel();
  let toasts: string[];

  beforeEach(async () => {
    await freshApp(api);
    // A new recording per case, which also puts a mock in place of ShowToast.normal; the bookSave
    // cases rely on that.
    toasts = recordToasts('normal');
  });

  // Without the clearing, a fault or request left by one case would reach the next, and index 0
  // could point at the wrong request.
  afterEach(async () => {
    jest.restoreAllMocks();
    await api.clearFaults();
    await api.clearRequests();
  });

  describe('requests as the service expects them', () => {
    it('listStoreSpuSku sends the store, a categoryId without value and isSale 1; only SPUs on sale come back', async () => {
      const r = await result<Json[]>((cb) => vm.listStoreSpuSku(1, cb));
      const [req] = await api.requests(SPU_SKU);
      // Query values arrive as text, so 1 is compared as '1', and the category without a value
      // arrives as an empty text.
      expect(req.query).toEqual({ storeId: '1', categoryId: '', isSale: '1' });
      expect(r.ok).toBe(true);
      const titles = (r.result as JsonMap[]).map((s) => s.spuTitle);
      expect(titles).toContain('精致洗车');
      expect(titles).not.toContain('大保养套餐（已下架）');
      // The prices stay numbers in the reply, unlike the values of the query.
      expect((r.result as JsonMap[])[0].tradeStoreSku).toEqual({ storePrice: 39.9, tradePrice: 68 });
    });

    it('categoryListById asks for one page of 1000 enabled categories of the kind', async () => {
      const r = await result<Json[]>((cb) => vm.categoryListById(3, cb));
      // The large page size stands in for paging: one request is expected to bring the whole list.
      expect((await api.requests(KINDS))[0].query).toEqual({
        parentId: '3',
        isEnable: '1',
        pageSize: '1000',
        pageNum: '1',
      });
      // An exact comparison, so the order of the categories counts as well as their names.
      expect((r.result as JsonMap[]).map((c) => c.name)).toEqual(['洗车美容', '保养维修', '轮胎服务']);
    });

    it('getStoreById posts the id as a number and the position texts as they stand', async () => {
      const r = await result<JsonMap>((cb) => vm.getStoreById('34.2236', '108.9480', 1, cb));
      // A posted body keeps its types. The trailing zero of '108.9480' shows that the text was not
      // turned into a number on the way, which would have made it 108.948.
      expect((await api.requests(STORE))[0].body).toEqual({
        id: 1,
        latitude: '34.2236',
        longitude: '108.9480',
      });
      expect(r.ok).toBe(true);
      expect(r.result).toMatchObject({ id: 1, name: '驰安汽车服务中心（雁塔店）' });
      expect(typeof r.result?.distance).toBe('number');
    });

    it('getStoreById before any position is known sends empty texts and gets no distance', async () => {
      const r = await result<JsonMap>((cb) => vm.getStoreById('', undefined, 2, cb));
      // An undefined longitude goes out as an explicit null, while an empty latitude stays an
      // empty text.
      expect((await api.requests(STORE))[0].body).toEqual({ id: 2, latitude: '', longitude: null });
      // The key itself is absent, so a reader has to allow for a store without a distance.
      expect(r.result).not.toHaveProperty('distance');
    });

    it('the two searches post their query unchanged and report list, ok and total', async () => {
      // The spaces around the keyword and the null ids are deliberate: trimming the text or
      // dropping empty fields would change the body and fail the comparison.
      const query = {
        categoryId: null,
        parentCategoryId: null,
        pageNum: 1,
        pageSize: 10,
        keyword: ' 洗车 ',
        latitude: 34.22,
        longitude: 108.95,
      };
      const found = await page((cb) => vm.selectEsTradeStoreSpuInfo(query, cb));
      expect((await api.requests(SEARCH))[0].body).toEqual(query);
      expect(found.ok).toBe(true);
      // Holds because all matches fit on the first page of 10; with more matches the total would
      // exceed the list.
      expect(found.total).toBe(found.list?.length);
      expect((found.list as JsonMap[]).map((s) => s.storeId)).toEqual([1, 2]);

      const body = {
        status: 1,
        parentCategoryId: 2,
        latitude: null,
        longitude: null,
        pageSize: 10,
        pageNum: 1,
        provinceId: 8,
      };
      const nearby = await page((cb) => vm.loadDepLevel1List(body, cb));
      // This query is sent to the nearby-store search, and its null position is posted as it
      // stands.
      expect((await api.requests(NEARBY))[0].body).toEqual(body);
      expect(nearby).toMatchObject({ ok: true, total: 2 });
    });
  });

  describe('reading the replies', () => {
    // The second column is the expected ok. An SPU detail without data counts as a failure, while
    // the other three report success with an undefined result, so their callers must check the
    // value too. The casts let callbacks of different result types share one table.
    it.each<[string, boolean, string, (cb: ResultCallback<unknown>) => void]>([
      [
        'getTradeStoreSpuById',
        false,
        SPU,
        (cb) => vm.getTradeStoreSpuById(101, cb as ResultCallback<JsonMap>),
      ],
      [
        'listStoreCategories',
        true,
        CATEGORIES,
        (cb) => vm.listStoreCategories(1, cb as ResultCallback<Json[]>),
      ],
      ['listStoreSpuSku', true, SPU_SKU, (cb) => vm.listStoreSpuSku(1, cb as ResultCallback<Json[]>)],
      ['getStoreById', true, STORE, (cb) => vm.getStoreById('1', '2', 1, cb as ResultCallback<JsonMap>)],
    ])('%s: a success without "data" reports no value and ok %s', async (_name, ok, path, run) => {
      // The reply has a success code but no data field.
      await api.fault({ path, body: { code: 200, msg: '操作成功' } });
      expect(await result(run)).toEqual({ result: undefined, ok, calls: 1 });
    });

    it('a search success without "total" reports the list, true and no total', async () => {
      await api.fault({ path: SEARCH, body: { code: 200, data: [{ storeId: 9 }] } });
      expect(await page((cb) => vm.selectEsTradeStoreSpuInfo({ keyword: 'x' }, cb))).toEqual({
        list: [{ storeId: 9 }],
        ok: true,
        total: undefined,
      });
    });

    // Rows give the fault without its path, which the case adds. They cover a refusal by code, an
    // unexpected HTTP status, a body that cannot be parsed and a lost connection.
    it.each<[string, Omit<Parameters<MockApi['fault']>[0], 'path'>, string[]]>([
      ['another code', { body: { code: 500, msg: '查询失败' } }, ['查询失败']],
      ['another code without a text', { body: { code: 500 } }, [REQUEST_FAILED_TEXT]],
      ['another 2xx status', { status: 204 }, [REQUEST_FAILED_TEXT]],
      ['an unreadable reply', { malformed: true }, [REQUEST_FAILED_TEXT]],
      ['a dropped connection', { drop: true }, [REQUEST_FAILED_TEXT]],
    ])('a search that fails with %s reports (none, false, none) and tells why', async (_n, fault, told) => {
      await api.fault({ path: SEARCH, ...fault });
      expect(await page((cb) => vm.selectEsTradeStoreSpuInfo({ keyword: '洗车' }, cb))).toEqual({
        list: undefined,
        ok: false,
        total: undefined,
      });
      // The whole list is compared, so a second toast for the same failure would fail as well.
      expect(toasts).toEqual(told);
    });

    // The last column differs for the SPU: a dropped connection there shows its own text and not
    // the generic one.
    it.each<[string, (cb: ResultCallback<unknown>) => void, string, string[]]>([
      [
        'the store',
        (cb) => vm.getStoreById('1', '2', 1, cb as ResultCallback<JsonMap>),
        STORE,
        [REQUEST_FAILED_TEXT],
      ],
      [
        'its categories',
        (cb) => vm.listStoreCategories(1, cb as ResultCallback<Json[]>),
        CATEGORIES,
        [REQUEST_FAILED_TEXT],
      ],
      [
        "the kind's categories",
        (cb) => vm.categoryListById(2, cb as ResultCallback<Json[]>),
        KINDS,
        [REQUEST_FAILED_TEXT],
      ],
      ['an SPU', (cb) => vm.getTradeStoreSpuById(101, cb as ResultCallback<JsonMap>), SPU, ['暂无数据']],
    ])('a failed load of %s is told once', async (_n, run, path, told) => {
      await api.fault({ path, drop: true });
      // A call count of 1 rules out a failure being reported by two paths.
      expect(await result(run)).toEqual({ result: undefined, ok: false, calls: 1 });
      expect(toasts).toEqual(told);
    });

    it('a failure that arrives after its screen ended says nothing', async () => {
      await api.fault({ path: CATEGORIES, drop: true });
      const ended = new CarServiceViewModel();
      const r = result<Json[]>((cb) => ended.listStoreCategories(1, cb));
      // Disposed after the request is sent and before its failure is awaited; the callback still
      // comes, but no toast does.
      ended.dispose();
      expect((await r).ok).toBe(false);
      expect(toasts).toEqual([]);
    });

    it('the SPU detail carries its SKUs and the store it belongs to', async () => {
      const r = await result<JsonMap>((cb) => vm.getTradeStoreSpuById(101, cb));
      expect(r.ok).toBe(true);
      expect(r.result).toMatchObject({
        spuTitle: '精致洗车',
        storeId: 1,
        parentCategoryId: 3,
        storePhone: '029-88886666',
      });
      // The SKUs come under attrs, and each one's tradeStoreSkuId is what a booking or an order
      // refers to.
      expect((r.result?.attrs as JsonMap[]).map((k) => k.tradeStoreSkuId)).toEqual([1011, 1012]);
    });

    it('an unknown SPU is a failure', async () => {
      // The service itself refuses id 999; no fault is injected here.
      expect(await result<JsonMap>((cb) => vm.getTradeStoreSpuById(999, cb))).toEqual({
        result: undefined,
        ok: false,
        calls: 1,
      });
    });
  });

  describe('bookSave', () => {
    const book = { tradeStoreSkuId: 1011, bookTime: '2024-05-21 10:30', remark: '', createId: null };

    it('posts the booking and reports the saved record', async () => {
      // The reply is fixed by a fault, so the expected id 77 does not depend on the service's
      // data.
      await api.fault({ path: BOOK, body: { code: 200, data: { id: 77, bookTime: '2024-05-21 10:30' } } });
      const r = await result<JsonMap>((cb) => vm.bookSave(book, cb));
      expect((await api.requests(BOOK))[0].method).toBe('POST');
      expect(r).toEqual({ result: { id: 77, bookTime: '2024-05-21 10:30' }, ok: true, calls: 1 });
      expect(toasts).toEqual([]);
    });

    // An empty msg is treated like none and gives the generic text. The 202 row shows that code
    // 200 in the body is not enough when the HTTP status is another.
    it.each<[string, string[], Parameters<MockApi['fault']>[0]]>([
      ['a refusal with a text', ['该时段已约满'], { path: BOOK, body: { code: 500, msg: '该时段已约满' } }],
      ['a refusal without a text', [REQUEST_FAILED_TEXT], { path: BOOK, body: { code: 500 } }],
      ['an empty refusal text', [REQUEST_FAILED_TEXT], { path: BOOK, body: { code: 500, msg: '' } }],
      ['another 2xx status', [REQUEST_FAILED_TEXT], { path: BOOK, status: 202, body: { code: 200 } }],
      ['a dropped connection', [REQUEST_FAILED_TEXT], { path: BOOK, drop: true }],
    ])('%s: calls back (none, false) first, then toasts %j', async (_n, expected, fault) => {
      await api.fault(fault);
      const order: string[] = [];
      // Replaces the recording set up in beforeEach, so toasts land in the same list as the
      // callback and not in toasts.
      (ShowToast.normal as jest.Mock).mockImplementation((m: string) => void order.push(`toast ${m}`));
      const r = await result<JsonMap>((cb) =>
        vm.bookSave(book, (res, ok) => {
          // Noted before the result is passed on. The helper's 30 ms wait then gives the toast
          // that follows time to be recorded.
          order.push('callback');
          cb(res, ok);
        }),
      );
      expect(r).toEqual({ result: undefined, ok: false, calls: 1 });
      // The reverse of BuyViewModel, which raises its toast before the callback.
      expect(order).toEqual(['callback', ...expected.map((t) => `toast ${t}`)]);
    });
  });
});
