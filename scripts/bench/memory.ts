/**
 * Memory kept per round of Home -> store list -> store page -> package page -> back to Home: the
 * JS heap and the DOM node count after a full garbage collection at the end of every round, and
 * the slope of a straight line through the rounds after the first few (whose growth is caches
 * filling: pictures, fetched code, the first screens' module state).
 */
import type { Browser } from 'playwright-core';

import { backToHome, road, startToHome } from './openings';

const WARM_ROUNDS = 5;

/** Least-squares slope of `ys` against 0, 1, 2, ... */
export function slope(ys: number[]): number {
  const n = ys.length;
  if (n < 2) return NaN;
  const mx = (n - 1) / 2;
  const my = ys.reduce((a, b) => a + b, 0) / n;
  let num = 0;
  let den = 0;
  ys.forEach((y, x) => {
    num += (x - mx) * (y - my);
    den += (x - mx) ** 2;
  });
  return num / den;
}

export async function memoryPerRound(browser: Browser, appUrl: string, rounds: number) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await startToHome(page, appUrl);
    const heap: number[] = [];
    const nodes: number[] = [];
    const listeners: number[] = [];
    for (let i = 0; i < rounds; i++) {
      for (const step of road) {
        await page.locator(`${step.tap} >> visible=true`).last().click();
        await page.locator(`${step.shown} >> visible=true`).last().waitFor({ timeout: 30000 });
        await page.waitForTimeout(300);
      }
      await backToHome(page);
      // Lets closing screens' timers and replies run out before measuring.
      await page.waitForTimeout(1000);
      for (let k = 0; k < 3; k++) await cdp.send('HeapProfiler.collectGarbage');
      const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      const counters = (await cdp.send('Memory.getDOMCounters')) as {
        nodes: number;
        jsEventListeners: number;
      };
      heap.push(usage.usedSize);
      nodes.push(counters.nodes);
      listeners.push(counters.jsEventListeners);
    }
    const tail = (v: number[]) => v.slice(WARM_ROUNDS);
    return {
      heap,
      nodes,
      listeners,
      heapPerRound: slope(tail(heap)),
      nodesPerRound: slope(tail(nodes)),
      listenersPerRound: slope(tail(listeners)),
    };
  } finally {
    await context.close();
  }
}
