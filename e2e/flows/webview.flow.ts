/*
 * Checks which web pages inside the app are handed the token and which of their messages the app
 * obeys. Each flow starts the tab shell with a stored token, pushes a web screen through the
 * navigate hook and looks at both sides: the app's title bar, and the counters and texts the page
 * itself shows. Several checks say that something did not happen, so they first wait for the
 * moment it would have happened and then for a few drawn frames. Without those waits they would
 * pass too early.
 */
import assert from 'node:assert';

import type { FrameLocator, Page } from 'playwright-core';

import { framesDrawn, handed, navigate, openTabShell } from '../helpers';
import type { Flow } from '../types';

const TOKEN = 'flow-token-5f2c';

/** The bridge screen's page; Home keeps a hidden bridge page of its own below the pushed screen. */
function bridgePage(page: Page): FrameLocator {
  // A frame locator is looked up again at each use, so it goes on working after the iframe has
  // moved to another page.
  return page.locator('[data-testid="webv-page"] iframe').last().contentFrame();
}

/**
 * Waits until the web page in `frameSelector` has loaded and the app has drawn what its load
 * caused: the moment a hand-over for that page would have come.
 */
async function loadHandled(page: Page, frameSelector = '[data-testid="webv-page"] iframe'): Promise<void> {
  // Goes through the element handle because that gives a real Frame, which has waitForLoadState; a
  // FrameLocator does not.
  const frame = await (await page.locator(frameSelector).last().elementHandle())?.contentFrame();
  assert.ok(frame, 'the page frame is there');
  await frame.waitForLoadState('load');
  // The app reacts to the load event after the page does, so a count read without these frames
  // could miss a late hand-over.
  await framesDrawn(page, 3);
}

/** Resolves once the app's window received a channel post from a page. */
function channelPostArrives(page: Page): Promise<void> {
  // The promise settles only when a message comes, so call this before the action that posts and
  // await it afterwards; a listener added later would miss the post.
  return page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        window.addEventListener('message', (e) => {
          // Other messages reach this window too and their data may be null or of another shape,
          // hence the optional access.
          if ((e.data as { appBridge?: string } | null)?.appBridge === 'channel') resolve();
        }),
      ),
  );
}

async function appTitle(page: Page): Promise<string> {
  return (await page.getByTestId('custom-title-webv').last().getByTestId('appbar-title').textContent()) ?? '';
}

