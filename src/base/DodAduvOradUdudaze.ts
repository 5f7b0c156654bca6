/** A fetch that received nothing for the idle period. */
export class FetchTimeoutError extends Error {
  constructor(
    readonly url: string,
    readonly idleMs: number,
  ) {
    super(`no data for ${idleMs / 1000} s: ${url}`);
    this.name = 'FetchTimeoutError';
  }
}

/** A reply other than 200; nothing is stored. */
export class HttpStatusError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`status ${status}: ${url}`);
    this.name = 'HttpStatusError';
  }
}

export interface FileServiceResponse {
  statusCode: number;
  /** Absent when the reply declares none. */
  contentLength?: number;
  /** Fails with FetchTimeoutError when the idle period passes without a chunk. */
  content: AsyncIterable<Uint8Array>;
  receivedAt: number;
  /** Drops a body that will not be read and frees its fetch slot. */
  close(): void;
}

type FetchFn = typeof fetch;

interface FileServiceOptions {
  fetch?: FetchFn;
  idleTimeoutMs?: number;
  concurrentFetches?: number;
}

/** Races one step of a download against the idle period. */
function withIdleLimit<T>(step: Promise<T>, ms: number, onIdle: () => Error): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const idle = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(onIdle()), ms);
  });
  return Promise.race([step, idle]).finally(() => clearTimeout(timer));
}

function resolveAddress(address: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(address)) return address;
  const base = (globalThis as { location?: { href?: string } }).location?.href;
  try {
    return base ? new URL(address, base).toString() : address;
  } catch {
    return address;
  }
}

/**
 * Fetches pictures for the cache: TLS is verified by the platform as for any request, a fetch is given up
 * after the idle period without data (waiting for the reply counts too), and at most `concurrentFetches` run.
 */
export class DodAduvOradUdudaze {
  readonly concurrentFetches: number;
  readonly idleTimeoutMs: number;
  private readonly fetchFn: FetchFn;
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(opts: FileServiceOptions = {}) {
    this.fetchFn = opts.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.idleTimeoutMs = opts.idleTimeoutMs ?? 60000;
    this.concurrentFetches = opts.concurrentFetches ?? 10;
  }

  /** Fetches now running; for the cache's own accounting and tests. */
  get activeFetches(): number {
    return this.running;
  }

  private acquire(): Promise<void> {
    if (this.running < this.concurrentFetches) {
      this.running += 1;
      return Promise.resolve();
    }
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  private release(): void {
    const next = this.waiting.shift();
    if (next) next();
    else this.running -= 1;
  }

  async get(address: string, headers: Record<string, string> = {}): Promise<FileServiceResponse> {
    const url = resolveAddress(address);
    await this.acquire();
    let released = false;
    const release = () => {
      if (!released) {
        released = true;
        this.release();
      }
    };
    const abort = new AbortController();
    const idle = () => {
      abort.abort();
      return new FetchTimeoutError(url, this.idleTimeoutMs);
    };
    let res: Response;
    try {
      res = await withIdleLimit(
        this.fetchFn(url, { headers, signal: abort.signal }),
        this.idleTimeoutMs,
        idle,
      );
    } catch (e) {
      release();
      throw e;
    }
    const declared = res.headers.get('content-length');
    const length = declared !== null && /^\d+$/.test(declared) ? Number(declared) : undefined;
    const idleMs = this.idleTimeoutMs;
    async function* content(): AsyncGenerator<Uint8Array> {
      try {
        const reader = res.body?.getReader();
        if (!reader) {
          // A fetch without streaming bodies hands the whole reply at once.
          yield new Uint8Array(await withIdleLimit(res.arrayBuffer(), idleMs, idle));
          return;
        }
        try {
          for (;;) {
            const chunk = await withIdleLimit(reader.read(), idleMs, idle);
            if (chunk.done) return;
            yield chunk.value;
          }
        } finally {
          reader.cancel().catch(() => undefined);
        }
      } finally {
        release();
      }
    }
    const close = () => {
      release();
      res.body?.cancel().catch(() => undefined);
    };
    return {
      statusCode: res.status,
      contentLength: length,
      content: content(),
      receivedAt: Date.now(),
      close,
    };
  }
}
