/*
 * Runs the notice view model against the mock service and checks what each callback receives,
 * which requests went out and which toasts appeared. The helpers turn callback-style methods into
 * promises, so a test can await an answer. They share `vm`, which is replaced before each test.
 * The entry list sends nothing until a customer record with an id is stored, so tests that expect
 * a request call signIn first.
 */
import { type Json, type JsonMap } from '@/core/json';
import { StorageKeys } from '@/utils/StorageKeys';
import { UserDefault } from '@/utils/UserDefault';

import { freshApp } from '../../../jest/freshApp';
import { useMockApi } from '../../../jest/mockApi';
import { signIn } from '../../../jest/signIn';
import { recordToasts } from '../../../jest/spies';
import { MessageViewModel } from './MessageViewModel';

/**
 * The helpers below read this variable at call time, so the model that the last test disposes does
 * not carry over into another test.
 */
let vm = new MessageViewModel();
/**
 * The promise settles only when the callback runs, so a path that never answered would show up as
 * a timeout.
 */
const entries = () =>
  new Promise<{ list: Json[] | null; ok: boolean }>(
    (resolve) => void vm.loadMessageList((list, ok) => resolve({ list, ok })),
  );
const typePage = (pageNum: number) =>
  new Promise<{ list: Json[] | null; ok: boolean; total: number | undefined }>(
    (resolve) =>
      void vm.loadMessageTypeList({ noticeType: 2, pageSize: 10, pageNum }, (list, ok, total) =>
        resolve({ list, ok, total }),
      ),
  );
const read = (noticeId: unknown) =>
  new Promise<boolean>((resolve) => void vm.loadRead({ noticeId }, resolve));

describe('notice requests against the stand-in service', () => {
  const api = useMockApi();
  let toasts: string[];

  beforeEach(async () => {
    await freshApp(api);
    toasts = recordToasts('normal');
    vm = new MessageViewModel();
  });

  afterEach(() => jest.restoreAllMocks());

  // All three cases take the early return before the request. The request count matters because a
  // refused request also answers null and not ok.
  it.each([
    ['absent', undefined],
    ['the text null', 'null'],
    ['a record without consumerId', '{"name":"x"}'],
  ])('a stored customer %s sends nothing and answers not ok', async (_, stored) => {
    if (stored !== undefined) await UserDefault.saveStr(StorageKeys.userInfo, stored);
    expect(await entries()).toEqual({ list: null, ok: false });
    expect(await api.requests('/client-base/notice/selectNoticeList')).toHaveLength(0);
  });

  it('lists one unread entry per type; a read mark makes the entry read', async () => {
    // The stored record is cut down to consumerId, the one field loadMessageList reads.
    await signIn(api, { by: 'code', userInfo: (record) => ({ consumerId: record.consumerId }) });
    const first = await entries();
    expect(first.ok).toBe(true);
    const order = (first.list as JsonMap[]).find((e) => e.noticeType === 2)!;
    expect(order).toMatchObject({ name: '订单消息', noticeId: null });
    expect((await api.requests('/client-base/notice/selectNoticeList'))[0]!.query).toEqual({
      consumerId: '15',
    });
    // The entry's own id is sent as noticeId. The next list then carries that id in noticeId,
    // where an unread entry has null.
    expect(await read(order.id)).toBe(true);
    const again = (await entries()).list as JsonMap[];
    expect(again.find((e) => e.noticeType === 2)!.noticeId).toBe(order.id);
    expect(await read(99999)).toBe(false);
  });

  // Rows leave out the path because the test adds it when it spreads the row into api.fault.
  it.each<[string, Omit<Parameters<typeof api.fault>[0], 'path'>, string[]]>([
    ['a refusal tells its msg', { body: { code: 500, msg: '系统繁忙' } }, ['系统繁忙']],
    ['a refusal without msg tells the generic text', { body: { code: 500 } }, ['请求失败，请稍后重试']],
    ['a dropped connection tells the generic text', { drop: true }, ['请求失败，请稍后重试']],
    ['an unreadable reply tells the generic text', { malformed: true }, ['请求失败，请稍后重试']],
  ])('entries: %s and answers not ok', async (_, fault, told) => {
    await signIn(api, { by: 'code', userInfo: (record) => ({ consumerId: record.consumerId }) });
    await api.fault({ ...fault, path: '/client-base/notice/selectNoticeList', times: 1 });
    expect(await entries()).toEqual({ list: null, ok: false });
    expect(toasts).toEqual(told);
  });

  it('pages one type: 10 then 2 of 12; a failure answers null and not ok, telling why', async () => {
    await signIn(api, { by: 'code', userInfo: (record) => ({ consumerId: record.consumerId }) });
    const p1 = await typePage(1);
    const p2 = await typePage(2);
    // With 12 notices and a page size of 10, page 1 holds 10 and page 2 the other 12 - 10 = 2. The
    // total stays 12 on both.
    expect([p1.list?.length, p1.total, p2.list?.length, p2.total]).toEqual([10, 12, 2, 12]);
    await api.fault({ path: '/client-base/notice/selectNoticeMessageList', times: 1, status: 500 });
    expect(await typePage(1)).toEqual({ list: null, ok: false, total: undefined });
    expect(toasts).toEqual(['注入的错误']);
  });

  it('a reply without "data" is an empty page that keeps no total of its own; an ended one says nothing', async () => {
    await signIn(api, { by: 'code', userInfo: (record) => ({ consumerId: record.consumerId }) });
    await api.fault({
      path: '/client-base/notice/selectNoticeMessageList',
      times: 1,
      body: { code: 200, data: null },
    });
    // An empty success is [] with ok true, so a caller can tell it from a failure, where the list
    // is null.
    expect(await typePage(2)).toEqual({ list: [], ok: true, total: undefined });
    vm.dispose();
    await api.fault({
      path: '/client-base/notice/selectNoticeList',
      times: 1,
      body: { code: 500, msg: '系统繁忙' },
    });
    // This await still resolves after dispose: ending the model silences the toast, not the
    // callback.
    await entries();
    expect(toasts).toEqual([]);
  });
});
