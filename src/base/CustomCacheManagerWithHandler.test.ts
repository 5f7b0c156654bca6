/*
 * Checks the picture cache through its public calls: one fetch per address, the freshness period,
 * failures, the idle limit, the fetch limit and eviction. The first group sends requests to the
 * mock API and reads its hit counts, while the later groups pass in a fake fetch. Tests about time
 * replace the clock but leave nextTick, setImmediate and queueMicrotask real, so promises and
 * replies still move while Date.now() stands still until a test moves it.
 */
import { waitFor } from '@testing-library/react-native';
import { useMockApi } from '../../jest/mockApi';
import { createMemoryCacheStore } from '@/platform/imageCache/memoryStore';

import {
  CustomCacheManagerWithHandler,
  DodAduvOradUdudaze,
  FetchTimeoutError,
} from './CustomCacheManagerWithHandler';

const DAY = 86400 * 1000;

describe('CustomCacheManagerWithHandler against the stand-in service', () => {
  const api = useMockApi();
  const picture = (name: string) => `${api.url}/pictures/${name}`;
  // A picture without a count yet, or a state that is still null, reads as 0.
  const hits = async (name: string) =>
    ((await api.state<Record<string, number> | null>('pictureHits')) ?? {})[name] ?? 0;
  // A new store and manager for each call, so no index or running download carries over between
  // tests.
  const make = () => {
    const store = createMemoryCacheStore();
    return { store, manager: new CustomCacheManagerWithHandler({ store }) };
  };

  // The tests in this group switch to the fake clock without switching back, so it is undone here
  // even when one of them fails.
  afterEach(() => {
    jest.useRealTimers();
  });

  // Both calls wait for the same index load and find nothing; the first registers its download
  // under the address and the second joins it.
  it('fetches one address once even when two views ask at the same time, then serves it from storage', async () => {
    const { store, manager } = make();
    const [a, b] = await Promise.all([
      manager.getSingleFile(picture('a.png')),
      manager.getSingleFile(picture('a.png')),
    ]);
    expect(a.uri).toBe(b.uri);
    expect(await hits('a.png')).toBe(1);
    expect(store.files.size).toBe(1);
    expect([...store.files.values()][0].byteLength).toBeGreaterThan(8);

    await manager.getSingleFile(picture('a.png'));
    expect(await hits('a.png')).toBe(1);
  });

  it('keeps a picture fresh for seven days after its receipt, then fetches it again', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    jest.setSystemTime(new Date(2024, 4, 21, 10, 0));
    const { store, manager } = make();
    await manager.getSingleFile(picture('b.png'));
    // The clock stood still during the fetch, so validTill is exactly seven days after the start:
    // 1 s of freshness is left here, and the 2 s added below end 1 s past it.
    jest.setSystemTime(Date.now() + 7 * DAY - 1000);
    await manager.getSingleFile(picture('b.png'));
    expect(await hits('b.png')).toBe(1);
    jest.setSystemTime(Date.now() + 2000);
    await manager.getSingleFile(picture('b.png'));
    expect(await hits('b.png')).toBe(2);
    // The renewed file replaces the old one.
    expect(store.files.size).toBe(1);
  });

  // Both cases fail before writeFile is reached: the 404 is thrown as HttpStatusError, whose
  // message starts with the status, and the refused connection rejects the fetch itself.
  it.each([
    ['a status other than 200', (base: string) => `${base}/pictures/status/404/c.png`, 'status 404'],
    ['no connection', () => 'http://127.0.0.1:9/pictures/c.png', ''],
  ])('fails on %s and stores nothing', async (_label, url, message) => {
    const { store, manager } = make();
    await expect(manager.getSingleFile(url(api.url))).rejects.toThrow(message);
    expect(store.files.size).toBe(0);
  });

  it('keeps showing a stored picture past its freshness when the new fetch fails', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { manager } = make();
    const first = await manager.getSingleFile(picture('d.png'));
    // Eight days is past the seven of freshness but within the 30 unused days, so the stream
    // yields the old file first and then swallows the failed renewal.
    jest.setSystemTime(Date.now() + 8 * DAY);
    await api.fault({ path: '/pictures/d.png', status: 500 });
    expect((await manager.getSingleFile(picture('d.png'))).uri).toBe(first.uri);
  });

  describe('the 60 s rule', () => {
    beforeEach(() => {
      // Node's own fetch keeps real timers; only the cache's idle timer runs on the fake clock.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    });

    // Records how a promise ends without awaiting it, because the test must move the clock while
    // it is still pending. The handler also keeps a rejection from being reported as unhandled.
    const settled = (p: Promise<unknown>) => {
      const seen = { done: false, error: undefined as unknown };
      p.then(
        () => (seen.done = true),
        (e: unknown) => {
          seen.done = true;
          seen.error = e;
        },
      );
      return seen;
    };

    it('gives up 60 s after the last data of a reply that stalls after its headers', async () => {
      const { store, manager } = make();
      const stream = manager.getFileStream(picture('stall/e.png'), undefined, undefined, true);
      const first = await stream.next();
      expect(first.value).toMatchObject({ kind: 'progress', downloaded: 8 });
      // The next read began its own 60 s when the first chunk was handed over, so 59 s must leave
      // it pending and one more second must end it.
      const rest = settled(stream.next());
      await jest.advanceTimersByTimeAsync(59000);
      expect(rest.done).toBe(false);
      await jest.advanceTimersByTimeAsync(1000);
      expect(rest.error).toBeInstanceOf(FetchTimeoutError);
      expect(store.files.size).toBe(0);
    });

    it('gives up when no reply comes for 60 s', async () => {
      await api.fault({ path: '/pictures/f.png', delayMs: 20000 });
      const { manager } = make();
      const result = settled(manager.getSingleFile(picture('f.png')));
      // Waiting for the reply itself runs under the same limit, before there is any body to read.
      await jest.advanceTimersByTimeAsync(60000);
      expect(result.error).toBeInstanceOf(FetchTimeoutError);
    });

    it('does not cut off a reply that keeps sending slowly', async () => {
      const { store, manager } = make();
      const seen: number[] = [];
      // Four pauses of 50 s add up to 200 s, yet no single wait reaches 60 s, because each read
      // starts a new timer.
      for await (const r of manager.getFileStream(
        picture('drip/g.png?chunks=4&everyMs=150'),
        'g',
        undefined,
        true,
      )) {
        if (r.kind === 'progress') {
          seen.push(r.downloaded);
          // 50 s of the fake clock pass between any two chunks.
          await jest.advanceTimersByTimeAsync(50000);
        }
      }
      expect(seen.length).toBe(4);
      expect(store.files.size).toBe(1);
    });
  });
});

