import assert from 'node:assert';

import type { Page, Request } from 'playwright-core';

import { framesDrawn, openTabShell } from '../helpers';
import type { Flow } from '../types';

const STORES = '/client-base/es/spu/selectEsStoreInfo';
const FAILED = '请求失败，请稍后重试';

/**
 * From now on the page notes each toast text that comes into view, looking at every frame;
 * the returned call hands over what it noted since the last call.
 */
async function noteToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __toastsSeen: string[] };
    w.__toastsSeen = [];
    let shown = '';
    setInterval(() => {
      const text = Array.from(document.querySelectorAll('[data-testid="toast-text"]'))
        .map((el) => el.textContent ?? '')
        .join('|');
      if (text !== shown && text !== '') w.__toastsSeen.push(text);
      shown = text;
    }, 16);
  });
  return () => page.evaluate(() => (window as unknown as { __toastsSeen: string[] }).__toastsSeen.splice(0));
}

/** Resolves once the browser saw a request to each of `paths` fail (dropped or given up). */
function allFailed(page: Page, paths: string[]): Promise<void> {
  const left = new Set(paths);
  return new Promise((resolve) => {
    const seen = (r: Request) => {
      const path = new URL(r.url()).pathname;
      for (const p of left) if (path.endsWith(p)) left.delete(p);
      if (left.size > 0) return;
      page.off('requestfailed', seen);
      resolve();
    };
    page.on('requestfailed', seen);
  });
}

export const flows: Flow[] = [
  {
    name: 'failed loads: the store list says so once and shows no empty view; a store page left before its replies says nothing',
    async run({ page, appUrl, api, shot }) {
      await openTabShell(page, appUrl);
      await page.getByTestId('home-tile-0').waitFor();

      // Every load of the store list fails: its stores, categories and advert.
      const listLoads = [
        STORES,
        '/client-base/trade/category/listByQuery',
        '/client-base/chart/selectRotationList',
      ];
      for (const path of listLoads) await api.fault({ path, drop: true });
      const told = await noteToasts(page);
      const listFailed = allFailed(page, listLoads);
      await page.getByTestId('home-tile-0').click();
      await page.getByTestId('life-service').waitFor();
      await page.getByTestId('toast-text').waitFor();
      await shot('failed-loads-store-list');
      // Every failure is in, and the toast ran its course: any second one would have shown by now.
      await listFailed;
      await page.waitForFunction(() => !document.querySelector('[data-testid="toast-text"]'), undefined, {
        timeout: 10000,
      });
      assert.deepEqual(await told(), [FAILED], 'one failure told for all the failed loads');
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
      const storeLoads = [
        '/client-base/trade/store/getTradeStoreForDistance',
        '/client-base/trade/storeSpu/listStoreCategories',
        '/client-base/trade/storeSpu/listStoreSpuSku',
      ];
      for (const path of storeLoads) await api.fault({ path, drop: true, delayMs: 1500 });
      const storeFailed = allFailed(page, storeLoads);
      await told();
      await page.getByTestId('life-service-cell-0').click();
      await page.getByTestId('life-service-details').waitFor();
      await page.getByTestId('details-bar-back').click();
      await page.getByTestId('life-service-details').waitFor({ state: 'detached' });
      // The failures came after the page closed; a toast for them would show in the frames after.
      await storeFailed;
      await framesDrawn(page, 5);
      assert.deepEqual(await told(), [], 'the closed store page says nothing');
    },
  },
];
