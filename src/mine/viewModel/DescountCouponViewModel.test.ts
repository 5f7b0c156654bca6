/*
 * Drives both redemption calls against the mock service and checks the flag handed back, the
 * request sent and the toast shown. The tests lean on records the service keeps: a successful
 * redemption changes them, so a repeat or a different customer gets another answer. Each test
 * starts with freshApp, a toast recorder and a sign-in, in that order. Refusals show the service's
 * own msg, while the last table is about how often a failed request calls back.
 */
import { freshApp } from '../../../jest/freshApp';
import { type MockApi, useMockApi } from '../../../jest/mockApi';
import { signIn } from '../../../jest/signIn';
import { recordToasts } from '../../../jest/spies';
import { DescountCouponViewModel } from './DescountCouponViewModel';
import { repliesHandled } from '../../../jest/wait';

const PACKET = '/system/red/packet/usingRedPacket';
const CHECK = '/client-base/trade/book/check';

/**
 * The defaults are the user id and name that packet 702 accepts; the refusal table overrides them
 * to provoke a mismatch.
 */
const redeem = (id: number, userId = 1015, userName = 'zhangsan') =>
  new Promise<boolean>((resolve) =>
    new DescountCouponViewModel().usingRedPacket(id, userId, userName, resolve),
  );
const check = (id: number) =>
  new Promise<boolean>((resolve) => new DescountCouponViewModel().tradeBookCheck(id, resolve));

describe('DescountCouponViewModel against the stand-in service', () => {
  const api = useMockApi();
  let toasts: string[];

  beforeEach(async () => {
    await freshApp(api);
    toasts = recordToasts('normal');
    await signIn(api);
  });
  afterEach(() => jest.restoreAllMocks());

  it('redeems a red packet under the API base itself, once; a second try is refused with the msg', async () => {
    expect(await redeem(702)).toBe(true);
    const [sent] = await api.requests(PACKET);
    expect(sent.method).toBe('POST');
    expect(sent.body).toEqual({ id: 702, userId: 1015, userName: 'zhangsan' });
    expect(toasts).toEqual([]);
    // The same call again: the first one used the packet up in the service, so the only toast
    // recorded comes from this second try.
    expect(await redeem(702)).toBe(false);
    expect(toasts).toEqual(['该红包已核销']);
  });

  it.each<[string, () => Promise<boolean>, string]>([
    ['an unknown packet', () => redeem(999), '红包不存在'],
    ['another customer', () => redeem(701, 1016, 'lisi'), '用户信息不符'],
  ])('refuses %s with the msg as a toast', async (_name, run, msg) => {
    expect(await run()).toBe(false);
    expect(toasts).toEqual([msg]);
  });

  it('checks a booking off by its id as a query parameter', async () => {
    // The injected reply is good for one request, so check(57) gets the prepared success and
    // check(999) reaches the service's own handling, which finds no such booking.
    await api.fault({ path: CHECK, body: { code: 200, msg: '核销成功' }, times: 1 });
    expect(await check(57)).toBe(true);
    expect((await api.requests(CHECK))[0].query).toEqual({ id: '57' });
    expect(await check(999)).toBe(false);
    expect(toasts).toEqual(['预约不存在']);
  });

  it("checks off only the customer's own booking; another customer's stays as it was", async () => {
    // Booking 60 belongs to consumer 16 and waits for its visit.
    expect(await check(60)).toBe(false);
    expect(toasts).toEqual(['预约不存在']);
    const books = await api.state<{ id: number; status: number }[]>('books');
    // A refusal must leave the record alone, so the status is still 0 here; it becomes 10 only
    // when the owner checks the booking off below.
    expect(books.find((b) => b.id === 60)?.status).toBe(0);
    await signIn(api, { phone: '13800000002', by: 'code' });
    expect(await check(60)).toBe(true);
    expect(
      (await api.state<{ id: number; status: number }[]>('books')).find((b) => b.id === 60)?.status,
    ).toBe(10);
  });

  it.each<[string, Parameters<MockApi['fault']>[0]]>([
    ['a dropped connection', { path: PACKET, drop: true }],
    ['a server error', { path: PACKET, status: 502 }],
  ])('reports false once after %s', async (_name, fault) => {
    await api.fault(fault);
    // A mock rather than the promise helper, because a promise would hide a second callback; the
    // calls equal [[false]] only when there was exactly one.
    const cb = jest.fn();
    new DescountCouponViewModel().usingRedPacket(701, 1015, 'zhangsan', cb);
    // The callback comes after usingRedPacket has returned, so the replies must be handled before
    // the calls are counted.
    await repliesHandled();
    expect(cb.mock.calls).toEqual([[false]]);
  });
});
