/*
 * Opens the platform's web pages inside the app's two web view screens and checks that a sign-in
 * token never ends up in their documents. The first flow starts the shell with a known token, then
 * opens, inspects and closes the pages one by one, since the frame on top is found as the last in
 * the document. Bridge pages must have received the token and still not show it; plain pages are
 * only searched for it. The second flow checks the way back, from a tile in a web page to a screen
 * of the app.
 */
import assert from 'node:assert';

import type { FrameLocator, Page } from 'playwright-core';

import { handed, navigate, openTabShell } from '../helpers';
import type { Flow } from '../types';

/**
 * Documents are searched for this as plain text, so it has to be a string that no page would
 * contain by itself.
 */
const TOKEN = 'flow-token-9c41e7';

/** Every named platform page of the bridge screen, with the parameters its opener hands it. */
const BRIDGE_PAGES: [string, Record<string, unknown> | undefined][] = [
  ['searchUser', undefined],
  ['suggestPer', undefined],
  ['redPacket', undefined],
  ['winnerList', undefined],
  ['blankIndex', undefined],
  ['serviceExample', undefined],
  ['myBookings', undefined],
  ['appointmentBook', undefined],
  ['companyList', undefined],
  ['intro', undefined],
  ['agree', undefined],
  ['projectInfo', { projectId: 1001 }],
];

/** The plain pages: policies, reading pages, the hotline page and the banner pages. */
const PLAIN_PAGES = [
  '/share/agree.html',
  '/share/usage.html',
  '/client/serviceHotline',
  '/client/about',
  '/client/usage',
  '/web/banners/home-1.html',
  '/web/banners/home-3.html',
  '/web/banners/car-1.html',
  '/web/banners/car-ad-1.html',
  '/web/banners/life-ad-1.html',
];

/** Everything the page shows or holds in its document, scripts included. */
function documentText(frame: FrameLocator): Promise<string> {
  // outerHTML covers markup, attributes and inline scripts; innerText adds the text as rendered,
  // where a value split over several elements can read as one.
  return frame.locator('html').evaluate((el) => `${el.outerHTML}\n${(el as HTMLElement).innerText}`);
}

async function closeTop(page: Page, screen: string): Promise<void> {
  // Home's own hidden bridge page may mount meanwhile: wait for this screen, not for a count.
  const top = await page.getByTestId(screen).last().elementHandle();
  await page.getByTestId(screen).last().getByTestId('appbar-back').click();
  // The handle was taken before the tap and stays bound to that one element. Asking for the last
  // screen again could find another one that is still open.
  await page.waitForFunction((el) => !el?.isConnected, top, { timeout: 5000 });
}

export const flows: Flow[] = [
  {
    name: 'pages: every platform page is a content page; none shows or keeps the token in its document',
    async run({ page, appUrl, api, shot }) {
      await openTabShell(page, appUrl, { token: TOKEN });
      for (const [path, params] of BRIDGE_PAGES) {
        await navigate(page, 'CustomTitleWebV', { path, params });
        const frame = page.locator('[data-testid="webv-page"] iframe').last().contentFrame();
        await frame.locator('#page-title').waitFor({ timeout: 10000 });
        // The page fills its count once something has been handed over, so waiting here avoids
        // reading the first record too early.
        await frame.locator('#bridge-count', { hasText: '1' }).waitFor({ timeout: 10000 });
        // Gives the next check its meaning: the token did arrive, so its absence from the document
        // is not just a failed handover.
        assert.ok((await handed(frame))[0]?.includes(TOKEN), `${path} was handed the token`);
        // This page shows a project of its own. Its name must be on the page first, or the search
        // would run over a document that is still being filled.
        if (path === 'projectInfo') await frame.getByText('青秀山一号').first().waitFor({ timeout: 10000 });
        assert.ok(!(await documentText(frame)).includes(TOKEN), `${path} shows no token`);
        if (['blankIndex', 'projectInfo', 'serviceExample'].includes(path)) await shot(`page-${path}`);
        await closeTop(page, 'custom-title-webv');
      }
      for (const address of PLAIN_PAGES) {
        await navigate(page, 'CustomTitleInAppWebView', {
          path: 'other',
          url: api.url + address,
          title: '内容详情',
          showCall: false,
          phone: '',
        });
        const frame = page.locator('[data-testid="inapp-page"] iframe').last().contentFrame();
        // A heading proves that the page has loaded; an empty document would pass the token search
        // without showing anything.
        await frame.locator('h1').first().waitFor({ timeout: 10000 });
        assert.ok(!(await documentText(frame)).includes(TOKEN), `${address} shows no token`);
        if (address === '/share/agree.html') await shot('page-agree');
        await closeTop(page, 'custom-title-inapp-webview');
      }
    },
  },
  {
    name: 'pages: a creative tile of the 文化创意 page opens the app’s creative page of its kind',
    async run({ page, appUrl }) {
      await openTabShell(page, appUrl);
      await page.getByText('文化创意', { exact: true }).first().click();
      const frame = page.locator('[data-testid="webv-page"] iframe').last().contentFrame();
      await frame.getByRole('button', { name: /摄影/ }).click();
      // The tile is tapped inside the frame, but the result is looked for in the app's own page,
      // outside it.
      await page.getByTestId('design').getByText('摄影详情').waitFor({ timeout: 10000 });
    },
  },
];
