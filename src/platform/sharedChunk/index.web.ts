/** The page's name for the chunk of modules that several lazily loaded screens share. */
export const SHARED_CHUNK_META = 'shared-chunk';

type LoadBundle = (path: string) => Promise<void>;

let sharedLoaded: () => Promise<void> = () => Promise.resolve();

/**
 * The web export puts the modules that several screens share into one chunk, which the page
 * would load before its first paint although the launch screen needs none of it. The export
 * step takes it out of the page (leaving its address in a meta tag), and this loads it beside
 * the first screen fetched, and beside any later one until it is in: the bundle loader only
 * defines the modules of a chunk, so the two may arrive in either order. A failed fetch is
 * tried again with the next screen, as the loader forgets failures.
 *
 * An `import()` of a module that lives in the shared chunk itself finds no chunk to fetch: before
 * the first screen has come, such an import goes through `afterSharedChunk`.
 */
export function installSharedChunkLoader(): void {
  if (typeof document === 'undefined') return;
  const shared = document.querySelector(`meta[name="${SHARED_CHUNK_META}"]`)?.getAttribute('content');
  const g = globalThis as unknown as Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };
  const key = `${g.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = g[key] as LoadBundle | undefined;
  if (!shared || typeof load !== 'function') return;
  sharedLoaded = () => load(shared);
  g[key] = (path: string) => Promise.all([load(shared), load(path)]).then(() => undefined);
}

/** Runs `load` (an `import()`) once the shared chunk is in; rejects when it cannot be fetched. */
export function afterSharedChunk<T>(load: () => Promise<T>): Promise<T> {
  return sharedLoaded().then(load);
}
