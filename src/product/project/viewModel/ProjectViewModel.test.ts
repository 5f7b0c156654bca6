/*
 * Checks the project list, the name search and the area tree by calling the view models against a
 * mock service and comparing the exact arguments their callbacks receive. The list and search go
 * through the same path, so their requests are told apart by query and by whether a failure shows
 * a toast. Each test starts from a fresh app and a new toast recording. Tests may then plant a
 * fault, which has to happen before the call it should affect, and finally compare the callback
 * arguments with the recorded toasts.
 */
import { REQUEST_FAILED_TEXT } from '@/services/envelope';
import type { Json, JsonMap } from '@/core/json';

import { freshApp } from '../../../../jest/freshApp';
import { type MockApi, useMockApi } from '../../../../jest/mockApi';
import { AREA_LIST_PATH, ProjectDistrictViewModel } from './ProjectDistrictViewModel';
import { PROJECT_LIST_PATH, ProjectViewModel } from './ProjectViewModel';
import { signIn } from '../../../../jest/signIn';
import { recordToasts } from '../../../../jest/spies';

/**
 * The total is optional because a failure passes two arguments, while a success passes three even
 * when the total is undefined. Array length counts in toEqual, so the expected tuples must keep
 * that difference.
 */
type Page = [Json[] | undefined, boolean, number?];
type Tree = [Json[] | undefined, boolean];

/** Collects every callback of one call; resolves at the first, then waits a little for any second one. */
function collect<A extends unknown[]>(start: (cb: (...args: A) => void) => void): Promise<A[]> {
  return new Promise((resolve) => {
    const calls: A[] = [];
    start((...args) => {
      calls.push(args);
      // The promise resolves with the same array that later calls push into, so a second callback
      // within 100 ms shows up as an extra entry and fails a check on the whole array.
      if (calls.length === 1) setTimeout(() => resolve(calls), 100);
    });
  });
}

const list = (query: Record<string, unknown>) =>
  collect<Page>((cb) => new ProjectViewModel().loadProjectList(query, cb));
const search = (query: Record<string, unknown>) =>
  collect<Page>((cb) => new ProjectViewModel().searchProject(query, cb));

