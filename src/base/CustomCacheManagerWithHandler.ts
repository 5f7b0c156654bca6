/*
 * Stores downloaded pictures and answers requests from the store while they are fresh. A request
 * goes through getFileStream, which looks the key up in the index and starts or joins a download
 * when the file is missing or expired; getSingleFile reads that stream to its end. The index is
 * read once, then the copy in memory is the one that counts, and changes are written back in
 * batches. Eviction runs after the index is loaded and after each finished download.
 */
import { DodAduvOradUdudaze, HttpStatusError } from '@/base/DodAduvOradUdudaze';
import { imageCache, type CacheStore } from '@/platform/imageCache';

export interface CachedFile {
  url: string;
  /**
   * Identifies the picture in the index and among running downloads; it is the url unless the
   * caller passes another.
   */
  key: string;
  /** What a picture view shows. */
  uri: string;
  /**
   * Milliseconds since 1970, set to the time the reply was received plus freshPeriodMs.
   */
  validTill: number;
}

export interface DownloadProgress {
  url: string;
  /**
   * Running total of bytes, not the size of the last chunk, so a listener that joins late still
   * gets the right figure.
   */
  downloaded: number;
  /**
   * Undefined when the reply declares no usable length, so a percentage can't always be worked
   * out.
   */
  total?: number;
}

export type FileResponse = ({ kind: 'progress' } & DownloadProgress) | ({ kind: 'file' } & CachedFile);

interface IndexEntry {
  key: string;
  url: string;
  file: string;
  validTill: number;
  /**
   * Time of last use in milliseconds; eviction sorts and ages by it, while validTill plays no part
   * there.
   */
  touched: number;
}

interface Download {
  done: Promise<CachedFile>;
  listeners: Set<(p: DownloadProgress) => void>;
}

interface ManagerOptions {
  store?: CacheStore;
  fileService?: DodAduvOradUdudaze;
}

/**
 * The time in base 36 plus up to eight random characters: 1700000000000 gives loyw3v28 and then
 * the random part. A renewed picture thus gets a new name and doesn't overwrite the old file.
 */
