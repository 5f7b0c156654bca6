/** Steps the browser flows share: getting into the app, moving around it, signing in. */
import type { FrameLocator, Locator, Page } from 'playwright-core';

import type { MockApi } from '../jest/mockApi';

/** The seeded customer (consumer 15) the flows sign in as. */
export const DEMO_PHONE = '13800000001';
export const DEMO_PASSWORD = 'abc123';

/**
 * Through the launch screen (consent on a fresh start, "跳过" when it shows) into the tab shell,
 * with the test hooks ready. `token` is stored before the app reads it, as a signed-in start.
 */
export async function openTabShell(page: Page, appUrl: string, opts: { token?: string } = {}): Promise<void> {
  if (opts.token !== undefined) {
    // Before any app script runs: the app keeps the first token it reads in memory.
    await page.addInitScript((token) => localStorage.setItem('secure:access_token', token), opts.token);
  }
  await page.goto(appUrl);
  const agree = page.getByTestId('consent-agree');
  const shell = page.getByTestId('index-page');
  await Promise.race([agree.waitFor({ timeout: 30000 }), shell.waitFor({ timeout: 30000 })]);
  if (await agree.isVisible()) await agree.click();
  const skip = page.getByTestId('launch-skip');
  if (await skip.isVisible().catch(() => false)) await skip.click().catch(() => undefined);
  await shell.waitFor({ timeout: 15000 });
  await page.waitForFunction(() => typeof globalThis.__APP_TEST__?.navigate === 'function');
}

/** Pushes a screen through the app's navigate test hook. */
export async function navigate(page: Page, name: string, params?: unknown): Promise<void> {
  await page.evaluate(
    ([n, p]) =>
      (globalThis.__APP_TEST__?.navigate as (name: string, params?: unknown) => void)(n as string, p),
    [name, params] as const,
  );
}

/** Into the tab shell, then straight to a screen. */
export async function openScreen(page: Page, appUrl: string, name: string, params?: unknown): Promise<void> {
  await openTabShell(page, appUrl);
  await navigate(page, name, params);
}

/** Waits for a text; on a time-out the error says what the stand-in service received. */
export async function waitForText(page: Page, api: MockApi, text: string | RegExp): Promise<void> {
  try {
    await page.getByText(text, { exact: true }).first().waitFor({ timeout: 10000 });
  } catch (e) {
    const seen = (await api.requests()).map((r) => `${r.method} ${r.path}`).join(', ') || 'nothing';
    throw new Error(`"${String(text)}" did not show; the service received: ${seen}`, { cause: e });
  }
}

/**
 * Waits until `scope` shows a picture that loaded from an address matching `from`.
 * (Page functions name no inner functions: tsx would wrap them in a helper the page lacks.)
 */
export async function pictureShows(scope: Locator, from: RegExp): Promise<void> {
  await scope.evaluate(
    (el, source) =>
      new Promise<void>((resolve, reject) => {
        const wanted = new RegExp(source);
        const started = Date.now();
        const timer = setInterval(() => {
          const loaded = Array.from(el.querySelectorAll('img')).some(
            (img) => wanted.test(img.currentSrc || img.src) && img.complete && img.naturalWidth > 0,
          );
          if (loaded) resolve();
          else if (Date.now() - started > 10000) reject(new Error(`no picture from ${source} loaded`));
          else return;
          clearInterval(timer);
        }, 100);
      }),
    from.source,
  );
}

/** Opens the login screen through the test hook. */
export async function openLogin(page: Page): Promise<void> {
  await navigate(page, 'Login', { flag: true });
  await page.getByTestId('login-screen').waitFor({ timeout: 10000 });
}

/** On the login screen: the password tab, the consent ticked, the toast, and the screen closes. */
export async function signInWithPassword(
  page: Page,
  api: MockApi,
  phone = DEMO_PHONE,
  password = DEMO_PASSWORD,
): Promise<void> {
  await page.getByTestId('login-tab-password').click();
  await page.getByTestId('login-phone').fill(phone);
  await page.getByTestId('login-password').fill(password);
  const consent = page.getByTestId('login-consent');
  if ((await consent.getAttribute('aria-checked')) !== 'true') await consent.click();
  await page.getByTestId('login-submit').click();
  await waitForText(page, api, '登录成功');
  await page.getByTestId('login-screen').waitFor({ state: 'detached', timeout: 10000 });
}

/** Into the tab shell, signed in as the demo customer. */
export async function signedInShell(page: Page, appUrl: string, api: MockApi): Promise<void> {
  await openTabShell(page, appUrl);
  await openLogin(page);
  await signInWithPassword(page, api);
}

/** What a platform page was handed through "getDataFromNative", as the page holds it in memory. */
export function handed(frame: FrameLocator): Promise<string[]> {
  return frame
    .locator('body')
    .evaluate(() => (window as unknown as { __bridgeReceived?: string[] }).__bridgeReceived ?? []);
}

/**
 * Polls `check` until it returns something other than undefined or false, and gives that back;
 * on a time-out the error names `what` and the last value seen.
 */
export async function until<T>(
  what: string,
  check: () => Promise<T | undefined | false>,
  timeout = 10000,
): Promise<T> {
  const end = Date.now() + timeout;
  for (let delay = 25; ; delay = Math.min(delay * 2, 250)) {
    const value = await check();
    if (value !== undefined && value !== false) return value;
    if (Date.now() > end) throw new Error(`${what}: not so after ${timeout} ms (last: ${String(value)})`);
    await new Promise((r) => setTimeout(r, delay));
  }
}

/** Waits until the page has drawn `count` more frames: what the last input caused is on the screen. */
export async function framesDrawn(page: Page, count = 2): Promise<void> {
  await page.evaluate(async (n) => {
    for (let i = 0; i < n; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
  }, count);
}

/**
 * Waits until the screen is at rest: its fonts and the pictures in view loaded, and three captures
 * in a row the same (fades, slides and list layout done). What moves for ever is left out of the
 * comparison: a playing video, animated GIF pictures (the loading overlay's) and the scanner's
 * sweeping line; CSS spinners are frozen for it.
 */
export async function screenAtRest(page: Page, timeout = 10000): Promise<void> {
  const end = Date.now() + timeout;
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForFunction(
    () =>
      Array.from(document.images).every((img) => {
        const r = img.getBoundingClientRect();
        const inView = r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
        return !inView || img.complete;
      }),
    undefined,
    { timeout },
  );
  const mask = [page.locator('video, img[src*=".gif"], [style*=".gif"], [data-testid="scan-frame"]')];
  let last: Buffer | undefined;
  let same = 0;
  while (same < 2) {
    const now = await page.screenshot({ animations: 'disabled', scale: 'css', mask });
    same = last?.equals(now) ? same + 1 : 0;
    last = now;
    if (same < 2 && Date.now() > end) throw new Error(`the screen did not come to rest in ${timeout} ms`);
    if (same < 2) await framesDrawn(page, 2);
  }
}

/**
 * The top screen's back arrow; waits until that arrow has gone with its screen. Not a count of
 * arrows: Home's hidden creative page brings one of its own when it starts, which can fall in
 * between.
 */
export async function back(page: Page): Promise<void> {
  const arrow = page.getByTestId('appbar-back').last();
  const handle = await arrow.elementHandle();
  await arrow.click();
  await handle?.waitForElementState('hidden', { timeout: 10000 });
}
