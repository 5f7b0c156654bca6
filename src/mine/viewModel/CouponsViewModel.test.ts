/*
 * Sends the coupon list request to a mock API and checks the callback arguments, the query string
 * and the toasts. Before each test freshApp runs, the toast recorder is installed and a customer
 * signs in, since the list depends on who is signed in. The first table covers the status filter,
 * and the second injects replies at the same path to see how each becomes callback arguments and
 * toast text.
 */
import type { Json, JsonMap } from '@/core/json';

import { freshApp } from '../../../jest/freshApp';
import { type MockApi, useMockApi } from '../../../jest/mockApi';
import { signIn } from '../../../jest/signIn';
import { recordToasts } from '../../../jest/spies';
import { CouponsViewModel } from './CouponsViewModel';

const PATH = '/client-base/couponDetails/myCouponDetails';

/**
 * Packs the three callback arguments into one tuple, so a test can compare ok, list and total
 * together. A promise settles once, so a second callback would go unnoticed here.
 */
const query = (status: number) =>
  new Promise<[boolean, Json[], number | undefined]>((resolve) =>
    new CouponsViewModel().couponDetailsList(status, 1, (...a) => resolve(a)),
  );

describe('CouponsViewModel against the stand-in service', () => {
  const api = useMockApi();
  let toasts: string[];

  beforeEach(async () => {
    await freshApp(api);
    toasts = recordToasts('normal');
    await signIn(api);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each<[number, string[]]>([
    [1, ['洗车满减券', '保养抵扣券', '美容体验券']],
    [101, ['保养抵扣券', '美容体验券']],
    [4, ['过期打蜡券']],
    [2, ['已用洗车券']],
  ])('status %i lists only that status of the signed-in customer', async (status, names) => {
    const [ok, list, total] = await query(status);
    expect(ok).toBe(true);
    expect(list.map((c) => (c as JsonMap).couponName)).toEqual(names);
    expect(total).toBe(names.length);
    const [sent] = await api.requests(PATH);
    // The numbers come back as strings because they travel in the query string; the page size of
    // 10 is set by the view model, not by the caller.
    expect(sent.query).toEqual({ status: String(status), pageNum: '1', pageSize: '10' });
  });

  // The total is read from the reply even on a refusal, so code 500 with total 2 gives [false, [],
  // 2]. A dropped connection leaves no reply to read, so its total is undefined.
  it.each<[string, Parameters<MockApi['fault']>[0], [boolean, Json[], number | undefined], string[]]>([
    [
      'code 200 without data: an empty list and the total',
      { path: PATH, body: { code: 200, total: 3 } },
      [true, [], 3],
      [],
    ],
    [
      'another code: its msg as a toast',
      { path: PATH, body: { code: 500, msg: '查询失败', total: 2 } },
      [false, [], 2],
      ['查询失败'],
    ],
    [
      'another code without msg: the generic text',
      { path: PATH, body: { code: 500 } },
      [false, [], undefined],
      ['请求失败，请稍后重试'],
    ],
    [
      'a dropped connection: the generic text',
      { path: PATH, drop: true },
      [false, [], undefined],
      ['请求失败，请稍后重试'],
    ],
  ])('%s', async (_name, fault, expected, shown) => {
    await api.fault(fault);
    expect(await query(1)).toEqual(expected);
    expect(toasts).toEqual(shown);
  });
});
