import assert from 'node:assert';

import type { Page } from 'playwright-core';

import { openTabShell } from '../helpers';
import type { Flow } from '../types';

const STORES = '/client-base/es/spu/selectEsStoreInfo';
const FAILED = '请求失败，请稍后重试';

/** The toast texts that come into view during `ms`, one entry each time a toast appears. */
async function toastsDuring(page: Page, ms: number): Promise<string[]> {
  const seen: string[] = [];
  let shown = '';
  for (const end = Date.now() + ms; Date.now() < end;) {
    const text = (await page.getByTestId('toast-text').allTextContents()).join('|');
    if (text !== shown && text !== '') seen.push(text);
    shown = text;
    await page.waitForTimeout(100);
  }
  return seen;
}

export const flows: Flow[] = [
  {
    name: 'failed loads: the store list says so once and shows no empty view; a store page left before its replies says nothing',
    async run({ page, appUrl, api, shot }) {
      await openTabShell(page, appUrl);
      await page.getByTestId('home-tile-0').waitFor();

      // Every load of the store list fails: its stores, categories and advert.
      for (const path of [
        STORES,
        '/client-base/trade/category/listByQuery',
        '/client-base/chart/selectRotationList',
      ])
        await api.fault({ path, drop: true });
      await page.getByTestId('home-tile-0').click();
      await page.getByTestId('life-service').waitFor();
      await page.getByTestId('toast-text').waitFor();
      await shot('failed-loads-store-list');
      const told = await toastsDuring(page, 3500);
      assert.deepEqual(told, [FAILED], 'one failure told for all the failed loads');
      assert.equal(
        await page.getByTestId('life-service').getByTestId('empty-view').count(),
        0,
        'a failed list is no empty list',
      );

      // The stores come; a store page left before its slow replies fail says nothing.
      await api.clearFaults();
      await page.getByTestId('address-head-back').click();
      await page.getByTestId('home-tile-0').click();
      await page.getByTestId('life-service-cell-0').waitFor({ timeout: 10000 });
      for (const path of [
        '/client-base/trade/store/getTradeStoreForDistance',
        '/client-base/trade/storeSpu/listStoreCategories',
        '/client-base/trade/storeSpu/listStoreSpuSku',
      ])
        await api.fault({ path, drop: true, delayMs: 1500 });
      await page.getByTestId('life-service-cell-0').click();
      await page.getByTestId('life-service-details').waitFor();
      await page.getByTestId('details-bar-back').click();
      await page.getByTestId('life-service-details').waitFor({ state: 'detached' });
      assert.deepEqual(await toastsDuring(page, 3000), [], 'the closed store page says nothing');
    },
  },
];
