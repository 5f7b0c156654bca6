/**
 * Starts the stand-in service in a child process for one test file, on a free port.
 *   const api = useMockApi();  // in a describe block; api.base is the API base to use
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import type { Fault, RecordedRequest } from '../mock-api/src/server';

export interface MockApi {
  /** http://127.0.0.1:PORT */
  url: string;
  /** API base ending in "/test-api/" */
  base: string;
  /** second origin serving the same pages */
  foreignUrl: string;
  reset(): Promise<void>;
  fault(fault: Fault): Promise<void>;
  clearFaults(): Promise<void>;
  requests(path?: string): Promise<RecordedRequest[]>;
  clearRequests(): Promise<void>;
  state<T = unknown>(name: string): Promise<T>;
  /** Replaces a seeded collection (orders, notices, ...) until the next reset. */
  setState(name: string, value: unknown): Promise<void>;
  smsCode(phone: string, type?: string): Promise<string | null>;
  stop(): Promise<void>;
}

const fetchFn: typeof fetch = (globalThis as { __NODE_FETCH__?: typeof fetch }).__NODE_FETCH__ ?? fetch;

export interface MockApiOptions {
  port?: number;
  foreignPort?: number;
  /** Added to the child's environment, e.g. another machine time zone. */
  env?: Record<string, string>;
  /** The platform pages carry the bridge test panel (the browser flows). */
  bridgeTest?: boolean;
}

export async function startMockApi(opts: MockApiOptions = {}): Promise<MockApi> {
  const root = join(__dirname, '..');
  const child: ChildProcess = spawn(
    join(root, 'node_modules', '.bin', 'tsx'),
    [
      join(root, 'mock-api', 'src', 'main.ts'),
      '--port',
      String(opts.port ?? 0),
      '--foreign-port',
      String(opts.foreignPort ?? 0),
      '--control',
      '--demo',
      ...(opts.bridgeTest ? ['--bridge-test'] : []),
    ],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...opts.env } },
  );
  const [url, foreignUrl] = await new Promise<[string, string]>((resolve, reject) => {
    let out = '';
    let main = '';
    const timer = setTimeout(() => reject(new Error(`mock-api did not start: ${out}`)), 20000);
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      const m = /listening on (http:\/\/[\d.:]+)/.exec(out);
      if (m) main = m[1];
      const f = /foreign origin on (http:\/\/[\d.:]+)/.exec(out);
      if (main && f) {
        clearTimeout(timer);
        resolve([main, f[1]]);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.on('exit', (code) => reject(new Error(`mock-api exited ${code}: ${out}`)));
  });
  const call = async (method: string, path: string, body?: unknown) => {
    const res = await fetchFn(url + path, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.json() as Promise<unknown>;
  };
  return {
    url,
    base: `${url}/test-api/`,
    foreignUrl,
    reset: async () => void (await call('POST', '/__mock/reset', {})),
    fault: async (fault) => void (await call('POST', '/__mock/faults', fault)),
    clearFaults: async () => void (await call('DELETE', '/__mock/faults')),
    requests: async (path) => {
      const all = (await call('GET', '/__mock/requests')) as RecordedRequest[];
      return path ? all.filter((r) => r.path === path) : all;
    },
    clearRequests: async () => void (await call('DELETE', '/__mock/requests')),
    state: async <T>(name: string) => (await call('GET', `/__mock/state/${name}`)) as T,
    setState: async (name, value) => void (await call('PUT', `/__mock/state/${name}`, value)),
    smsCode: async (phone, type) =>
      ((await call('GET', `/__mock/sms?phone=${phone}&type=${type ?? ''}`)) as { code: string | null }).code,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/** One stand-in service for the enclosing describe block, reset before each test. */
export function useMockApi(opts: MockApiOptions = {}): MockApi {
  const handle = {} as MockApi;
  beforeAll(async () => {
    Object.assign(handle, await startMockApi(opts));
  }, 30000);
  beforeEach(async () => {
    await handle.reset();
  });
  afterAll(async () => {
    await handle.stop?.();
  });
  return handle;
}
