/**
 * First contentful paint of two web builds in headless chromium at a phone size, in alternating
 * runs. Every run is a fresh browser context (cold cache), so each one loads and runs the page's
 * scripts from the start.
 */
import type { Browser } from 'playwright-core';

import { isLoopback } from '../../e2e/browser';
import { alternate } from './stats';

declare global {
  var __benchFcp: Promise<number> | undefined;
}

/** ms from navigation to the first contentful paint of `url`; `cpuSlowdown` 1 is none. */
async function firstPaint(browser: Browser, url: string, cpuSlowdown: number): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  try {
    const outside: string[] = [];
    await context.route('**/*', (route) => {
      if (isLoopback(route.request().url())) return route.continue();
      outside.push(route.request().url());
      return route.abort();
    });
    await context.addInitScript(() => {
      globalThis.__benchFcp = new Promise((resolve) => {
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') resolve(e.startTime);
        }).observe({ type: 'paint', buffered: true });
      });
    });
    const page = await context.newPage();
    if (cpuSlowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await page.goto(url, { waitUntil: 'commit' });
    const fcp = await page.evaluate(
      () =>
        Promise.race([
          globalThis.__benchFcp,
          new Promise<number>((_, reject) => setTimeout(() => reject(new Error('no paint in 30 s')), 30000)),
        ]) as Promise<number>,
    );
    if (outside.length) throw new Error(`${url} asked for outside addresses: ${outside.join(', ')}`);
    return fcp;
  } finally {
    await context.close();
  }
}

/** Median first paint of each build and the median of the per-pair ratios app/empty. */
export async function comparePaint(
  browser: Browser,
  appUrl: string,
  emptyUrl: string,
  runs: number,
  cpuSlowdown = 1,
) {
  // One unmeasured run each: the browser's own start-up work lands there.
  await firstPaint(browser, appUrl, cpuSlowdown);
  await firstPaint(browser, emptyUrl, cpuSlowdown);
  return alternate(
    runs,
    () => firstPaint(browser, appUrl, cpuSlowdown),
    () => firstPaint(browser, emptyUrl, cpuSlowdown),
  );
}
