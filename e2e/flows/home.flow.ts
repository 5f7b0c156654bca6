import assert from 'node:assert';

import type { Page } from 'playwright-core';

import type { Flow } from '../types';

/** Through the launch screen into the tab shell. */
async function openShell(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  const agree = page.getByTestId('consent-agree');
  const shell = page.getByTestId('index-page');
  await Promise.race([agree.waitFor({ timeout: 30000 }), shell.waitFor({ timeout: 30000 })]);
  if (await agree.isVisible()) await agree.click();
  const skip = page.getByTestId('launch-skip');
  if (await skip.isVisible().catch(() => false)) await skip.click().catch(() => undefined);
  await shell.waitFor({ timeout: 10000 });
  await page.waitForFunction(() => typeof globalThis.__APP_TEST__?.navigate === 'function');
}

async function navigate(page: Page, name: string, params?: object): Promise<void> {
  await page.evaluate(
    ([route, p]) =>
      (globalThis.__APP_TEST__?.navigate as (n: string, p?: object) => void)(route as string, p as object),
    [name, params] as const,
  );
}

async function signIn(page: Page): Promise<void> {
  await navigate(page, 'Login');
  await page.getByTestId('login-tab-password').click();
  await page.getByTestId('login-phone').fill('13800000001');
  await page.getByTestId('login-password').fill('abc123');
  const consent = page.getByTestId('login-consent');
  if ((await consent.getAttribute('aria-checked')) !== 'true') await consent.click();
  await page.getByTestId('login-submit').click();
  await page.getByTestId('login-screen').waitFor({ state: 'detached', timeout: 10000 });
}

export const flows: Flow[] = [
  {
    name: 'home: sections and banners, claim a free coupon, scan a booking code into the redeem page',
    async run({ page, appUrl, api, shot }) {
      await openShell(page, appUrl);
      await signIn(page);
      await page.getByTestId('home-coupon-strip').waitFor({ timeout: 10000 });
      await page.getByText('/品质生活 上门到家').waitFor();
      await page.waitForTimeout(800);
      await shot('home');

      await page.getByTestId('home-coupon-strip').click();
      await page.getByTestId('coupon-sheet-panel').waitFor();
      await page.getByTestId('coupon-row-101-claim').click();
      await page.getByTestId('coupon-row-101-received').waitFor({ timeout: 5000 });
      await page.getByText('领取成功').waitFor();
      await page.waitForTimeout(300);
      await shot('home-coupon-sheet');
      const mine = await api.state<{ couponId: number; consumerId: number }[]>('myCoupons');
      assert.ok(
        mine.some((c) => c.couponId === 101 && c.consumerId === 15),
        "the claimed coupon is the customer's",
      );
      await page.getByTestId('coupon-row-101-rules').click();
      await page.getByTestId('custom-alert-content').getByText('满100元可用', { exact: false }).waitFor();
      await page.getByTestId('custom-alert-confirm').click();
      await page.getByTestId('coupon-sheet-close').click();
      await page.getByTestId('coupon-sheet-panel').waitFor({ state: 'detached' });

      await page.getByTestId('home-scan').click();
      await page.waitForFunction(
        () =>
          (globalThis.__APP_TEST__?.scanner as { scan(t: string): boolean } | undefined)?.scan !== undefined,
      );
      await page.waitForTimeout(500);
      const delivered = await page.evaluate(() =>
        (globalThis.__APP_TEST__?.scanner as { scan(t: string): boolean }).scan(
          '{"type":"carOrder","orderId":1}',
        ),
      );
      assert.equal(delivered, true, 'the scanner page was showing');
      await page.getByText('确认核销').last().waitFor({ timeout: 10000 });
      await page.waitForTimeout(500);
      await shot('home-scan-redeem');
    },
  },
  {
    name: 'life services: store list of each kind, a store page and a package page',
    async run({ page, appUrl, api, shot }) {
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation({ latitude: 34.2236, longitude: 108.9532 });
      await openShell(page, appUrl);

      await page.getByTestId('home-tile-0').click();
      await page.getByTestId('life-service-cell-0').waitFor({ timeout: 10000 });
      await page.getByText('附近商户').waitFor();
      // The web build has no geocoder: the bar keeps "定位中" and the list its unlocated rows.
      await page.getByTestId('address-head-address').getByText('定位中').waitFor();
      const [first] = await api.requests('/client-base/es/spu/selectEsStoreInfo');
      assert.deepEqual(first.body, {
        status: 1,
        parentCategoryId: 2,
        latitude: null,
        longitude: null,
        pageSize: 10,
        pageNum: 1,
        provinceId: 8,
      });
      await page.waitForTimeout(800);
      await shot('life-service-list');

      await page.getByTestId('life-service-cell-0').click();
      await page.getByTestId('store-package-0').waitFor({ timeout: 10000 });
      await page.waitForTimeout(800);
      await shot('life-service-store');

      await page.getByTestId('store-package-0').click();
      await page.getByTestId('package-sku-0').waitFor({ timeout: 10000 });
      await page.getByText('服务详情').last().waitFor();
      await page.waitForTimeout(800);
      await shot('life-service-package');
      await page.getByText('添加微信').last().click();
      await page.getByText('复制成功：', { exact: false }).waitFor({ timeout: 5000 });

      await navigate(page, 'LifeService', { type: 3 });
      await page.getByText('附近门店').last().waitFor({ timeout: 10000 });
      await page.getByTestId('life-carousel-banner').last().waitFor({ timeout: 10000 });
      await page.waitForTimeout(800);
      await shot('car-service-list');
    },
  },
];
