/**
 * The phone network: every request of the page slowed to a 150 ms round trip and 1.6 Mbit/s each
 * way (chromium's own network emulation, which counts the bytes on the wire), and the web files
 * served gzipped, as any web server sends them. The app and the reference get the same network.
 */
import { readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { BrowserContext, Page } from 'playwright-core';

export const PHONE = { latencyMs: 150, bitsPerSecond: 1.6e6 };

/** Slows every request of `page` to the phone network. */
export async function phoneNetwork(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const bytes = PHONE.bitsPerSecond / 8;
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PHONE.latencyMs,
    downloadThroughput: bytes,
    uploadThroughput: bytes,
  });
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};
/** What a web server compresses; pictures and fonts go as they are. */
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg', '.txt']);

/** Serves a web build on 127.0.0.1 with gzip for text files; unknown paths get the app page. */
export function serveGzipped(dist: string): Promise<Server> {
  const cache = new Map<string, { body: Buffer; gz?: Buffer }>();
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = normalize(join(dist, path));
    const isFile = (f: string) => {
      try {
        return statSync(f).isFile();
      } catch {
        return false;
      }
    };
    if (!file.startsWith(dist) || path === '/' || !isFile(file)) file = join(dist, 'index.html');
    let entry = cache.get(file);
    if (!entry) {
      const body = readFileSync(file);
      entry = { body, gz: COMPRESSED.has(extname(file)) ? gzipSync(body) : undefined };
      cache.set(file, entry);
    }
    const gzip = entry.gz && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    const body = gzip ? entry.gz! : entry.body;
    res.writeHead(200, {
      'content-type': MIME[extname(file)] ?? 'application/octet-stream',
      'content-length': body.length,
      ...(gzip ? { 'content-encoding': 'gzip', vary: 'accept-encoding' } : {}),
    });
    res.end(body);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

export const urlOf = (server: Server) => {
  const address = server.address();
  return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
};
