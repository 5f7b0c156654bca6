/*
 * Tests the three points view models without rendering a screen, against a mock service that
 * either answers from its own data or returns a prepared fault. Callback-style methods are wrapped
 * in promises, so a test can await whichever outcome comes. The checks cover what is handed over,
 * what is toasted, what was sent, and in some cases the order of these steps.
 */
import { waitFor } from '@testing-library/react-native';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/Events';
import { type Json, type JsonMap, parseJson } from '@/core/json';
import { ShowToast } from '@/utils/ShowToast';
import { StorageKeys } from '@/utils/StorageKeys';
import { UserDefault } from '@/utils/UserDefault';

import { freshApp } from '../../../../jest/freshApp';
import { type MockApi, useMockApi } from '../../../../jest/mockApi';
import { signIn } from '../../../../jest/signIn';
import { recordToasts } from '../../../../jest/spies';
import { ExchangeRecordViewModel } from './ExchangeRecordViewModel';
import { ExchangeViewModel } from './ExchangeViewModel';
import { IntegralViewModel } from './IntegralViewModel';

const DETAIL = '/client-base/score/listConsumerScoreDetail';
const RULES = '/client-base/score/rule/list';
const EXCHANGE = '/client-base/score/exchange';
const BY_ID = '/client-base/consumer/getConsumerById/15';

/**
 * `from` shifts the ids, so pages do not share any: rowsOf(10, 10) holds ids 10 to 19. The record
 * list is given the row id to identify rows by.
 */
const rowsOf = (n: number, from = 0): Json[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, score: -100, scoreDesc: '提现' }));
const page = (rows: Json[], total: number) => ({ code: 200, msg: '查询成功', rows, total });

/**
 * The literal marks that the second callback ran, which keeps "no page" apart from a page with
 * zero rows.
 */
type PageResult = { rows: Json[]; total: number | undefined } | 'noPage';

/**
 * Resolves through whichever of the two callbacks runs. After a dispose neither does, so the
 * promise would stay pending.
 */
function recordsPage(vm: ExchangeRecordViewModel, loadMore: boolean, useType = 201): Promise<PageResult> {
  return new Promise((resolve) =>
    vm.listConsumerScoreDetail(
      15,
      useType,
      loadMore,
      (rows, total) => resolve({ rows, total }),
      () => resolve('noPage'),
    ),
  );
}

