import assert from 'node:assert';

import type { Page } from 'playwright-core';

import { screenAtRest } from '../helpers';
import type { Flow } from '../types';

type Calls = { method: string }[];

/** Methods the push and WeChat stand-ins have been asked for so far. */
async function sdkCalls(page: Page): Promise<string[]> {
  // Runs inside the page. A hook that is not installed yet counts as having no calls, so an early
  // look gives an empty list instead of an error. Push calls come before WeChat calls whatever
  // their order in time, so callers may test which methods are present but not their sequence.
  return page.evaluate(() => {
    const hooks = (globalThis as { __APP_TEST__?: Record<string, { calls?: Calls }> }).__APP_TEST__ ?? {};
    return [...(hooks.push?.calls ?? []), ...(hooks.wechat?.calls ?? [])].map((c) => c.method);
  });
}

/** The SDK calls once `wanted` are all among them; they start with code that loads after the first frame. */
async function sdkCallsWith(page: Page, wanted: string[]): Promise<string[]> {
  await page
    .waitForFunction(
      (methods) => {
        // The predicate is sent to the browser as source text and cannot reach sdkCalls, which is
        // why the merging of the two logs is repeated here.
        const hooks = (globalThis as { __APP_TEST__?: Record<string, { calls?: Calls }> }).__APP_TEST__ ?? {};
        const calls = [...(hooks.push?.calls ?? []), ...(hooks.wechat?.calls ?? [])].map((c) => c.method);
        return methods.every((m) => calls.includes(m));
      },
      wanted,
      { timeout: 5000 },
    )
    .catch(() => undefined); // the caller's assertion names what did come
  return sdkCalls(page);
}

export const flows: Flow[] = [
  {
    name: 'launch: consent on a fresh start, count-down into the tab shell, no dialog on the next start',
    async run({ page, appUrl, api, shot }) {
      await page.goto(appUrl);
      const dialog = page.getByTestId('consent-dialog');
      await dialog.waitFor({ timeout: 30000 });
      await page.getByText('隐私政策与规范协议').waitFor();
      await page.getByText('《用户使用规范协议》').waitFor();

      // The production build asks for the launch banners and shows one of them.
      await page.getByTestId('launch-banner').waitFor();
      // Read after the banner is on screen, so the request that brought it is already in the log.
      const asked = await api.requests('/client-base/chart/selectRotationList');
      assert.equal(asked.length, 1, `one launch banner request, got ${asked.length}`);
      assert.equal(String(asked[0].query.modular), '1');

      // Neither SDK may start before consent; "跳过" waits for it as well.
      assert.deepEqual(await sdkCalls(page), [], 'no SDK call before consent');
      // The dialog covers the pill: a tap there reaches the barrier and changes nothing.
      const pill = await page.getByTestId('launch-skip').boundingBox();
      assert.ok(pill, 'the pill is drawn');
      // Listens in the capture phase on the document, so the tap is noted before any handler below
      // could stop it. It has to be in place before the click, and takes itself off after one.
      await page.evaluate(() =>
        document.addEventListener(
          'click',
          (e) => {
            const onPill = !!(e.target as Element).closest('[data-testid="launch-skip"]');
            (window as unknown as { __tapOnPill?: boolean }).__tapOnPill = onPill;
          },
          { capture: true, once: true },
        ),
      );
      // Clicks by coordinates, because a locator click waits until the element itself would
      // receive the tap, and the covered pill never would.
      await page.mouse.click(pill.x + pill.width / 2, pill.y + pill.height / 2);
      // waitForFunction goes on until it gets a truthy value. The expected answer is false, so it
      // is wrapped in an object; returned bare, it would look like "not yet" and time out.
      const onPill = await page.waitForFunction(() => {
        const seen = (window as unknown as { __tapOnPill?: boolean }).__tapOnPill;
        return seen === undefined ? undefined : { seen };
      });
      assert.deepEqual(
        await onPill.jsonValue(),
        { seen: false },
        'the tap lands on the barrier, not on the pill',
      );
      // Lets the screen settle first, so a dialog closing because of the tap would be gone before
      // the checks, which do not wait.
      await screenAtRest(page);
      assert.ok(await dialog.isVisible(), 'the dialog still waits after a tap on "跳过"');
      assert.equal(await page.getByTestId('index-page').count(), 0);
      await page.getByText('跳过  5').waitFor();
      await shot('launch-consent-dialog');

      await page.getByTestId('consent-agree').click();
      await dialog.waitFor({ state: 'detached' });
      const calls = await sdkCallsWith(page, ['setup', 'register']);
      assert.ok(calls.includes('setup') && calls.includes('register'), `SDKs start after consent: ${calls}`);
      // Before consent the pill still read 5; reaching 4 shows that the count-down has begun.
      // Nobody taps the pill in this first start, so the tab shell has to come by the count-down
      // alone.
      await page.getByText('跳过  4').waitFor({ timeout: 3000 });
      await page.getByTestId('index-page').waitFor({ timeout: 8000 });
      await page.getByText('首页').waitFor();
      await shot('launch-tab-shell');

      // Second start in the same browser: the stored consent skips the dialog.
      await page.reload();
      await page.getByTestId('launch-screen').waitFor({ timeout: 30000 });
      await page.getByText('跳过  4').waitFor({ timeout: 3000 });
      // count() does not wait, so it is asked only once the count-down is seen running.
      assert.equal(await dialog.count(), 0, 'no consent dialog on the second start');
      assert.ok((await sdkCallsWith(page, ['setup'])).includes('setup'), 'stored consent starts the SDKs');
      await shot('launch-second-start');
      // The pill works now that no dialog covers it, and leaves the launch screen by a tap instead
      // of by the count-down.
      await page.getByTestId('launch-skip').click();
      await page.getByTestId('index-page').waitFor({ timeout: 3000 });
    },
  },
  {
    name: 'launch: a policy link opens over the consent dialog and going back shows it again',
    async run({ page, appUrl, shot }) {
      await page.goto(appUrl);
      await page.getByTestId('consent-dialog').waitFor({ timeout: 30000 });
      // Consent is not given yet, so the policy has to be readable without it.
      await page.getByTestId('privacy-link-agree').click();
      await page.getByTestId('custom-title-inapp-webview').waitFor({ timeout: 10000 });
      await page.getByText('Velmora隐私政策').waitFor();
      await shot('launch-policy-page');
      await page.getByTestId('appbar-back').click();
      await page.getByTestId('consent-agree').waitFor({ timeout: 10000 });
    },
  },
];