export const flows: Flow[] = [
  {
    name: 'webview: a bridge page gets the token once, its channel post sets the title, back walks the history',
    async run({ page, appUrl, shot }) {
      await openTabShell(page, appUrl, { token: TOKEN });
      await navigate(page, 'CustomTitleWebV', { path: 'projectInfo', params: { projectId: 7 } });
      const frame = bridgePage(page);
      await frame.locator('#page-title').waitFor({ timeout: 10000 });
      assert.equal(await appTitle(page), '项目信息');

      // Waits for the page's counter first, because handed gives an empty array while nothing has
      // arrived.
      await frame.locator('#bridge-count', { hasText: '1' }).waitFor({ timeout: 10000 });
      // One array entry proves a single call, and its exact text shows projectId from the params
      // next to the token.
      assert.deepEqual(
        await handed(frame),
        [`{"token":"${TOKEN}","projectId":7}`],
        'the page got the token and the project id',
      );
      assert.equal(
        await frame.locator('#bridge-received').textContent(),
        '{"token":"***","projectId":7}',
        'the test panel shows the token masked',
      );
      await shot('webview-bridge-received');

      await frame.locator('#bridge-setTitle').click();
      await page.getByText('标题已更新').first().waitFor({ timeout: 5000 });
      assert.equal(await appTitle(page), '标题已更新');

      // A link to a second page: that page gets no second call.
      await frame.locator('#bridge-next').click();
      await frame.locator('#page-title', { hasText: '空白创意' }).waitFor({ timeout: 10000 });
      // The title can show before the load event, and the hand-over is tied to the load, so a zero
      // read right after the title would prove little.
      await loadHandled(page);
      assert.equal(await frame.locator('#bridge-count').textContent(), '0', 'no second getDataFromNative');

      // The title bar's back goes back in the page first, then closes the screen.
      await page.getByTestId('custom-title-webv').last().getByTestId('appbar-back').click();
      // The first page's title is back, so the first press moved within the iframe and left the
      // screen open for the second.
      await frame.locator('#page-title', { hasText: '项目信息' }).waitFor({ timeout: 10000 });
      await page.getByTestId('custom-title-webv').last().getByTestId('appbar-back').click();
      // Home's hidden bridge page stays; the pushed one is gone.
      await page.locator('iframe[src*="/client/projectInfo"]').waitFor({ state: 'detached', timeout: 5000 });
      await page.getByTestId('index-page').waitFor();
    },
  },
  {
    name: 'webview: a page of another origin shows but gets no token and its channel posts are ignored',
    async run({ page, appUrl, api, shot }) {
      await openTabShell(page, appUrl, { token: TOKEN });
      const foreign = `${api.foreignUrl}/client/projectInfo`;
      // Gives the screen a title of its own, which the check at the end must find unchanged.
      await navigate(page, 'CustomTitleWebV', { path: 'other', url: foreign, title: '用户注册' });
      const frame = bridgePage(page);
      await frame.locator('#page-title').waitFor({ timeout: 10000 });
      await loadHandled(page);
      assert.equal(
        await frame.locator('#bridge-count').textContent(),
        '0',
        'nothing handed to a foreign page',
      );
      // The listener is set up before the click. Knowing that the post arrived makes the unchanged
      // title mean that it was ignored, not that it was still on its way.
      const posted = channelPostArrives(page);
      await frame.locator('#bridge-setTitle').click();
      await posted;
      await framesDrawn(page, 3);
      assert.equal(await appTitle(page), '用户注册', 'a foreign setTitle is ignored');
      await shot('webview-foreign-page');
    },
  },
  {
    name: 'webview: the hotline channel opens the plain page with the call bar; the handler answers',
    async run({ page, appUrl, shot }) {
      await openTabShell(page, appUrl, { token: TOKEN });
      await navigate(page, 'CustomTitleWebV', { path: 'intro' });
      // The page asks for this itself, over the bridge; the app answers by opening a different
      // screen with its own test ids.
      await bridgePage(page).locator('#bridge-startTitleActivity').click();
      const plain = page.getByTestId('custom-title-inapp-webview').last();
      await plain.waitFor({ timeout: 5000 });
      await plain.getByText('客服热线').waitFor();
      await plain.getByText('电话咨询').waitFor();
      const frame = page.frameLocator('[data-testid="inapp-page"] iframe');
      await frame.locator('#page-title', { hasText: '客服热线' }).waitFor({ timeout: 10000 });
      await loadHandled(page, '[data-testid="inapp-page"] iframe');
      assert.equal(await frame.locator('#bridge-count').textContent(), '0', 'the plain page gets no token');
      // This page was handed no token, yet its handler call still gets an answer.
      await frame.locator('#bridge-handler-call').click();
      await frame.locator('#bridge-handler', { hasText: 'bar_value' }).waitFor({ timeout: 5000 });
      assert.equal(
        await frame.locator('#bridge-handler').textContent(),
        '{"bar":"bar_value","baz":"baz_value"}',
      );
      await shot('webview-hotline-call-bar');
    },
  },
  {
    name: 'webview: a target=_top link in a foreign page does not replace the app',
    async run({ page, appUrl, api, shot }) {
      await openTabShell(page, appUrl, { token: TOKEN });
      const attack = `${api.foreignUrl}/client/top-link.html`;
      // A route on the page goes before the context-wide one in run.ts, so this answer is used. It
      // must be in place before the screen asks for the address.
      await page.route(attack, (route) =>
        route.fulfill({
          contentType: 'text/html; charset=utf-8',
          body:
            '<!doctype html><meta charset="utf-8"><h2 id="page-title">外部页面</h2>' +
            `<a id="top-link" target="_top" href="${api.foreignUrl}/client/intro">打开</a>`,
        }),
      );
      await navigate(page, 'CustomTitleWebV', { path: 'other', url: attack, title: '用户注册' });
      const frame = bridgePage(page);
      // The browser refuses the sandboxed frame's top navigation and says so on the console.
      const refused = page.waitForEvent('console', {
        predicate: (m) => /allow-top-navigation/.test(m.text()),
        timeout: 10000,
      });
      await frame.locator('#top-link').click();
      // Only after the refusal has the browser decided about the link; the address read earlier
      // would be the app's in either case.
      await refused;
      // Compares origins only, so a change of path within the app does not fail the check.
      assert.equal(new URL(page.url()).origin, new URL(appUrl).origin, 'the app stays the top page');
      await page.getByTestId('custom-title-webv').last().waitFor();
      assert.equal(await appTitle(page), '用户注册');
      await shot('webview-top-link-refused');
    },
  },
];