function newFileName(): string {
  return `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;
}

/** The picture cache: index and folder named after `key`, 30 days unused or beyond 200 files are removed. */
export class CustomCacheManagerWithHandler {
  static readonly key = 'CustomCacheManagerWithHandlerImageData';
  static readonly stalePeriodMs = 2592000 * 1000;
  static readonly maxNrOfCacheObjects = 200;
  /** Replies hand no headers on, so every picture counts as fresh for seven days. */
  static readonly freshPeriodMs = 604800 * 1000;

  private static _instance: CustomCacheManagerWithHandler | undefined;

  static get instance(): CustomCacheManagerWithHandler {
    if (!CustomCacheManagerWithHandler._instance) {
      CustomCacheManagerWithHandler._instance = new CustomCacheManagerWithHandler();
    }
    return CustomCacheManagerWithHandler._instance;
  }

  /** Drops the singleton, or puts `replacement` in its place; for tests. */
  static resetForTests(replacement?: CustomCacheManagerWithHandler): void {
    CustomCacheManagerWithHandler._instance = replacement;
  }

  readonly store: CacheStore;
  readonly fileService: DodAduvOradUdudaze;
  private index: Map<string, IndexEntry> | undefined;
  /**
   * Kept so that calls arriving during the first read share it and don't each build an index of
   * their own.
   */
  private loading: Promise<Map<string, IndexEntry>> | undefined;
  private readonly downloads = new Map<string, Download>();
  private savePending = false;

  constructor(opts: ManagerOptions = {}) {
    this.store = opts.store ?? imageCache.store(CustomCacheManagerWithHandler.key);
    this.fileService = opts.fileService ?? new DodAduvOradUdudaze();
  }

  private loadIndex(): Promise<Map<string, IndexEntry>> {
    if (this.index) return Promise.resolve(this.index);
    if (!this.loading) {
      this.loading = (async () => {
        const entries = new Map<string, IndexEntry>();
        try {
          const parsed: unknown = JSON.parse((await this.store.readIndex()) ?? '[]');
          if (Array.isArray(parsed)) {
            for (const e of parsed as Partial<IndexEntry>[]) {
              if (typeof e?.key === 'string' && typeof e.file === 'string' && typeof e.url === 'string') {
                // A missing or unreadable time becomes 0: validTill 0 means expired, and touched 0
                // looks unused since 1970, so the eviction below drops that entry.
                entries.set(e.key, {
                  key: e.key,
                  url: e.url,
                  file: e.file,
                  validTill: Number(e.validTill) || 0,
                  touched: Number(e.touched) || 0,
                });
              }
            }
          }
        } catch {
          // A damaged index only costs the pictures a new download.
        }
        // Must be set before evict, which works on this field and returns at once without it.
        this.index = entries;
        await this.evict();
        return entries;
      })();
    }
    return this.loading;
  }

  /**
   * Gathers all changes of one turn into a single write of the whole index. A failed write is
   * ignored, and the copy in memory goes on serving.
   */
  private scheduleSave(): void {
    if (this.savePending) return;
    this.savePending = true;
    void Promise.resolve()
      .then(() => {
        // Cleared before the write starts, so a change made while it runs schedules another one.
        this.savePending = false;
        return this.store.writeIndex(JSON.stringify([...(this.index?.values() ?? [])]));
      })
      .catch(() => undefined);
  }

  private async evict(): Promise<void> {
    const index = this.index;
    if (!index) return;
    const now = Date.now();
    const byUse = [...index.values()].sort((a, b) => b.touched - a.touched);
    // Positions count from 0 with the most recently used first: of 201 entries the one at position
    // 200 goes, as does any unused for over 30 days.
    const gone = byUse.filter(
      (e, i) =>
        i >= CustomCacheManagerWithHandler.maxNrOfCacheObjects ||
        e.touched < now - CustomCacheManagerWithHandler.stalePeriodMs,
    );
    if (gone.length === 0) return;
    // Entries leave the index before the files are removed, so no lookup in between finds a file
    // that is about to go.
    for (const e of gone) index.delete(e.key);
    this.scheduleSave();
    await Promise.all(gone.map((e) => this.store.remove(e.file).catch(() => undefined)));
  }

  /** The stored file of `key`, fresh or not; marks it as used. */
  async getFileFromCache(key: string): Promise<CachedFile | undefined> {
    const index = await this.loadIndex();
    const entry = index.get(key);
    if (!entry) return undefined;
    // The index can outlive a file; dropping the entry makes the caller download the picture
    // again.
    if (!(await this.store.exists(entry.file))) {
      index.delete(key);
      this.scheduleSave();
      return undefined;
    }
    entry.touched = Date.now();
    this.scheduleSave();
    return { url: entry.url, key, uri: this.store.uriOf(entry.file), validTill: entry.validTill };
  }

  /** Starts the download of `url`, or joins the one already running for `key`. */
  private download(url: string, key: string, headers: Record<string, string>): Download {
    const running = this.downloads.get(key);
    // A caller that joins gets the running download as it is; its own url and headers are not
    // used.
    if (running) return running;
    const listeners = new Set<(p: DownloadProgress) => void>();
    const done = (async (): Promise<CachedFile> => {
      const res = await this.fileService.get(url, headers);
      if (res.statusCode !== 200) {
        // The body won't be read, so the fetch slot has to be given back here; otherwise it would
        // stay taken.
        res.close();
        throw new HttpStatusError(url, res.statusCode);
      }
      const chunks: Uint8Array[] = [];
      let downloaded = 0;
      for await (const chunk of res.content) {
        chunks.push(chunk);
        downloaded += chunk.byteLength;
        for (const l of listeners) l({ url, downloaded, total: res.contentLength });
      }
      // Joins the chunks in order: sizes 3 and 5 make 8 bytes, written at offsets 0 and 3.
      const bytes = new Uint8Array(downloaded);
      let at = 0;
      for (const c of chunks) {
        bytes.set(c, at);
        at += c.byteLength;
      }
      const index = await this.loadIndex();
      const name = newFileName();
      // The file is written before the index names it, so a failed write leaves the earlier entry
      // and its file in place.
      const uri = await this.store.writeFile(name, bytes);
      const old = index.get(key);
      const entry: IndexEntry = {
        key,
        url,
        file: name,
        validTill: res.receivedAt + CustomCacheManagerWithHandler.freshPeriodMs,
        touched: Date.now(),
      };
      index.set(key, entry);
      if (old && old.file !== name) await this.store.remove(old.file).catch(() => undefined);
      this.scheduleSave();
      await this.evict();
      return { url, key, uri, validTill: entry.validTill };
    })();
    const download: Download = { done, listeners };
    this.downloads.set(key, download);
    const forget = () => {
      if (this.downloads.get(key) === download) this.downloads.delete(key);
    };
    // Handling both outcomes keeps this branch from raising an unhandled rejection; callers still
    // see the failure through done.
    done.then(forget, forget);
    return download;
  }

  /**
   * The stored file if there is one, then - when it is missing or no longer fresh - the download's progress
   * (with `withProgress`) and the new file. A failed download is reported only when no file was yielded.
   */
  async *getFileStream(
    url: string,
    key: string = url,
    headers: Record<string, string> = {},
    withProgress = false,
  ): AsyncGenerator<FileResponse> {
    const cached = await this.getFileFromCache(key);
    if (cached) {
      yield { kind: 'file', ...cached };
      // An expired file has already been yielded at this point, so a view can show it while the
      // renewal runs.
      if (cached.validTill > Date.now()) return;
    }
    const download = this.download(url, key, headers);
    if (withProgress) {
      // Chunks can arrive while the consumer is busy with an earlier item, so progress is queued
      // until it asks again.
      const queue: DownloadProgress[] = [];
      let wake: (() => void) | undefined;
      let settled = false;
      const listener = (p: DownloadProgress) => {
        queue.push(p);
        wake?.();
      };
      const settle = () => {
        settled = true;
        wake?.();
      };
      download.listeners.add(listener);
      download.done.then(settle, settle);
      try {
        // Empties the queue before checking settled, so the last progress isn't lost. Nothing is
        // awaited between that check and setting wake, so no signal can slip through.
        for (;;) {
          while (queue.length > 0) yield { kind: 'progress', ...(queue.shift() as DownloadProgress) };
          if (settled) break;
          await new Promise<void>((resolve) => {
            wake = resolve;
          });
          wake = undefined;
        }
      } finally {
        // Also runs when the consumer leaves the loop early; the download itself goes on for
        // others who joined it.
        download.listeners.delete(listener);
      }
    }
    try {
      yield { kind: 'file', ...(await download.done) };
    } catch (e) {
      if (!cached) throw e;
    }
  }

  /** The file to show: the fresh stored one, else a new download, else a stored one past its freshness. */
  async getSingleFile(url: string, key: string = url): Promise<CachedFile> {
    let last: CachedFile | undefined;
    // The last file wins: with an expired picture the call waits for the renewal and falls back to
    // the old file if that fails.
    for await (const r of this.getFileStream(url, key)) {
      if (r.kind === 'file') last = r;
    }
    if (!last) throw new Error(`nothing stored for ${url}`);
    // Picks the fields out so that the stream's kind doesn't reach the caller.
    const { url: u, key: k, uri, validTill } = last;
    return { url: u, key: k, uri, validTill };
  }
}
