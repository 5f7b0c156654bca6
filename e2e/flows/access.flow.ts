/*
 * Drives the running app with a real keyboard focus and checks what a keyboard or screen reader
 * user would meet: dialogs that hold the focus, controls with a role and a name, and hidden
 * content outside the tab order. The focus checks share one reader that runs inside the page and
 * returns the focused element with its ancestors, innermost first, so a flow can ask both what has
 * the focus and what contains it. The last flow is of another kind: it gathers the picture
 * requests of a high-density screen and compares them with the files on disk.
 */
import assert from 'node:assert';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { navigate, openTabShell, screenAtRest, signedInShell, until } from '../helpers';
import type { Flow } from '../types';

const ASSETS = join(__dirname, '..', '..', 'assets');

/** Where the keyboard focus is: the test ids of the focused element and of its ancestors. */
function focusPath(page: Page): Promise<string[]> {
  // The callback runs in the browser, so it can use the DOM but nothing from this module; only the
  // finished list of strings comes back.
  return page.evaluate(() => {
    const ids: string[] = [];
    for (let el = document.activeElement; el; el = el.parentElement) {
      // An element without a test id still takes a place, as its tag name in angle brackets. Index
      // 0 is therefore the focused element itself, for example "<iframe>", and not its nearest
      // ancestor with an id.
      ids.push(el.getAttribute('data-testid') ?? `<${el.tagName.toLowerCase()}>`);
    }
    return ids;
  });
}

