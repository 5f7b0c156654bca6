/*
 * Tests the web chunk loader against a fake bundle loader on the global object, which logs each
 * path and can fail on demand. A test sets the page's meta tag before installing, because the
 * address is read only then.
 */
import {
  afterSharedChunk,
  installSharedChunkLoader,
  SHARED_CHUNK_META,
} from '@/platform/sharedChunk/index.web';

const g = globalThis as unknown as Record<string, unknown>;
const SHARED = '/_expo/static/js/web/__common-1.js';

function pageNaming(shared: string | undefined) {
  document.head.innerHTML = shared ? `<meta name="${SHARED_CHUNK_META}" content="${shared}">` : '';
}

describe('shared chunk loader', () => {
  let fetched: string[];
  let failNext: Set<string>;
  const original = jest.fn(async (path: string) => {
    fetched.push(path);
    // Deleting answers true only while the path is listed, so a listed path fails once and then
    // loads.
    if (failNext.delete(path)) throw new Error(`Loading module ${path} failed.`);
  });
  // Looks the loader up at each call, so it reaches the wrapped one after installation.
  const load = (path: string) => (g.__loadBundleAsync as (p: string) => Promise<void>)(path);

  beforeEach(() => {
    fetched = [];
    failNext = new Set();
    // Puts the bare loader back, since installing again would otherwise wrap the previous wrapper.
    g.__loadBundleAsync = original;
  });

  it('fetches the shared chunk beside the first screen, and again after it failed', async () => {
    pageNaming(SHARED);
    installSharedChunkLoader();
    failNext.add(SHARED);
    await expect(load('/About.js')).rejects.toThrow(SHARED);
    await load('/About.js');
    // Both paths are requested even when the shared one fails, so two loads make four entries, the
    // shared chunk first in each pair.
    expect(fetched).toEqual([SHARED, '/About.js', SHARED, '/About.js']);
  });

  it('runs an import of a module of the shared chunk itself once the chunk is in', async () => {
    pageNaming(SHARED);
    installSharedChunkLoader();
    const imported = jest.fn(async () => fetched.slice());
    await expect(afterSharedChunk(imported)).resolves.toEqual([SHARED]);
  });

  it('leaves the loader alone when the page names no shared chunk', async () => {
    pageNaming(undefined);
    installSharedChunkLoader();
    expect(g.__loadBundleAsync).toBe(original);
  });
});
