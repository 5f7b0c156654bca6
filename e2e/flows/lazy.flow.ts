import type { Page } from 'playwright-core';

import { navigate, openTabShell, signedInShell } from '../helpers';
import type { Flow } from '../types';

/**
 * Matches a built script by its name and hex hash at the end of the URL: About fits About-3f9c.js
 * but not AboutUs-3f9c.js, because the hyphen must follow the name directly.
 */
const chunk = (name: string) => new RegExp(`/_expo/static/js/web/${name}-[0-9a-f]+\\.js$`);
const ABOUT_CHUNK = chunk('About');
const SHELL_CHUNK = chunk('IndexPage');
const QR_CHUNK = chunk('QrDrawing');

/** Holds every request for `pattern` until the returned release is called. */
async function hold(page: Page, pattern: RegExp): Promise<() => Promise<void>> {
  // The Promise constructor runs its callback at once, so release is set before hold returns; the
  // "!" tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  // All matching requests wait on one gate. Once it is open it stays open, so later requests pass
  // straight through although the route is still installed.
  await page.route(pattern, async (route) => {
    await gate;
    // The page may have closed or given the request up while it was held; continuing it then
    // throws, which must not fail the flow.
    await route.continue().catch(() => undefined);
  });
  return async () => release();
}

/** Consent and "跳过", without waiting for the tab shell. */
async function skipLaunch(page: Page, appUrl: string): Promise<void> {
  // The flows that use this keep the tab shell's code away, so a helper that waits for the shell
  // would time out.
  await page.goto(appUrl);
  await page.getByTestId('consent-agree').click({ timeout: 30000 });
  await page.getByTestId('launch-skip').click();
}

export const flows: Flow[] = [
  {
    name: 'lazy screens: a screen whose code cannot be fetched shows the error page, back works, the next opening loads it',
    async run({ page, appUrl, shot }) {
      // Before the start: the idle prefetch fails on it too, and the opening tries again.
      await page.route(ABOUT_CHUNK, (route) => route.abort());
      await openTabShell(page, appUrl);
      await navigate(page, 'About');
      await page.getByTestId('error-page').waitFor({ timeout: 10000 });
      await page.getByText('加载失败，请返回重试').waitFor();
      await shot('lazy-chunk-failed');
      // Looked up inside the error page, as the screen beneath may have a back button with the
      // same test id.
      await page.getByTestId('error-page').getByTestId('appbar-back').click();
      await page.getByTestId('error-page').waitFor({ state: 'detached' });

      await page.unroute(ABOUT_CHUNK);
      // The same screen is opened again without reloading the page, so a remembered failure of the
      // first fetch would bring the error page back.
      await navigate(page, 'About');
      await page.getByTestId('about-screen').waitFor({ timeout: 10000 });
    },
  },
  {
    name: 'lazy screens: the tab shell whose code cannot be fetched offers a retry that brings it once the network is back',
    async run({ page, appUrl, shot }) {
      await page.route(SHELL_CHUNK, (route) => route.abort());
      await skipLaunch(page, appUrl);
      const retry = page.getByTestId('error-page-retry');
      await retry.waitFor({ timeout: 10000 });
      // Pressed while the file is still blocked: a retry that fails must leave another one on
      // offer.
      await retry.click();
      await page.getByTestId('error-page-retry').waitFor({ timeout: 10000 });
      await shot('lazy-shell-failed');

      await page.unroute(SHELL_CHUNK);
      await page.getByTestId('error-page-retry').click();
      await page.getByTestId('index-page').waitFor({ timeout: 10000 });
      await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
    },
  },
  {
    name: 'lazy screens: while the slow tab shell comes the launch picture stays; coupons and scanner wait without a title bar',
    async run({ page, appUrl, shot }) {
      const shell = await hold(page, SHELL_CHUNK);
      await skipLaunch(page, appUrl);
      const waiting = page.getByTestId('shell-waiting');
      await waiting.waitFor({ timeout: 10000 });
      // The picture itself, fitted to the screen, and no empty title bar.
      await page.waitForFunction(() => {
        // The waiting view may not exist yet, in which case the check is false and is tried again.
        // Sizes may differ from the window by less than 2 pixels, which allows for rounding.
        const el = document.querySelector('[data-testid="shell-waiting"]');
        const r = el?.getBoundingClientRect();
        return !!r && Math.abs(r.width - innerWidth) < 2 && Math.abs(r.height - innerHeight) < 2;
      });
      if (await page.getByTestId('appbar').isVisible())
        throw new Error('a title bar shows over the launch picture');
      await shot('lazy-shell-slow');

      // Both holds are set while the shell is still held back, so a prefetch started by the
      // running shell cannot bring these screens early.
      const coupons = await hold(page, chunk('Coupons'));
      const scanner = await hold(page, chunk('QRScannerPage'));
      await shell();
      await page.getByTestId('index-page').waitFor({ timeout: 10000 });
      // The page's navigate hook may be installed later than the shell is drawn, and the loop
      // below depends on it.
      await page.waitForFunction(() => typeof globalThis.__APP_TEST__?.navigate === 'function');
      for (const [name, release] of [
        ['Coupons', coupons],
        ['QRScannerPage', scanner],
      ] as const) {
        await navigate(page, name);
        // Only visible elements count, as screens kept in the document but hidden may carry the
        // same test id.
        await page
          .locator('[data-testid="lazy-screen-placeholder"] >> visible=true')
          .waitFor({ timeout: 10000 });
        const bars = await page.locator('[data-testid="appbar"] >> visible=true').count();
        if (bars > 0) throw new Error(`${name} shows a title bar while its code comes`);
        // Released only after the title bar check, which has to look while the code is still on
        // its way. The other screen's hold is untouched.
        await release();
        await page
          .getByTestId(name === 'Coupons' ? 'coupons' : 'qr-scanner-page')
          .waitFor({ timeout: 10000 });
        // Back to the shell, so the next screen opens from the same place as this one.
        await page.evaluate(() => (globalThis.__APP_TEST__ as { goBack: () => void }).goBack());
      }
    },
  },
  {
    name: 'lazy screens: a QR code whose encoder cannot be fetched says so, and a tap draws it',
    async run({ page, appUrl, api, shot }) {
      // Refused from the start, so a fetch at idle cannot bring it earlier.
      await page.route(QR_CHUNK, (route) => route.abort());
      await signedInShell(page, appUrl, api);
      await navigate(page, 'QRCode', { data: { orderId: 1002, orderStatus: 40 } });
      const qr = page.getByTestId('qr-code-page');
      // The voucher number is plain text and has to show even though the drawing beside it cannot
      // be made.
      await qr.getByText('券码：8372 6615 0092').waitFor({ timeout: 10000 });
      await qr.getByTestId('qr-image-failed').getByText('二维码加载失败').waitFor({ timeout: 10000 });
      await shot('order-qr-code-failed');

      await page.unroute(QR_CHUNK);
      // The failure notice is itself the retry button, so the page need not be left and opened
      // again.
      await qr.getByTestId('qr-image-failed').click();
      // Waits for a path inside the drawing, as the container alone would not prove that a code
      // was drawn.
      await qr.getByTestId('qr-drawing').locator('path').waitFor({ timeout: 10000 });
      await shot('order-qr-code-retried');
    },
  },
];
