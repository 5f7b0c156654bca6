/** The web build the browser flows and `npm start` use, pointed at the stand-in service. */
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';

import { deferSharedChunk } from '../scripts/deferSharedChunk';

const ROOT = join(__dirname, '..');
export const DIST = join(ROOT, 'dist', 'web');
export const API_PORT = 4010;
export const FOREIGN_PORT = 4011;
export const WEB_PORT = 4020;
const API = `http://127.0.0.1:${API_PORT}`;

/**
 * Builds into `dist` (default the flows' folder), pointed at a stand-in service on `api`; with
 * the test hooks the flows drive unless `testHooks` is false.
 */
export function buildWeb(dist: string = DIST, api: string = API, testHooks = true): void {
  const env = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_PRODUCTION_API_BASE: `${api}/product-api/`,
    EXPO_PUBLIC_TEST_API_BASE: `${api}/test-api/`,
    EXPO_PUBLIC_WEB_BASE: api,
    EXPO_PUBLIC_INSTALLER_URL: `${api}/apk/rk/rkc.apk`,
    EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: `${api}/app/`,
    EXPO_PUBLIC_TEST_HOOKS: testHooks ? '1' : '',
  };
  const started = Date.now();
  const res = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'], {
    cwd: ROOT,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
  });
  if (res.status !== 0) {
    console.error(res.stdout, res.stderr);
    throw new Error('web export failed');
  }
  deferSharedChunk(dist);
  console.log(`web build exported in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
};

/** Serves a web build (default the flows' one) on 127.0.0.1; unknown paths get the app page. */
export function serveStatic(port: number, dist: string = DIST): Promise<Server> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = normalize(join(dist, path));
    if (!file.startsWith(dist) || !existsSync(file) || path === '/') file = join(dist, 'index.html');
    try {
      const body = readFileSync(file);
      res.writeHead(200, { 'content-type': MIME[extname(file)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

/** Debian's chromium from PATH, or the one CHROMIUM_PATH names. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found on PATH (set CHROMIUM_PATH)');
}
