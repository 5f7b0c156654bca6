/*
 * Covers the parts of the app that act differently in a browser, where a notice describes what the
 * phone would do instead of doing it. Two helpers frame these checks: one waits for the notice and
 * compares its words, the other closes it and waits until it is gone. They are used as a pair
 * around each screenshot, and the screen beneath must still work afterwards. The scanner's demo
 * packet and the birthday picker are tested here as well, the latter by measuring positions on the
 * screen.
 */
import assert from 'node:assert';

import type { Page } from 'playwright-core';

import { navigate, openTabShell, screenAtRest, signedInShell } from '../helpers';
import type { Flow } from '../types';

/** The browser's notice of what the phone does there; "知道了" closes it. */
async function noticeSays(page: Page, title: string, phoneDoes: RegExp): Promise<void> {
  const notice = page.getByTestId('demo-notice');
  await notice.waitFor({ timeout: 10000 });
  assert.equal(await notice.getByTestId('demo-notice-title').textContent(), title);
  // The title must match in full, the text only has to contain the telling words. A missing text
  // becomes an empty string, so it fails as a mismatch with the pattern.
  assert.match((await notice.getByTestId('demo-notice-text').textContent()) ?? '', phoneDoes);
}

async function closeNotice(page: Page): Promise<void> {
  await page.getByTestId('demo-notice-ok').click();
  // Waiting until the notice is gone keeps the next check from reading the old one; one flow below
  // opens three in a row.
  await page.getByTestId('demo-notice').waitFor({ state: 'detached', timeout: 5000 });
}

export const flows: Flow[] = [
  {
    name: 'demo: the scanner’s demo red packet opens the redeem page with its description, times and code',
    async run({ page, appUrl, api, shot }) {
      await signedInShell(page, appUrl, api);
      await page.getByTestId('home-scan').click();
      await page.getByTestId('scanner-demo-packet').click();
      const redeem = page.getByTestId('discount-coupon');
      await redeem.waitFor({ timeout: 10000 });
      // Exact matches are needed because "红包" is also part of "新春红包 8.8元".
      for (const text of [
        '红包',
        '新春红包 8.8元',
        '2026-01-20 10:00:00',
        '2030-12-31 23:59:59',
        'HB20260001',
      ]) {
        await redeem.getByText(text, { exact: true }).waitFor({ timeout: 5000 });
      }
      await shot('demo-scanned-packet');
      await redeem.getByTestId('redeem-submit').click();
      await redeem.getByTestId('redeem-success').waitFor({ timeout: 5000 });
      // Read after the success mark is shown, so the request has already been recorded. Its id
      // ties the redeemed packet to the scanned one.
      const [sent] = await api.requests('/system/red/packet/usingRedPacket');
      assert.equal((sent.body as { id: number }).id, 701);
    },
  },
  {
    name: 'demo: "暂不使用" tells what the phone does and leaves the consent dialog',
    async run({ page, appUrl, shot }) {
      await page.goto(appUrl);
      await page.getByTestId('consent-refuse').click();
      await noticeSays(page, '暂不使用', /退出应用/);
      await shot('demo-refuse');
      await closeNotice(page);
      // Refusing must leave the consent dialog open and usable, so agreeing afterwards has to work
      // and close it.
      await page.getByTestId('consent-agree').click();
      await page.getByTestId('consent-dialog').waitFor({ state: 'detached', timeout: 5000 });
    },
  },
  {
    name: 'demo: "立即体验", "分享二维码到微信" and a map app each tell what the phone does',
    async run({ page, appUrl, api, shot }) {
      await signedInShell(page, appUrl, api);
      await navigate(page, 'More');
      await page.getByTestId('more-version').click();
      await page.getByTestId('appUpdateNow').click();
      await noticeSays(page, '立即体验', /安装包/);
      await shot('demo-update');
      await closeNotice(page);
      // The notice lay over the update dialog, which is still open; it is dismissed before moving
      // to the next screen.
      await page.getByTestId('appUpdateLater').click();

      await navigate(page, 'RecommendRegister', { encryptConsumerId: 'demo' });
      await page.getByTestId('recommend-qr').waitFor({ timeout: 10000 });
      await page.getByTestId('recommend-share').click();
      await noticeSays(page, '分享二维码到微信', /分享面板/);
      await page.getByTestId('demo-notice-picture').waitFor();
      await shot('demo-share');
      await closeNotice(page);

      await navigate(page, 'CarServiceDetails', { id: 1 });
      const details = page.getByTestId('car-service-details').last();
      // The store's name may appear more than once on the page, so the first match is enough to
      // know that it has loaded.
      await details.getByText('驰安汽车服务中心（雁塔店）').first().waitFor({ timeout: 10000 });
      await details.getByTestId('store-navigate').click();
      await page.getByTestId('location-sheet-amap').click();
      await noticeSays(page, '高德地图', /驾车路线/);
      await shot('demo-map');
      await closeNotice(page);
    },
  },
  {
    name: 'demo: the birthday picker brings the last and the first month into the centre band',
    async run({ page, appUrl, shot }) {
      await openTabShell(page, appUrl);
      await navigate(page, 'EditUserInfo', { data: { name: '张三', phone: '13800000001' } });
      await page.getByTestId('edit-user-info-birthday').click();
      await page.getByTestId('date-sheet').waitFor();
      const list = page.getByTestId('date-month');
      // The two ends of the column are the hard cases, as no month follows 12 or precedes 1 to
      // fill the space beside the centre.
      for (const month of [12, 1]) {
        await page.getByTestId(`date-month-${month}`).click();
        // The column scrolls the month in; measured once it stopped.
        await screenAtRest(page);
        const item = await page.getByTestId(`date-month-${month}`).boundingBox();
        const box = await list.boundingBox();
        assert.ok(item && box);
        // Distance between the two centres. A list at y 500 and 200 high has its centre at 600; an
        // item at y 580 and 40 high is also centred at 600, which gives 0. At y 583 the result is
        // 3, and the check fails.
        const off = item.y + item.height / 2 - (box.y + box.height / 2);
        assert.ok(Math.abs(off) < 2, `${month}月 sits ${off} px from the centre band`);
        if (month === 12) await shot('demo-date-picker');
      }
      // January was clicked last, so the date in the sheet must now carry month 01: the click has
      // to choose the month, not just scroll to it.
      assert.match((await page.getByTestId('date-sheet').textContent()) ?? '', /-01-/);
    },
  },
];
