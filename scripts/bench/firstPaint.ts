/**
 * First contentful paint, or the first paint of a given text, of two web builds in headless
 * chromium at a phone size, in alternating runs. Every run is a fresh browser context (cold
 * cache), so each one loads and runs the page's scripts from the start.
 */
import type { Browser } from 'playwright-core';

import { phoneNetwork } from './phone';
import { alternate } from './stats';
import { isLoopback } from '../../e2e/browser';

export type PaintOptions = {
  /** 1 is none. */
  cpuSlowdown?: number;
  /** The phone network instead of the bare loopback. */
  phone?: boolean;
};

/**
 * Before any page script: resolves `__benchPaint` with the first-contentful-paint time, or with
 * the time the element holding `text` was first painted (Element Timing, the same clock).
 * A plain script: the page gets none of the helpers the TypeScript runner adds to functions.
 */
const probe = (text: string | null) => `(() => {
  const wanted = ${JSON.stringify(text)};
  globalThis.__benchPaint = new Promise((resolve) => {
    if (wanted === null) {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') resolve(e.startTime);
      }).observe({ type: 'paint', buffered: true });
      return;
    }
    const mark = (node) => {
      const el = node.nodeType === 3 ? node.parentElement : null;
      if (el && node.data.includes(wanted) && !el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', 'bench');
    };
    new MutationObserver((records) => {
      for (const r of records) {
        if (r.type === 'characterData') mark(r.target);
        for (const n of r.addedNodes) {
          if (n.nodeType === 3) mark(n);
          else if (n.nodeType === 1) {
            const walk = document.createTreeWalker(n, NodeFilter.SHOW_TEXT);
            for (let t = walk.nextNode(); t; t = walk.nextNode()) mark(t);
          }
        }
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.identifier === 'bench') resolve(e.renderTime || e.startTime);
    }).observe({ type: 'element', buffered: true });
  });
})()`;

/** ms from navigation to the first paint of `text` (or any content) on `url`. */
async function paintTime(
  browser: Browser,
  url: string,
  text: string | null,
  o: PaintOptions,
): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  try {
    const outside: string[] = [];
    context.on('request', (r) => {
      if (!isLoopback(r.url())) outside.push(r.url());
    });
    await context.addInitScript(probe(text));
    const page = await context.newPage();
    if (o.phone) await phoneNetwork(context, page);
    if ((o.cpuSlowdown ?? 1) > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: o.cpuSlowdown ?? 1 });
    }
    await page.goto(url, { waitUntil: 'commit' });
    const ms = await page.evaluate(`Promise.race([
      globalThis.__benchPaint,
      new Promise((_, reject) => setTimeout(() => reject(new Error('nothing painted in 60 s')), 60000)),
    ])`);
    if (outside.length) throw new Error(`${url} asked for outside addresses: ${outside.join(', ')}`);
    return ms as number;
  } finally {
    await context.close();
  }
}

/**
 * Median paint time of each build and the median of the per-pair ratios app/empty. `texts`
 * names what to wait for on each side (the first paint of anything when absent).
 */
export async function comparePaint(
  browser: Browser,
  appUrl: string,
  emptyUrl: string,
  runs: number,
  o: PaintOptions & { texts?: [string, string] } = {},
) {
  const [appText, emptyText] = o.texts ?? [null, null];
  const app = () => paintTime(browser, appUrl, appText, o);
  const empty = () => paintTime(browser, emptyUrl, emptyText, o);
  // One unmeasured run each: the browser's own start-up work lands there.
  await app();
  await empty();
  return alternate(runs, app, empty);
}
