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

/** ms from the tap on `tap` to the first frame showing `shown`. */
async function timedTap(page: Page, tap: string, shown: string): Promise<number> {
  await page.evaluate(`(() => {
    globalThis.__benchTap = undefined;
    addEventListener('click', (e) => { globalThis.__benchTap = e.timeStamp; }, { capture: true, once: true });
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
  return (await handle.jsonValue()) as number;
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

type Run = { first: number[]; later: number[]; codeInFirst: number[] };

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
    const pass = async () => {
      const times: number[] = [];
      const codeFetched: number[] = [];
      for (const step of road) {
        const before = code.fetched();
        times.push(await timedTap(page, step.tap, step.shown));
        codeFetched.push(code.fetched() - before);
        await page.waitForTimeout(LOOK_AT_SCREEN_MS);
      }
      await backToHome(page);
      await page.waitForTimeout(LOOK_AT_HOME_MS);
      return { times, codeFetched };
    };
    const first = await pass();
    const later = await pass();
    return { first: first.times, later: later.times, codeInFirst: first.codeFetched };
  } finally {
    await context.close();
  }
}

/**
 * Per screen of the road: first and later opening times, the median of their per-run ratios, and
 * how many code files the page fetched between the tap and the screen's content, summed over the
 * runs' first openings (the prefetch should leave none).
 */
export async function compareOpenings(browser: Browser, appUrl: string, runs: number) {
  const all: Run[] = [];
  for (let i = 0; i < runs; i++) all.push(await oneRun(browser, appUrl));
  return road.map((step, k) => {
    const first = all.map((r) => r.first[k]);
    const later = all.map((r) => r.later[k]);
    const codeInFirst = all.reduce((sum, r) => sum + r.codeInFirst[k], 0);
    return { name: step.name, first, later, codeInFirst, ratio: median(first.map((f, i) => f / later[i])) };
  });
}
