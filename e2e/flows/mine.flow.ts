/*
 * Walks the "我的" tab in the browser, first signed out and then as the demo customer. Both flows
 * enter through the tab shell and openMine; the second signs in from the tab itself, then goes
 * through profile, poster, feedback and settings on one page, so a step relies on the previous
 * screen having closed. The feedback step also reads back what the app sent. Logging out ends the
 * second flow where the first began, with two menu rows.
 */
import assert from 'node:assert';

import type { Page } from 'playwright-core';

import type { MockApi } from '../../jest/mockApi';
import { back, openTabShell, pictureShows, signInWithPassword, waitForText } from '../helpers';
import type { Flow } from '../types';

const SUGGEST = '/client-base/suggest/add';

/**
 * Waits for the page to be visible, not merely present, so a page that is mounted but hidden
 * behind another tab does not pass.
 */
async function openMine(page: Page): Promise<void> {
  await page.getByTestId('tab-mine').click();
  await page.getByTestId('tab-page-3').waitFor({ state: 'visible' });
}

/** From the Mine tab's "点击登录" with the demo customer's password. */
async function signIn(page: Page, api: MockApi): Promise<void> {
  await openMine(page);
  await page.getByTestId('mine-top-login').click();
  await page.getByTestId('login-screen').waitFor({ timeout: 10000 });
  await signInWithPassword(page, api);
  // A sign-in brings the shell back to Home, so the tab has to be opened again before the
  // customer's name can become visible.
  await openMine(page);
  await page.getByTestId('mine-top-name').waitFor({ timeout: 10000 });
}

export const flows: Flow[] = [
  {
    name: 'mine: signed out, the tab offers sign-in, about and cooperation only',
    async run({ page, appUrl, shot }) {
      await openTabShell(page, appUrl);
      await openMine(page);
      await page.getByTestId('mine-top-login').waitFor();
      // count() reads once and does not wait. The wait for the sign-in entry above gives the tab
      // time to draw before its rows are counted.
      const rows = await page.locator('[data-testid^="mine-row-"]').count();
      assert.equal(rows, 2, 'only "关于" and "合作热线"');
      await shot('mine-signed-out');

      await page.getByTestId('mine-row-phone').click();
      await page.getByTestId('cooperation-screen').waitFor();
      await page.getByText('联系我们').waitFor();
      await shot('mine-cooperation');
      await back(page);

      await page.getByTestId('mine-row-about').click();
      await page.getByTestId('about-screen').waitFor();
      // A missing text becomes an empty string, so it fails the match with a readable message. The
      // pattern is tied to the start only: "Version 1.0.0" passes, and so does more text after the
      // number.
      assert.match((await page.getByTestId('about-version').textContent()) ?? '', /^Version\s+1\.0\.0/);
      await shot('mine-about');
      await page.getByTestId('about-update').click();
      await page.getByTestId('update-content-screen').waitFor();
      await page.getByText(/新增门店导航/).waitFor({ timeout: 10000 });
      await shot('mine-update-content');
    },
  },
  {
    name: 'mine: signed in, the header and menu, the poster, feedback, settings and logout',
    async run({ page, appUrl, api, shot }) {
      await openTabShell(page, appUrl);
      await signIn(page, api);
      assert.equal(await page.getByTestId('mine-top-name').textContent(), '张三');
      assert.equal(await page.getByTestId('mine-top-points').textContent(), '积分：120.5');
      assert.equal(await page.locator('[data-testid^="mine-row-"]').count(), 8);
      // The seeded customer's picture, from the full address the stand-in serves.
      const avatar = /^http:\/\/127\.0\.0\.1:\d+\/web\/avatars\/avatar-1\.png$/;
      // The pattern leaves the port open and fixes the rest of the address. The edit screen below
      // must show the same picture.
      await pictureShows(page.getByTestId('mine-top-avatar'), avatar);
      await shot('mine-signed-in');

      await page.getByTestId('mine-top-edit').click();
      await page.getByTestId('edit-user-info-screen').waitFor();
      await pictureShows(page.getByTestId('edit-user-info-avatar'), avatar);
      await shot('mine-edit-profile');
      await back(page);
      await page.getByTestId('edit-user-info-screen').waitFor({ state: 'detached' });

      await page.getByTestId('mine-row-tuijian').click();
      await page.getByTestId('recommend-screen').waitFor();
      await page.getByTestId('recommend-qr').waitFor();
      await shot('mine-recommend');
      await page.getByTestId('recommend-back').click();
      await page.getByTestId('recommend-screen').waitFor({ state: 'detached', timeout: 5000 });

      await page.getByTestId('mine-row-suggest').click();
      await page.getByTestId('suggest-screen').waitFor();
      // Submits the form while it is still empty. Had this tap sent a request, it would be the
      // first one recorded, and the body check further down would compare against the wrong one.
      await page.getByTestId('suggest-submit').click();
      await waitForText(page, api, '请输入反馈内容或选择反馈图片');
      await page.getByTestId('suggest-text').fill('门店导航很好用，希望增加夜间营业的门店。');
      await shot('mine-suggest');
      await page.getByTestId('suggest-submit').click();
      await page.getByTestId('custom-alert-confirm').click();
      await waitForText(page, api, '提交成功');
      await page.getByTestId('suggest-screen').waitFor({ state: 'detached', timeout: 5000 });
      const [sent] = await api.requests(SUGGEST);
      assert.deepEqual(sent.body, {
        imagesUrl: '',
        suggest: '门店导航很好用，希望增加夜间营业的门店。',
        consumerId: 15,
      });

      await page.getByTestId('mine-row-setting').click();
      await page.getByTestId('more-screen').waitFor();
      // The stand-in's sign-in record carries no "status", which reads as a pending cancellation.
      await page.getByTestId(/^more-(cancel|restore)-account$/).waitFor();
      await shot('mine-settings');
      await page.getByTestId('more-logout').click();
      await page.getByText('是否确认退出').waitFor();
      await page.getByTestId('custom-alert-confirm').click();
      await page.getByTestId('more-screen').waitFor({ state: 'detached', timeout: 5000 });
      // The sign-in entry must be back before the rows are counted, or the count could still see
      // the eight rows of the signed-in menu.
      await page.getByTestId('mine-top-login').waitFor({ timeout: 5000 });
      assert.equal(await page.locator('[data-testid^="mine-row-"]').count(), 2);
      await shot('mine-after-logout');
    },
  },
];
