/**
 * Debian's chromium, locked to the machine: outside hosts resolve to nothing and a refusing proxy
 * catches the rest. Used by the browser flows and the benchmark.
 */
import { createServer, type Server } from 'node:http';

import { chromium, type Browser } from 'playwright-core';

import { chromiumPath } from './webBuild';

/** A proxy that refuses everything, so traffic that escapes the resolver rules goes nowhere. */
export function refusingProxy(): Promise<{ server: Server; url: string }> {
  const server = createServer((_req, res) => res.writeHead(403).end());
  server.on('connect', (_req, socket) => socket.destroy());
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({ server, url: `http://127.0.0.1:${port}` });
    }),
  );
}

export const isLoopback = (url: string) => {
  if (!/^https?:|^wss?:/.test(url)) return true;
  const host = new URL(url).hostname;
  return host === '127.0.0.1' || host === 'localhost' || host === '[::1]';
};

/** Headless chromium behind `proxy`, reaching loopback hosts only. */
export function launchBrowser(proxy: { url: string }): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    proxy: { server: proxy.url, bypass: '127.0.0.1,localhost,[::1]' },
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
      '--force-webrtc-ip-handling-policy=disable_non_proxied_udp',
      '--lang=zh-CN',
    ],
  });
}
