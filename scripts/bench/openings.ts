/**
 * First opening against a later opening of the screens one, two and three taps from Home, on the
 * phone network: a fresh start, consent, "跳过", Home drawn and looked at for 3 s, then Home ->
 * store list -> store page -> package page, back to Home, and the same road again. Each opening
 * is timed in the page from the tap (its click event) to the first frame that shows the screen's
 * content, so the first one carries whatever code the screen still had to fetch.
 */
import type { Browser, Page } from 'playwright-core';

import { phoneNetwork } from './phone';
import { median } from './stats';

/** What a person taps, what shows the opened screen's content, and what is gone once it closed. */
export const road: { name: string; tap: string; shown: string; screen: string }[] = [
  {
    name: 'store list',
    tap: '[data-testid="home-tile-1"]',
    shown: '[data-testid="life-service-cell-0"]',
    screen: '[data-testid="life-service"]',
  },
  {
    name: 'store page',
    tap: '[data-testid="life-service-cell-0"]',
    shown: '[data-testid="car-service-details"] [data-testid^="store-spu-"]',
    screen: '[data-testid="car-service-details"]',
  },
  {
    name: 'package page',
    tap: '[data-testid="car-service-details"] [data-testid^="store-spu-"]',
    shown: '[data-testid="package-title"]',
    screen: '[data-testid="package-title"]',
  },
];
/** The back buttons of the title bars the road's screens use. */
const BACK = ['appbar-back', 'address-head-back', 'details-bar-back']
  .map((id) => `[data-testid="${id}"]`)
  .join(', ');
export const HOME_SHOWN = '[data-testid="home-section-0"]';
/** How long the person looks at Home before the first tap, and at each screen before the next. */
const LOOK_AT_HOME_MS = 3000;
const LOOK_AT_SCREEN_MS = 1000;

/** Counts the app's code files the page fetches, and tells when the last one came. */
export function watchCode(page: Page): { fetched: () => number; quietFor: () => number } {
  let fetched = 0;
  let last = Date.now();
  page.on('request', (r) => {
    if (r.resourceType() === 'script') fetched++;
  });
  page.on('requestfinished', (r) => {
    if (r.resourceType() === 'script') last = Date.now();
  });
  return { fetched: () => fetched, quietFor: () => Date.now() - last };
}

/** The last element that `selector` finds on screen (the top screen's, when several match). */
const onScreen = (page: Page, selector: string) => page.locator(`${selector} >> visible=true`).last();

/**
 * ms from the tap on `tap` to the first frame showing `shown`; from the tap to the first request
 * to the service the opening screen sent (what it runs before it asks for its content); and from
 * the end of the last reply before that frame to the frame (what it runs to draw the content).
 */
async function timedTap(
  page: Page,
  tap: string,
  shown: string,
): Promise<{ ms: number; toRequest: number; afterReply: number }> {
  await page.evaluate(`(() => {
    globalThis.__benchTap = undefined;
    globalThis.__benchRequest = undefined;
    globalThis.__benchReplies = [];
    addEventListener('click', (e) => { globalThis.__benchTap = e.timeStamp; }, { capture: true, once: true });
    // An observer, since the page's buffer of resource entries may be full by now.
    const note = (entries) => {
      for (const e of entries) {
        if (e.initiatorType !== 'xmlhttprequest' || globalThis.__benchTap === undefined) continue;
        if (e.startTime < globalThis.__benchTap) continue;
        if (!(e.startTime >= globalThis.__benchRequest)) globalThis.__benchRequest = e.startTime;
        globalThis.__benchReplies.push(e.responseEnd);
      }
    };
    globalThis.__benchNote = note;
    globalThis.__benchRequests = new PerformanceObserver((list) => note(list.getEntries()));
    globalThis.__benchRequests.observe({ type: 'resource' });
  })()`);
  await onScreen(page, tap).click();
  const handle = await page.waitForFunction(
    `(() => {
      const shown = [...document.querySelectorAll(${JSON.stringify(shown)})].some((el) => {
        const r = el.getBoundingClientRect();
        return r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
      });
      return shown && globalThis.__benchTap !== undefined ? performance.now() - globalThis.__benchTap : 0;
    })()`,
    undefined,
    { polling: 'raf', timeout: 60000 },
  );
  const ms = (await handle.jsonValue()) as number;
  const [toRequest, afterReply] = (await page.evaluate(`(() => {
    globalThis.__benchNote(globalThis.__benchRequests.takeRecords());
    globalThis.__benchRequests.disconnect();
    const tap = globalThis.__benchTap;
    const shownAt = tap + ${ms};
    const replies = globalThis.__benchReplies.filter((end) => end <= shownAt);
    return [
      globalThis.__benchRequest === undefined ? NaN : globalThis.__benchRequest - tap,
      replies.length ? shownAt - Math.max(...replies) : NaN,
    ];
  })()`)) as [number, number];
  return { ms, toRequest, afterReply };
}

