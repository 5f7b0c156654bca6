import { type Json, type JsonMap } from '@/utils/json';
import { StorageKeys } from '@/utils/StorageKeys';
import { UserDefault } from '@/utils/UserDefault';

import { freshApp } from '../../../jest/freshApp';
import { useMockApi } from '../../../jest/mockApi';
import { signIn } from '../../../jest/signIn';
import { recordToasts } from '../../../jest/spies';
import { MessageViewModel } from './MessageViewModel';

const vm = new MessageViewModel();
const entries = () =>
  new Promise<{ list: Json[] | null; ok: boolean }>(
    (resolve) => void vm.loadMessageList((list, ok) => resolve({ list, ok })),
  );
const typePage = (pageNum: number) =>
  new Promise<{ list: Json[] | null; ok: boolean; total: number }>(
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
  });

  afterEach(() => jest.restoreAllMocks());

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
    await signIn(api, { by: 'code', userInfo: (record) => ({ consumerId: record.consumerId }) });
    const first = await entries();
    expect(first.ok).toBe(true);
    const order = (first.list as JsonMap[]).find((e) => e.noticeType === 2)!;
    expect(order).toMatchObject({ name: '订单消息', noticeId: null });
    expect((await api.requests('/client-base/notice/selectNoticeList'))[0]!.query).toEqual({
      consumerId: '15',
    });
    expect(await read(order.id)).toBe(true);
    const again = (await entries()).list as JsonMap[];
    expect(again.find((e) => e.noticeType === 2)!.noticeId).toBe(order.id);
    expect(await read(99999)).toBe(false);
  });

  it('a refused entry query toasts its msg; a dropped one only answers not ok', async () => {
    await signIn(api, { by: 'code', userInfo: (record) => ({ consumerId: record.consumerId }) });
    await api.fault({
      path: '/client-base/notice/selectNoticeList',
      times: 1,
      body: { code: 500, msg: '系统繁忙' },
    });
    expect(await entries()).toEqual({ list: null, ok: false });
    await api.fault({ path: '/client-base/notice/selectNoticeList', times: 1, drop: true });
    expect(await entries()).toEqual({ list: null, ok: false });
    expect(toasts).toEqual(['系统繁忙']);
  });

  it('pages one type: 10 then 2 of 12; a failure answers null, not ok, 0 without a toast', async () => {
    await signIn(api, { by: 'code', userInfo: (record) => ({ consumerId: record.consumerId }) });
    const p1 = await typePage(1);
    const p2 = await typePage(2);
    expect([p1.list?.length, p1.total, p2.list?.length, p2.total]).toEqual([10, 12, 2, 12]);
    await api.fault({ path: '/client-base/notice/selectNoticeMessageList', times: 1, status: 500 });
    expect(await typePage(1)).toEqual({ list: null, ok: false, total: 0 });
    expect(toasts).toEqual([]);
  });
});
