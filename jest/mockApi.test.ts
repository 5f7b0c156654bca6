import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import dayjs from 'dayjs';

import { useMockApi } from './mockApi';
import { DEMO_PASSWORD, DEMO_PHONE } from './signIn';

/**
 * Sent with API calls: without them even the public `/health` answers code 400, as a row below
 * shows.
 */
const headers = { clientType: 'C', versionCode: '100', source: 'ios' };

describe('stand-in service frame', () => {
  const api = useMockApi();

  // The two numbers are the HTTP status and the envelope's `code`. They differ by design: a
  // refused token is HTTP 200 with code 401 in the body, while an unknown route is 404 in both.
  it.each<[string, string, Record<string, string>, number, number, string | undefined]>([
    ['public route', '/health', headers, 200, 200, undefined],
    ['protected route without a token', '/echo/protected', headers, 200, 401, '请先登录'],
    [
      'protected route with an unknown token',
      '/echo/protected',
      { ...headers, Authorization: 'nope' },
      200,
      401,
      '登录状态已过期，请重新登录',
    ],
    ['missing client headers', '/health', {}, 200, 400, undefined],
    ['unknown route', '/no/such/route', headers, 404, 404, undefined],
  ])('%s', async (_name, path, h, status, code, msg) => {
    // `api.base` already ends in a slash, so the path's own is cut off.
    const res = await fetch(api.base + path.slice(1), { headers: h });
    expect(res.status).toBe(status);
    const body = (await res.json()) as { code: number; msg: string };
    expect(body.code).toBe(code);
    if (msg !== undefined) expect(body.msg).toBe(msg);
  });

  it('answers a malformed body with an envelope error and keeps serving', async () => {
    const res = await fetch(api.base + 'echo', {
      method: 'POST',
      headers: { ...headers, 'content-type': 'application/json' },
      body: '{not json',
    });
    expect(((await res.json()) as { code: number }).code).toBe(400);
    // A second request shows that the bad body did not bring the process down.
    expect((await fetch(api.base + 'health', { headers })).status).toBe(200);
  });

  it('injects a status, a malformed body and a dropped connection per route', async () => {
    // `times: 1` spends each fault on the next request, so the faults don't overlap and the fourth
    // request is answered normally.
    await api.fault({ path: '/health', status: 503, times: 1 });
    expect((await fetch(api.base + 'health', { headers })).status).toBe(503);
    await api.fault({ path: '/health', malformed: true, times: 1 });
    await expect((await fetch(api.base + 'health', { headers })).json()).rejects.toThrow();
    await api.fault({ path: '/health', drop: true, times: 1 });
    // A dropped connection rejects `fetch` itself; the malformed body above still gave a response
    // and failed only in `json()`.
    await expect(fetch(api.base + 'health', { headers })).rejects.toThrow();
    expect((await fetch(api.base + 'health', { headers })).status).toBe(200);
    // faulted requests still count as received
    expect(await api.requests('/health')).toHaveLength(4);
  });

  it('records what it received', async () => {
    await fetch(api.base + 'echo?a=1', { headers });
    // `requests` matches the path exactly, so the query must be recorded apart from it. Node
    // lowercases header names, hence `clienttype` below.
    const [req] = await api.requests('/echo');
    expect(req.query).toEqual({ a: '1' });
    expect(req.headers.clienttype).toBe('C');
  });

  describe('the store video, read in ranges as a video element does', () => {
    // A function, because `api` is an empty object until `beforeAll` has filled it.
    const video = () => `${api.url}/web/stores/store-1.mp4`;
    const size = async () => Number((await fetch(video())).headers.get('content-length'));

    it('serves the whole file as a video that takes ranges', async () => {
      const res = await fetch(video());
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('video/mp4');
      expect(res.headers.get('accept-ranges')).toBe('bytes');
      expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(1000);
    });

    // Both columns are functions of the file's size n, which is known only once the service runs.
    // With n = 2000, `bytes=-50` should give 1950-1999/2000.
    it.each([
      ['a closed range', () => 'bytes=100-199', (n: number) => [100, 199, n]],
      ['an open range', () => 'bytes=100-', (n: number) => [100, n - 1, n]],
      ['the last bytes', () => 'bytes=-50', (n: number) => [n - 50, n - 1, n]],
      [
        'a range past the end, cut at the end',
        (n: number) => `bytes=10-${n + 500}`,
        (n: number) => [10, n - 1, n],
      ],
    ])('answers %s with that part', async (_name, ask, want) => {
      const n = await size();
      const res = await fetch(video(), { headers: { range: ask(n) } });
      const [start, end, total] = want(n);
      expect(res.status).toBe(206);
      expect(res.headers.get('content-range')).toBe(`bytes ${start}-${end}/${total}`);
      // Both ends of a range are inclusive, so 100-199 is 100 bytes.
      expect((await res.arrayBuffer()).byteLength).toBe(end - start + 1);
    });

    // Offsets run from 0 to n - 1, so n is the first start that can't be served.
    it('refuses a range that starts past the end', async () => {
      const n = await size();
      const res = await fetch(video(), { headers: { range: `bytes=${n}-` } });
      expect(res.status).toBe(416);
      expect(res.headers.get('content-range')).toBe(`bytes */${n}`);
    });
  });

  it('serves the platform pages as content pages, without the bridge test panel of the browser flows', async () => {
    const web = join(__dirname, '..', 'mock-api', 'web');
    const pages = ['client', 'share'].flatMap((dir) =>
      readdirSync(join(web, dir))
        .filter((f) => f.endsWith('.html'))
        .map((f) => `/${dir}/${f}`),
    );
    // Without this, an empty listing would let the loop below pass with nothing checked.
    expect(pages.length).toBeGreaterThan(10);
    for (const page of pages) {
      const html = await (await fetch(api.url + page)).text();
      expect(html).toContain('id="page-title"');
      expect(html).not.toContain('bridge-test');
    }
  });

  it('a replaced collection holds until the next reset', async () => {
    // Read before the replacement, so the test needs no copy of the seed data.
    const seeded = await api.state<unknown[]>('orders');
    await api.setState('orders', [{ orderId: 1 }]);
    expect(await api.state('orders')).toEqual([{ orderId: 1 }]);
    await api.reset();
    expect(await api.state('orders')).toEqual(seeded);
  });
});