/** Back to Home through each screen's back button, each time until the screen has gone. */
export async function backToHome(page: Page): Promise<void> {
  for (const step of [...road].reverse()) {
    await onScreen(page, BACK).click();
    await page.waitForFunction((shown) => document.querySelectorAll(shown).length === 0, step.screen, {
      timeout: 30000,
    });
  }
  await onScreen(page, HOME_SHOWN).waitFor({ timeout: 30000 });
}

/** Consent, "跳过", and Home with its content on screen. */
export async function startToHome(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByTestId('consent-agree').click({ timeout: 60000 });
  await page.getByTestId('launch-skip').click({ timeout: 10000 });
  await onScreen(page, HOME_SHOWN).waitFor({ timeout: 60000 });
}

/** The requests Home makes when it opens. */
export const HOME_REQUESTS = [
  '/chart/selectRotationList?modular=2',
  '/category/getAppHomePageCategory',
  '/coupon/getFreeCoupons',
  '/statics/add',
];

export type HomeRequests = { count: number; atOnce: number; spreadMs: number; longestMs: number };

/**
 * Home's requests as the page timed them: how many, how many were in flight at once at most, how
 * far apart they started and the longest one. In parallel, all are in flight at once and the
 * spread is far below one round trip.
 */
async function homeRequests(page: Page): Promise<HomeRequests> {
  return page.evaluate((paths) => {
    const spans = performance
      .getEntriesByType('resource')
      .filter((e) => paths.some((p) => e.name.includes(p)))
      .map((e) => [e.startTime, (e as PerformanceResourceTiming).responseEnd] as const);
    const atOnce = Math.max(0, ...spans.map(([t]) => spans.filter(([s, end]) => s <= t && t < end).length));
    const starts = spans.map(([t]) => t);
    return {
      count: spans.length,
      atOnce,
      spreadMs: starts.length ? Math.max(...starts) - Math.min(...starts) : 0,
      longestMs: Math.max(0, ...spans.map(([t, end]) => end - t)),
    };
  }, HOME_REQUESTS);
}

type Pass = { times: number[]; toRequest: number[]; afterReply: number[]; codeFetched: number[] };
type Run = { first: Pass; later: Pass; home: HomeRequests };

async function oneRun(browser: Browser, appUrl: string): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  try {
    const page = await context.newPage();
    const code = watchCode(page);
    await phoneNetwork(context, page);
    await startToHome(page, appUrl);
    await page.waitForTimeout(LOOK_AT_HOME_MS);
    const home = await homeRequests(page);
    const pass = async (): Promise<Pass> => {
      const times: number[] = [];
      const toRequest: number[] = [];
      const afterReply: number[] = [];
      const codeFetched: number[] = [];
      for (const step of road) {
        const before = code.fetched();
        const t = await timedTap(page, step.tap, step.shown);
        times.push(t.ms);
        toRequest.push(t.toRequest);
        afterReply.push(t.afterReply);
        codeFetched.push(code.fetched() - before);
        await page.waitForTimeout(LOOK_AT_SCREEN_MS);
      }
      await backToHome(page);
      await page.waitForTimeout(LOOK_AT_HOME_MS);
      return { times, toRequest, afterReply, codeFetched };
    };
    const first = await pass();
    const later = await pass();
    return { first, later, home };
  } finally {
    await context.close();
  }
}

/**
 * Per screen of the road: first and later opening times, the median of their per-run ratios, the
 * times from the tap to the screen's first request and from its last reply to its content, and
 * how many code files the page fetched between the tap and the content, summed over the runs'
 * first openings (the prefetch should leave none); and Home's requests of each run.
 */
export async function compareOpenings(browser: Browser, appUrl: string, runs: number) {
  const all: Run[] = [];
  for (let i = 0; i < runs; i++) all.push(await oneRun(browser, appUrl));
  const screens = road.map((step, k) => {
    const first = all.map((r) => r.first.times[k]);
    const later = all.map((r) => r.later.times[k]);
    return {
      name: step.name,
      first,
      later,
      ratio: median(first.map((f, i) => f / later[i])),
      firstToRequest: all.map((r) => r.first.toRequest[k]),
      laterToRequest: all.map((r) => r.later.toRequest[k]),
      firstAfterReply: all.map((r) => r.first.afterReply[k]),
      laterAfterReply: all.map((r) => r.later.afterReply[k]),
      codeInFirst: all.reduce((sum, r) => sum + r.first.codeFetched[k], 0),
    };
  });
  return { screens, home: all.map((r) => r.home) };
}
