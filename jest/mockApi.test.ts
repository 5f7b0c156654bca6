import { useMockApi } from './mockApi';

const headers = { clientType: 'C', versionCode: '100', source: 'ios' };

describe('stand-in service frame', () => {
  const api = useMockApi();

  it.each([
    ['public route', '/health', headers, 200, 200],
    ['protected route without a token', '/echo/protected', headers, 200, 401],
    [
      'protected route with an unknown token',
      '/echo/protected',
      { ...headers, Authorization: 'nope' },
      200,
      401,
    ],
    ['missing client headers', '/health', {}, 200, 400],
    ['unknown route', '/no/such/route', headers, 404, 404],
  ])('%s', async (_name, path, h, status, code) => {
    const res = await fetch(api.base + path.slice(1), { headers: h });
    expect(res.status).toBe(status);
    expect(((await res.json()) as { code: number }).code).toBe(code);
  });

  it('answers a malformed body with an envelope error and keeps serving', async () => {
    const res = await fetch(api.base + 'echo', {
      method: 'POST',
      headers: { ...headers, 'content-type': 'application/json' },
      body: '{not json',
    });
    expect(((await res.json()) as { code: number }).code).toBe(400);
    expect((await fetch(api.base + 'health', { headers })).status).toBe(200);
  });

  it('injects a status, a malformed body and a dropped connection per route', async () => {
    await api.fault({ path: '/health', status: 503, times: 1 });
    expect((await fetch(api.base + 'health', { headers })).status).toBe(503);
    await api.fault({ path: '/health', malformed: true, times: 1 });
    await expect((await fetch(api.base + 'health', { headers })).json()).rejects.toThrow();
    await api.fault({ path: '/health', drop: true, times: 1 });
    await expect(fetch(api.base + 'health', { headers })).rejects.toThrow();
    expect((await fetch(api.base + 'health', { headers })).status).toBe(200);
    // faulted requests still count as received
    expect(await api.requests('/health')).toHaveLength(4);
  });

  it('records what it received', async () => {
    await fetch(api.base + 'echo?a=1', { headers });
    const [req] = await api.requests('/echo');
    expect(req.query).toEqual({ a: '1' });
    expect(req.headers.clienttype).toBe('C');
  });

  describe('the store video, read in ranges as a video element does', () => {
    const video = () => `${api.url}/web/stores/store-1.mp4`;
    const size = async () => Number((await fetch(video())).headers.get('content-length'));

    it('serves the whole file as a video that takes ranges', async () => {
      const res = await fetch(video());
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('video/mp4');
      expect(res.headers.get('accept-ranges')).toBe('bytes');
      expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(1000);
    });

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
      expect((await res.arrayBuffer()).byteLength).toBe(end - start + 1);
    });

    it('refuses a range that starts past the end', async () => {
      const n = await size();
      const res = await fetch(video(), { headers: { range: `bytes=${n}-` } });
      expect(res.status).toBe(416);
      expect(res.headers.get('content-range')).toBe(`bytes */${n}`);
    });
  });

  it('a replaced collection holds until the next reset', async () => {
    const seeded = await api.state<unknown[]>('orders');
    await api.setState('orders', [{ orderId: 1 }]);
    expect(await api.state('orders')).toEqual([{ orderId: 1 }]);
    await api.reset();
    expect(await api.state('orders')).toEqual(seeded);
  });
});