export const flows: Flow[] = [
  {
    name: 'access: the consent dialog is a dialog, takes the focus and keeps Tab inside; 跳过 is never reached',
    async run({ page, appUrl }) {
      await page.goto(appUrl);
      const dialog = page.getByRole('dialog', { name: '隐私政策与规范协议' });
      await dialog.waitFor({ timeout: 30000 });
      assert.equal(await dialog.getAttribute('aria-modal'), 'true');
      // The focus may arrive after the dialog is drawn, so this polls. It asks for the dialog
      // element itself, not for a control inside it.
      await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'dialog');
      const seen = new Set<string>();
      // Eight steps forward and four back, so the focus is tried in both directions.
      for (const key of [...Array<string>(8).fill('Tab'), ...Array<string>(4).fill('Shift+Tab')]) {
        await page.keyboard.press(key);
        const path = await focusPath(page);
        assert.ok(path.includes('consent-dialog'), `${key} left the dialog for ${path.join(' < ')}`);
        assert.ok(!path.includes('launch-skip'));
        seen.add(path[0]);
      }
      // Staying inside is not enough: a dialog that pinned the focus to one element would pass the
      // loop above. Only focused elements were collected, so both buttons must have had the focus
      // themselves.
      assert.ok(
        seen.has('consent-agree') && seen.has('consent-refuse'),
        'Tab goes round the dialog’s controls',
      );
    },
  },
  {
    name: 'access: a confirmation dialog takes the focus, keeps it, and gives it back where it was',
    async run({ page, appUrl, api }) {
      await signedInShell(page, appUrl, api);
      await page.getByTestId('home-coupon-strip').click();
      const rules = page.getByTestId('coupon-row-101-rules');
      await rules.click();
      const dialog = page.getByRole('dialog', { name: '使用说明' });
      await dialog.waitFor();
      assert.equal(await dialog.getAttribute('aria-modal'), 'true');
      for (let i = 0; i < 5; i += 1) {
        await page.keyboard.press('Tab');
        assert.ok((await focusPath(page)).includes('custom-alert-dialog'), 'Tab stays in the dialog');
      }
      // The five Tabs may have ended on another control, so the cancel button is focused directly.
      // Enter then closes the dialog without a mouse click that could move the focus.
      await page.getByTestId('custom-alert-cancel').focus();
      await page.keyboard.press('Enter');
      await dialog.waitFor({ state: 'detached', timeout: 5000 });
      // Index 0 must be the opener itself; focus on one of its ancestors would not do.
      assert.equal((await focusPath(page))[0], 'coupon-row-101-rules', 'the focus is back on its opener');
    },
  },
  {
    name: 'access: Home’s hidden creative page takes no tab stop; carousel slides are named, the off-screen ones take no focus',
    async run({ page, appUrl }) {
      await openTabShell(page, appUrl);
      await page.getByTestId('home-banner').waitFor({ timeout: 10000 });
      // The frame only has to be in the document, not visible. Without this wait the Tab loop
      // could finish before there is a frame to enter and would prove nothing.
      await page
        .locator('[data-testid="home-hidden-creative"] iframe')
        .waitFor({ state: 'attached', timeout: 10000 });
      const current = page.getByTestId('home-banner-current');
      assert.match((await current.getAttribute('aria-label')) ?? '', /^首页活动 1\/\d$/);
      for (const side of ['prev', 'next']) {
        const slide = page.getByTestId(`home-banner-${side}`);
        assert.equal(await slide.getAttribute('tabindex'), '-1', `the ${side} slide takes no focus`);
      }
      const stops: string[] = [];
      for (let i = 0; i < 60; i += 1) {
        await page.keyboard.press('Tab');
        const path = await focusPath(page);
        stops.push(path[0]);
        // While the focus is inside a frame, the outer document reports the frame element as the
        // active one. That is why a bare "<iframe>" at index 0 counts as having entered the page.
        assert.ok(
          !path.includes('home-hidden-creative') && path[0] !== '<iframe>',
          `tab stop ${i + 1} is in the hidden page`,
        );
        assert.ok(
          !['home-banner-prev', 'home-banner-next'].includes(path[0]),
          'an off-screen slide took focus',
        );
      }
      assert.ok(stops.includes('home-banner-current'), 'the shown slide is a tab stop');
    },
  },
  {
    name: 'access: the store video area is a named control',
    async run({ page, appUrl }) {
      await openTabShell(page, appUrl);
      await navigate(page, 'CarServiceDetails', { id: 1 });
      const video = page.getByTestId('video-widget').last();
      await video.waitFor({ timeout: 10000 });
      assert.equal(await video.getAttribute('role'), 'button');
      assert.match((await video.getAttribute('aria-label')) ?? '', /^(播放|暂停)视频$/);
    },
  },
  {
    name: 'access: at screen scale 3 the bundled pictures come from their @3x files',
    deviceScaleFactor: 3,
    async run({ page, appUrl }) {
      const asked: string[] = [];
      // Listening starts before the app is opened, so the pictures of the first load are counted
      // too.
      page.on('request', (r) => {
        const m = /\/assets\/assets\/images\/(.+)$/.exec(new URL(r.url()).pathname);
        if (m) asked.push(decodeURIComponent(m[1]));
      });
      await openTabShell(page, appUrl);
      await page.getByTestId('home-banner').waitFor({ timeout: 10000 });
      // "icon/icon_wechat.<hash>@3x.png" is the file of "icon/icon_wechat@3x.png".
      const source = (file: string) => file.replace(/\.[0-9a-f]{32}(@\dx)?\./, '$1.');
      const withAt3 = () =>
        asked.filter(
          (f) =>
            f.endsWith('.png') &&
            existsSync(join(ASSETS, 'images', source(f).replace(/(@\dx)?\.png$/, '@3x.png'))),
        );
      // Home's pictures are all in once it is at rest.
      await until('ten pictures with @3x files asked for', async () => withAt3().length >= 10);
      await screenAtRest(page);
      const scaled = withAt3();
      assert.ok(scaled.length >= 10, `pictures with @3x files asked for: ${scaled.length}`);
      const notAt3 = scaled.filter((f) => !f.includes('@3x.'));
      assert.deepEqual(notAt3, [], 'every picture that has a @3x file is asked for at @3x');
    },
  },
];