describe('project and area requests against the stand-in service', () => {
  const api = useMockApi();
  let toasts: string[];

  // The toast array is assigned again before each test, so expected toasts count from that test's
  // own start.
  beforeEach(async () => {
    await freshApp(api);
    toasts = recordToasts('normal');
  });

  afterEach(() => jest.restoreAllMocks());

  describe('the project list', () => {
    it('sends the query as given and calls back with the rows, true and the total', async () => {
      const calls = await list({ pageSize: 10, pageNum: 1, appShowFlag: 0, provinceId: '8', cityId: '801' });
      expect(calls).toHaveLength(1);
      const [rows, ok, total] = calls[0];
      expect(ok).toBe(true);
      expect(total).toBe(6);
      // The city goes out as the string '801' but comes back in the records as the number 801.
      expect((rows ?? []).map((r) => (r as JsonMap).cityId)).toEqual(Array(6).fill(801));
      const [req] = await api.requests(PROJECT_LIST_PATH);
      expect(req.method).toBe('GET');
      expect(req.query).toEqual({
        pageSize: '10',
        pageNum: '1',
        appShowFlag: '0',
        provinceId: '8',
        cityId: '801',
      });
    });

    it('pages through every project', async () => {
      const first = await list({ pageSize: 10, pageNum: 1, appShowFlag: 0 });
      const second = await list({ pageSize: 10, pageNum: 2, appShowFlag: 0 });
      expect(first[0][0]).toHaveLength(10);
      // Twelve projects at ten a page leave two on page 2, while the total stays 12 on that page
      // too.
      expect(second[0][0]).toHaveLength(2);
      expect(second[0][2]).toBe(12);
    });

    // A reply without a rows list is no page, and one without a total leaves the total to the list.
    it.each<[string, Json, Page]>([
      ['no "data"', { code: 200, msg: 'ok' }, [undefined, true, undefined]],
      ['"data" without "total"', { code: 200, data: { rows: [{ id: 1 }] } }, [[{ id: 1 }], true, undefined]],
      ['"data" without "rows"', { code: 200, data: { total: 37 } }, [undefined, true, 37]],
      ['"total" 37', { code: 200, data: { rows: [], total: 37 } }, [[], true, 37]],
    ])('a code-200 reply with %s', async (_name, body, expected) => {
      await api.fault({ path: PROJECT_LIST_PATH, body });
      expect(await list({ pageNum: 1 })).toEqual([expected]);
      expect(toasts).toEqual([]);
    });

    it('a refusal toasts its "msg" on the list, not on the search; both report failure', async () => {
      await api.fault({ path: PROJECT_LIST_PATH, body: { code: 500, msg: '服务繁忙' } });
      expect(await list({ pageNum: 1 })).toEqual([[undefined, false]]);
      expect(toasts).toEqual(['服务繁忙']);
      // The fault planted above still applies to this second request. The toast list must stay at
      // one entry, since the search passes false for telling.
      expect(await search({ name: '', pageNum: 1 })).toEqual([[undefined, false]]);
      expect(toasts).toEqual(['服务繁忙']);
    });

    it.each<[string, Omit<Parameters<MockApi['fault']>[0], 'path'>]>([
      ['a refusal without "msg"', { body: { code: 500 } }],
      ['a dropped connection', { drop: true }],
    ])('%s on the list says "请求失败，请稍后重试"', async (_n, fault) => {
      // The path is added here, which is why the table's fault type omits it.
      await api.fault({ path: PROJECT_LIST_PATH, ...fault });
      expect(await list({ pageNum: 1 })).toEqual([[undefined, false]]);
      expect(toasts).toEqual([REQUEST_FAILED_TEXT]);
    });
  });

  describe('the project search', () => {
    it('sends an empty "name" as is and lists every project', async () => {
      const [[rows, ok, total]] = await search({ name: '', pageSize: 10, pageNum: 1 });
      expect([ok, total, rows?.length]).toEqual([true, 12, 10]);
      const [req] = await api.requests(PROJECT_LIST_PATH);
      expect(req.query).toEqual({ name: '', pageSize: '10', pageNum: '1' });
    });

    it('finds projects by part of the name', async () => {
      const [[rows, ok, total]] = await search({ name: '江', pageSize: 10, pageNum: 1 });
      expect(ok).toBe(true);
      expect(total).toBe(3);
      expect((rows ?? []).map((r) => (r as JsonMap).name)).toEqual(['邕江公馆', '柳江花园', '漓江壹号']);
    });
  });

  describe('the area tree', () => {
    // Asking only for the method's shape lets one helper drive both view models, though neither
    // extends the other.
    const tree = (vm: { getAreaByToken: ProjectDistrictViewModel['getAreaByToken'] }) =>
      collect<Tree>((cb) => vm.getAreaByToken(cb));

    it('both view models send the token and get the province nodes', async () => {
      await signIn(api, { by: 'code' });
      for (const vm of [new ProjectViewModel(), new ProjectDistrictViewModel()]) {
        const [[nodes, ok]] = await tree(vm);
        expect(ok).toBe(true);
        expect((nodes ?? []).map((n) => (n as JsonMap).areaName)).toEqual(['广西', '广东']);
      }
      const reqs = await api.requests(AREA_LIST_PATH);
      expect(reqs).toHaveLength(2);
      expect(reqs[0].headers.authorization).toBeTruthy();
    });

    it.each<[string, Parameters<MockApi['fault']>[0], Tree, string[]]>([
      ['no "data"', { path: AREA_LIST_PATH, body: { code: 200 } }, [[], true], []],
      [
        'another code',
        { path: AREA_LIST_PATH, body: { code: 500, msg: '失败' } },
        [undefined, false],
        ['失败'],
      ],
      [
        'a dropped connection',
        { path: AREA_LIST_PATH, drop: true },
        [undefined, false],
        [REQUEST_FAILED_TEXT],
      ],
    ])('a reply with %s', async (_name, fault, expected, told) => {
      await signIn(api, { by: 'code' });
      await api.fault(fault);
      expect(await tree(new ProjectDistrictViewModel())).toEqual([expected]);
      expect(toasts).toEqual(told);
    });

    it('without a sign-in the service refuses and the tree reports failure', async () => {
      expect(await tree(new ProjectViewModel())).toEqual([[undefined, false]]);
    });

    it('a failure after the screen ended says nothing', async () => {
      await signIn(api, { by: 'code' });
      await api.fault({ path: AREA_LIST_PATH, drop: true, delayMs: 100 });
      const vm = new ProjectViewModel();
      // Not awaited yet, so that dispose runs while the reply is still delayed. Disposing the
      // outer view model also disposes the inner one that made the request, which silences the
      // toast but not the callback.
      const answered = tree(vm);
      vm.dispose();
      expect(await answered).toEqual([[undefined, false]]);
      expect(toasts).toEqual([]);
    });
  });

  it('a time-out of each request calls back once with the failure values, told once', async () => {
    // The collect helper is not used in this test, because its 100 ms timer would stand still on
    // the faked clock.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      await api.fault({ path: '*', delayMs: 31000 });
      const got: unknown[][] = [];
      const vm = new ProjectViewModel();
      vm.loadProjectList({ pageNum: 1 }, (...a) => got.push(['list', ...a]));
      vm.searchProject({ name: '', pageNum: 1 }, (...a) => got.push(['search', ...a]));
      vm.getAreaByToken((...a) => got.push(['tree', ...a]));
      // Moves the faked clock in one-second steps, up to 40 seconds, and stops early once three
      // callbacks have come. The async advance lets promise callbacks run between steps.
      for (let i = 0; i < 40 && got.length < 3; i++) {
        await jest.advanceTimersByTimeAsync(1000);
      }
      expect(got).toEqual(
        expect.arrayContaining([
          ['list', undefined, false],
          ['search', undefined, false],
          ['tree', undefined, false],
        ]),
      );
      // arrayContaining accepts any order and ignores extra entries, so the length check is what
      // rules out a repeated callback.
      expect(got).toHaveLength(3);
      // The list and the tree both report their failure and the search does not, yet a single
      // toast is expected for all three.
      expect(toasts).toEqual([REQUEST_FAILED_TEXT]);
    } finally {
      // Runs even when an expectation fails, so neither the catch-all fault nor the faked clock is
      // left behind for later code.
      await api.clearFaults();
      jest.useRealTimers();
    }
  });
});