describe('the stand-in on a machine in UTC keeps the service time (UTC+8)', () => {
  // `startMockApi` spreads `env` after `process.env`, so this overrides the zone jest.config.js
  // sets, for the child only.
  const api = useMockApi({ env: { TZ: 'UTC' } });
  // This test process runs in the service's zone, as the phones do.
  const day = (offset: number) => dayjs().add(offset, 'day').format('YYYY-MM-DD');

  async function call(token: string, method: string, path: string, body?: unknown) {
    const res = await fetch(api.base + path, {
      method,
      headers: { ...headers, Authorization: token, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as { code: number; data: unknown; rows?: unknown[] };
  }

  async function token(): Promise<string> {
    const reply = await call('', 'POST', 'client-base/consumer/login', {
      loginType: 0,
      phone: DEMO_PHONE,
      password: DEMO_PASSWORD,
    });
    return (reply.data as { token: { access_token: string } }).token.access_token;
  }

  it('a booking for tomorrow 10:00 is saved and listed at 10:00', async () => {
    const t = await token();
    const bookTime = `${day(1)} 10:00`;
    // 10:00 in UTC+8 is 02:00 UTC, so a mix of the two zones while saving or listing would move
    // the booking by eight hours.
    const saved = await call(t, 'POST', 'client-base/trade/book/save', { tradeStoreSkuId: 1011, bookTime });
    expect(saved.code).toBe(200);
    expect((saved.data as { bookTime: string }).bookTime).toBe(bookTime);
    const listed = await call(t, 'GET', 'client-base/trade/book/listTradeBooksByAppQuery');
    expect((listed.rows as { bookTime: string }[])[0].bookTime).toBe(bookTime);
  });

  it('a coupon that ended an hour ago no longer fits an order', async () => {
    const t = await token();
    // At 15:00 service time this is 14:00, while a UTC clock shows 07:00: compared with that, the
    // coupon would seem to have seven hours left.
    const ended = dayjs().subtract(1, 'hour').format('YYYY-MM-DD HH:mm:ss');
    // Replaces the whole collection, so no seeded coupon can turn up in the reply.
    await api.setState('myCoupons', [
      { id: 900, consumerId: 15, couponName: '已过期', discountAmount: 5, status: 1, endTime: ended },
    ]);
    const fit = await call(t, 'POST', 'client-base/coupon/meetConditionsCoupons', { orderAmount: 39.9 });
    expect(fit.data).toEqual([]);
  });
});