describe('DodAduvOradUdudaze', () => {
  it('runs at most ten fetches at once; the others start as fetches end', async () => {
    const started: string[] = [];
    const finish = new Map<string, () => void>();
    const fakeFetch = ((input: RequestInfo | URL) =>
      new Promise<Response>((resolve) => {
        const url = String(input);
        started.push(url);
        // Each fetch stays open until the test calls its entry here, which keeps its slot taken.
        finish.set(url, () => resolve(new Response(new Uint8Array([1, 2, 3]), { status: 200 })));
      })) as typeof fetch;
    const service = new DodAduvOradUdudaze({ fetch: fakeFetch });
    const manager = new CustomCacheManagerWithHandler({
      store: createMemoryCacheStore(),
      fileService: service,
    });
    const urls = Array.from({ length: 12 }, (_, i) => `http://pictures.test/${i}.png`);
    const all = Promise.all(urls.map((u) => manager.getSingleFile(u)));
    // Lets the pending promise callbacks run first, so the count shows every fetch that could
    // start and not just the early ones.
    await new Promise((r) => setImmediate(r));
    expect(started).toHaveLength(10);
    finish.get(urls[0])?.();
    finish.get(urls[1])?.();
    await waitFor(() => expect(started).toHaveLength(12));
    // Resolving the first two again has no effect, since a promise settles only once.
    for (const u of urls) finish.get(u)?.();
    await all;
    expect(service.activeFetches).toBe(0);
  });
});

describe('cache bounds', () => {
  // Builds a new Response per call, because a body can be read only once.
  const okFetch = (() => Promise.resolve(new Response(new Uint8Array([1]), { status: 200 }))) as typeof fetch;

  it('keeps the 200 most recently used files', async () => {
    const store = createMemoryCacheStore();
    const manager = new CustomCacheManagerWithHandler({
      store,
      fileService: new DodAduvOradUdudaze({ fetch: okFetch }),
    });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      for (let i = 0; i < 201; i += 1) {
        // One second apart gives each file its own time of use. Picture 0 is the oldest of 201, so
        // it sorts to position 200 and is the one removed.
        jest.setSystemTime(1700000000000 + i * 1000);
        await manager.getSingleFile(`http://pictures.test/${i}.png`);
      }
    } finally {
      jest.useRealTimers();
    }
    expect(store.files.size).toBe(200);
    // Runs on the real clock again, which does no harm: a lookup in a loaded index does not evict
    // by age.
    expect(await manager.getFileFromCache('http://pictures.test/0.png')).toBeUndefined();
    expect(await manager.getFileFromCache('http://pictures.test/200.png')).toBeDefined();
  });

  it('drops files unused for 30 days when the index is read at the next start', async () => {
    const store = createMemoryCacheStore();
    const service = new DodAduvOradUdudaze({ fetch: okFetch });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      jest.setSystemTime(1700000000000);
      const first = new CustomCacheManagerWithHandler({ store, fileService: service });
      await first.getSingleFile('http://pictures.test/old.png');
      // On day 29 the old picture is still within its 30 days, so this download's eviction keeps
      // it. On day 31 it is 31 days unused and the new one only two.
      jest.setSystemTime(1700000000000 + 29 * DAY);
      await first.getSingleFile('http://pictures.test/new.png');
      // Index writes are put off to a microtask; this gives the last one its turn before a second
      // manager reads the store.
      await Promise.resolve();
      jest.setSystemTime(1700000000000 + 31 * DAY);
      const next = new CustomCacheManagerWithHandler({ store, fileService: service });
      expect(await next.getFileFromCache('http://pictures.test/old.png')).toBeUndefined();
      expect(await next.getFileFromCache('http://pictures.test/new.png')).toBeDefined();
      // The file itself must be gone too, not just its index entry.
      expect(store.files.size).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