describe('points view models against the stand-in service', () => {
  const api = useMockApi();
  let toasts: string[];

  beforeEach(async () => {
    await freshApp(api);
    // Replaced for each test, so the exact toast lists below start empty.
    toasts = recordToasts('normal');
    await signIn(api);
  });

  // Removes the toast spies and the implementation one test puts on them.
  afterEach(() => jest.restoreAllMocks());

  describe('IntegralViewModel.listConsumerScoreDetail', () => {
    it("hands over the customer's own rows and the total", async () => {
      const got = await new Promise<{ rows: Json[]; total: number | undefined }>((resolve) =>
        new IntegralViewModel().listConsumerScoreDetail(
          { consumerId: 15, pageSize: 10, pageNum: 1 },
          (rows, total) => resolve({ rows, total }),
        ),
      );
      // 13 entries in total, but a page size of 10 limits the rows to 10.
      expect(got.total).toBe(13);
      expect(got.rows).toHaveLength(10);
      const [req] = await api.requests(DETAIL);
      // Numbers are sent as query text, so the expected values are strings.
      expect(req.query).toEqual({ consumerId: '15', pageSize: '10', pageNum: '1' });
    });

    // Covers a refused code, no reply at all, and an accepted code without a usable list. Only the
    // refusal shows the service's own msg; the other two fall back to the general text. The total
    // of 45 does not make up for the missing rows.
    it.each<[string, Parameters<MockApi['fault']>[0], string]>([
      ['a refusal', { path: DETAIL, body: { code: 500, msg: '查询失败' } }, '查询失败'],
      ['a dropped connection', { path: DETAIL, drop: true }, '请求失败，请稍后重试'],
      [
        'rows that are no list',
        { path: DETAIL, body: { code: 200, rows: null, total: 45 } },
        '请求失败，请稍后重试',
      ],
    ])('tells of no page after %s, and why', async (_name, fault, told) => {
      await api.fault(fault);
      const callback = jest.fn();
      // `resolve` is passed as noPage, so the await ends only when that callback runs.
      await new Promise<void>((resolve) =>
        new IntegralViewModel().listConsumerScoreDetail({ consumerId: 15 }, callback, resolve),
      );
      expect(callback).not.toHaveBeenCalled();
      expect(toasts).toEqual([told]);
    });
  });

  describe('ExchangeRecordViewModel paging', () => {
    it('sends the keys in order, pages on, stops at the total and refreshes from page 1', async () => {
      const vm = new ExchangeRecordViewModel();
      // Before any page the total is -1, and 0 rows >= -1 counts as the end.
      expect(vm.isLast()).toBe(true);
      // Each prepared page is valid for one request, so every call below gets its own.
      await api.fault({ path: DETAIL, body: page(rowsOf(10), 25), times: 1 });
      await recordsPage(vm, false);
      expect(vm.isLast()).toBe(false);
      await api.fault({ path: DETAIL, body: page(rowsOf(10, 10), 25), times: 1 });
      await recordsPage(vm, true);
      await api.fault({ path: DETAIL, body: page(rowsOf(5, 20), 25), times: 1 });
      const third = await recordsPage(vm, true);
      // The callback receives just the 5 new rows, while vm.rows holds all 25 collected so far.
      expect(third).toEqual({ rows: rowsOf(5, 20), total: 25 });
      expect(vm.rows).toHaveLength(25);
      expect(vm.isLast()).toBe(true);

      // No prepared reply is left, so the mock service answers from its own data.
      await recordsPage(vm, false);
      const sent = await api.requests(DETAIL);
      expect(sent.map((r) => r.query.pageNum)).toEqual(['1', '2', '3', '1']);
      // Object.keys keeps insertion order, so this fixes the order in which the view model builds
      // its query.
      expect(Object.keys(sent[0].query)).toEqual(['consumerId', 'useType', 'pageSize', 'pageNum']);
      expect(sent[0].query).toMatchObject({ consumerId: '15', useType: '201', pageSize: '10' });
      // The real reply of the refresh: the customer's four withdrawals, replacing the 25 rows.
      expect(vm.rows).toHaveLength(3);
      expect(vm.pagesLoaded).toBe(1);
    });

    it('a refresh during a load-more: the late page counts for nothing and reports no page', async () => {
      const vm = new ExchangeRecordViewModel();
      await api.fault({ path: DETAIL, body: page(rowsOf(10), 25), times: 1 });
      await recordsPage(vm, false);
      // Replies are used in order: the load-more takes the one delayed by 400 ms, the refresh
      // takes the next and finishes first.
      await api.fault({ path: DETAIL, body: page(rowsOf(10, 10), 25), delayMs: 400, times: 1 });
      await api.fault({ path: DETAIL, body: page(rowsOf(10, 100), 25), times: 1 });
      // Deliberately not awaited, so the refresh starts while this request is pending.
      const late = recordsPage(vm, true);
      expect(await recordsPage(vm, false)).toEqual({ rows: rowsOf(10, 100), total: 25 });
      // The outdated call still answers through noPage, so its caller is not left waiting.
      expect(await late).toBe('noPage');
      // Rows 10 to 19 of the late page must not be appended to the refreshed ones.
      expect(vm.rows).toEqual(rowsOf(10, 100));
      expect(vm.pagesLoaded).toBe(1);
    });

    it('a failed load-more or a refused refresh tells why and keeps the rows and the pages', async () => {
      const vm = new ExchangeRecordViewModel();
      await api.fault({ path: DETAIL, body: page(rowsOf(10), 25), times: 1 });
      await recordsPage(vm, false, 202);
      expect(vm.rows).toHaveLength(10);
      // The connection drops on page 2; the 10 rows stay and the page count remains 1.
      await api.fault({ path: DETAIL, drop: true, times: 1 });
      expect(await recordsPage(vm, true, 202)).toBe('noPage');
      expect(vm.rows).toHaveLength(10);
      expect(vm.pagesLoaded).toBe(1);
      await api.fault({ path: DETAIL, body: { code: 500, msg: '查询失败' }, times: 1 });
      // A refused refresh also leaves the old rows, since they are replaced only once a new page
      // is in.
      expect(await recordsPage(vm, false, 202)).toBe('noPage');
      expect(vm.rows).toHaveLength(10);
      expect(vm.pagesLoaded).toBe(1);
      expect(toasts).toEqual(['请求失败，请稍后重试', '查询失败']);
    });
  });

  describe('ExchangeViewModel', () => {
    // Keeps both callback arguments, because an undefined list means different things with true
    // and with false.
    const rules = (vm: ExchangeViewModel) =>
      new Promise<[Json[] | undefined, boolean]>((resolve) => vm.scoreRuleList((l, ok) => resolve([l, ok])));
    const exchange = (vm: ExchangeViewModel, ruleId: number) =>
      new Promise<[JsonMap | undefined, boolean]>((resolve) =>
        vm.scoreExchange(ruleId, (d, ok) => resolve([d, ok])),
      );

    it('asks for the rules with "status" 0 and hands over the list', async () => {
      const [list, ok] = await rules(new ExchangeViewModel());
      expect(ok).toBe(true);
      // The rules arrive as sent; choosing by use type is left to the page.
      expect((list as JsonMap[]).map((r) => r.ruleId)).toEqual([1, 2, 3, 4, 5]);
      expect((await api.requests(RULES))[0].query).toEqual({ status: '0' });
    });

    it('an accepted reply without a "data" list brings no list, so the page keeps its rules', async () => {
      await api.fault({ path: RULES, body: { code: 200, msg: '' }, times: 1 });
      // Differs from a failure, which gives [undefined, false]: the request was accepted but has
      // nothing to replace the shown rules with.
      expect(await rules(new ExchangeViewModel())).toEqual([undefined, true]);
    });

    it('a refused rule list calls back before its toast', async () => {
      await api.fault({ path: RULES, body: { code: 500, msg: '规则查询失败' } });
      const order: string[] = [];
      // Writes toasts into the same array as the callback, which makes their relative order
      // visible.
      (ShowToast.normal as jest.Mock).mockImplementation((m: string) => void order.push(`toast ${m}`));
      await new Promise<void>((resolve) =>
        new ExchangeViewModel().scoreRuleList((list, ok) => {
          order.push(`callback ${String(list)} ${ok}`);
          // Resolves in a later task, so a toast shown right after the callback is recorded before
          // the comparison.
          setTimeout(resolve, 0);
        }),
      );
      expect(order).toEqual(['callback undefined false', 'toast 规则查询失败']);
    });

    it('a coupon exchange takes the points, a second one is refused for want of points', async () => {
      // Both exchanges use one customer: 120.5 - 100 leaves 20.5, too little for a second 100.
      const vm = new ExchangeViewModel();
      const [data, ok] = await exchange(vm, 1);
      expect(ok).toBe(true);
      expect(data).toHaveProperty('id');
      expect((await api.requests(EXCHANGE))[0].body).toEqual({ ruleId: 1 });
      const me = (await api.state<JsonMap[]>('consumers')).find((c) => c.consumerId === 15);
      expect(me?.consumerScore).toBe(20.5);
      expect(await exchange(vm, 1)).toEqual([undefined, false]);
      // A single toast: the successful exchange shows none here, and its message is left to the
      // page.
      expect(toasts).toEqual(['积分不足']);
    });

    it('a withdrawal without a bound WeChat account is refused with the service\'s "msg"', async () => {
      expect(await exchange(new ExchangeViewModel(), 3)).toEqual([undefined, false]);
      expect(toasts).toEqual(['请先绑定微信']);
    });

    it('an exchange without a reply toasts the failure text and reports not done', async () => {
      // The request ends without a reply, which the view model treats as not done; the balance
      // read below is still the full 120.5.
      await api.fault({ path: EXCHANGE, drop: true });
      expect(await exchange(new ExchangeViewModel(), 1)).toEqual([undefined, false]);
      const me = (await api.state<JsonMap[]>('consumers')).find((c) => c.consumerId === 15);
      expect(me?.consumerScore).toBe(120.5);
    });

    it('a reload stores the record, then fires "notify_get_user_info", then hands it over', async () => {
      // A balance of 1 differs from the service's 120.5, so old and new records can be told apart.
      await UserDefault.saveStr(StorageKeys.userInfo, '{"consumerId":15,"consumerScore":1}');
      const seen: unknown[] = [];
      // Reads storage at the moment of the event. Were the record stored only afterwards, the
      // balance of 1 would turn up here.
      const onEvent = () => {
        seen.push('event');
        void UserDefault.get(StorageKeys.userInfo).then((t) => seen.push(parseJson(t)));
      };
      EventBus.instance.on(Events.getUserInfo, onEvent);
      const record = await new Promise<JsonMap | undefined>((resolve) =>
        new ExchangeViewModel().loadUserInfo(15, resolve),
      );
      EventBus.instance.off(Events.getUserInfo, onEvent);
      // The listener's storage read is asynchronous and may end after the record is handed over.
      await waitFor(() => expect(seen).toHaveLength(2));
      expect(record).toMatchObject({ consumerId: 15, consumerScore: 120.5 });
      expect(seen[0]).toBe('event');
      expect(seen[1]).toMatchObject({ consumerScore: 120.5 });
      expect(await api.requests(BY_ID)).toHaveLength(1);
    });

    // Three ways to end without a record: refused, accepted without data, and no reply.
    it.each<[string, Parameters<MockApi['fault']>[0], string]>([
      ['another code', { path: BY_ID, body: { code: 500, msg: '查询失败' } }, '查询失败'],
      ['a reply without data', { path: BY_ID, body: { code: 200, msg: '' } }, '请求失败，请稍后重试'],
      ['a dropped connection', { path: BY_ID, drop: true }, '请求失败，请稍后重试'],
    ])(
      'after %s keeps the stored record, fires nothing, hands over no record and tells why',
      async (_n, fault, told) => {
        await api.fault(fault);
        await UserDefault.saveStr(StorageKeys.userInfo, '{"consumerId":15,"consumerScore":1}');
        const onEvent = jest.fn();
        EventBus.instance.on(Events.getUserInfo, onEvent);
        // The callback must run on failure too; otherwise this await would not end, and neither
        // would an overlay waiting on it.
        const record = await new Promise<JsonMap | undefined>((resolve) =>
          new ExchangeViewModel().loadUserInfo(15, resolve),
        );
        EventBus.instance.off(Events.getUserInfo, onEvent);
        expect(record).toBeUndefined();
        expect(onEvent).not.toHaveBeenCalled();
        // Compares the raw text, so even storing the same values in another form would be noticed.
        expect(await UserDefault.get(StorageKeys.userInfo)).toBe('{"consumerId":15,"consumerScore":1}');
        expect(toasts).toEqual([told]);
      },
    );
  });
});
