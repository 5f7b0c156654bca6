/*
 * Checks the car service pages from the store search to a store's own page, and the two
 * creative-service pages. The store page gets the closest look: its header must really play a
 * video, give way to pictures and come back, which is measured on the video element and not judged
 * from a screenshot. Lookups on that page stay inside its own container, since the list it was
 * opened from names the same stores. The search flow also reads the recorded requests to see what
 * was sent along with the keyword.
 */
import assert from 'node:assert';

import type { Locator } from 'playwright-core';

import { navigate, openScreen, waitForText } from '../helpers';
import type { Flow } from '../types';

const SEARCH = '/client-base/es/spu/selectEsTradeStoreSpuInfo';

/** The header's video is shown and playing: its clock moves on from where it was. */
async function videoPlays(header: Locator): Promise<{ muted: boolean; loop: boolean; seen: boolean }> {
  const video = header.locator('video');
  await video.waitFor();
  // The clock is read first so that progress can be measured from it: starting at 2.0 s, the video
  // must pass 2.3 s. A video that is merely loaded or frozen does not get there.
  const from = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
  await video.evaluate(
    (v: HTMLVideoElement, t: number) =>
      new Promise<void>((resolve, reject) => {
        const started = Date.now();
        const timer = setInterval(() => {
          // A ready state of 3 means the browser has data beyond the current frame. The clock must
          // have moved as well, as a video can be unpaused and still be stuck waiting.
          if (!v.paused && v.readyState >= 3 && v.currentTime > t + 0.3) resolve();
          else if (Date.now() - started > 8000)
            reject(
              new Error(`the video stays at ${v.currentTime} s (paused ${v.paused}, ready ${v.readyState})`),
            );
          else return;
          // Reached once the promise is settled, in either way; the return above skips it while
          // the wait goes on. Without it the timer would keep running in the page.
          clearInterval(timer);
        }, 50);
      }),
    from,
  );
  return video.evaluate((v: HTMLVideoElement) => {
    let opacity = 1;
    // Opacity does not show in the computed style of the children, so the values up the tree are
    // multiplied. A parent at 0 hides a video whose own value is 1, and two levels at 0.5 give
    // 0.25.
    for (let e: Element | null = v; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
    return { muted: v.muted, loop: v.loop, seen: opacity > 0.99 };
  });
}

export const flows: Flow[] = [
  {
    name: 'car service: keyword search near the located phone lists stores with their packages',
    async run({ page, appUrl, api, shot }) {
      await openScreen(page, appUrl, 'CarServiceStoreList');
      await page.getByTestId('car-service-store-list').waitFor();
      await waitForText(page, api, '西安市');
      await page.getByTestId('product-appbar-search').fill('洗车');
      await waitForText(page, api, '驰安汽车服务中心（雁塔店）');
      await waitForText(page, api, '精致洗车');
      const sent = (await api.requests(SEARCH)).map((r) => r.body as Record<string, unknown>);
      // Typing may start more than one search, so the newest one is judged.
      const last = sent[sent.length - 1];
      assert.equal(last.keyword, '洗车');
      assert.equal(last.pageSize, 10);
      // Only the type is checked; the test does not depend on the exact position.
      assert.equal(typeof last.latitude, 'number', 'the located position goes with the search');
      await shot('car-service-store-list');

      await page.getByTestId('product-appbar-search').fill('不存在的服务');
      await page.getByTestId('car-service-store-list').getByText('暂无内容').waitFor();
      await shot('car-service-store-list-empty');
    },
  },
  {
    name: 'car service: a category of kind 3 opens a store page with categories, packages and the map sheet',
    async run({ page, appUrl, api, shot }) {
      await openScreen(page, appUrl, 'CarServiceStoreList', {
        categoryId: 31,
        serviceType: 3,
        name: '洗车美容',
      });
      // The title comes from the name passed when the screen was opened.
      await page.getByTestId('product-appbar-title').getByText('洗车美容').waitFor();
      await waitForText(page, api, '净界洗车美容（高新店）');
      await shot('car-service-category');

      await page.getByTestId('store-cell-1').click();
      const details = page.getByTestId('car-service-details');
      await details.waitFor();
      await waitForText(page, api, '营业时间');
      await details.getByText('驰安汽车服务中心（雁塔店）').waitFor();
      await details.getByText('陕西省西安市雁塔区科技路 48 号').waitFor();
      await details.getByTestId('store-categories').getByText('全部').waitFor();
      await details.getByText('爱车安全检测').waitFor();
      const header = details.getByTestId('details-bar');
      // The helper throws if the video does not move within about 8 seconds, so this comparison is
      // reached only for a playing one.
      assert.deepEqual(
        await videoPlays(header),
        { muted: true, loop: true, seen: true },
        'the store video plays muted, looping',
      );
      await shot('car-service-details');
      await header.getByText('图片').click();
      await header.getByTestId('details-bar-banner').waitFor();
      assert.equal(await header.locator('video').count(), 0, 'the pictures replace the video');
      await shot('car-service-details-pictures');
      await header.getByText('视频').click();
      // The returned flags are not needed here; the call itself fails unless the video plays again
      // after the switch.
      await videoPlays(header);

      await details.getByTestId('store-categories').getByText('保养维修').click();
      await details.getByText('小保养套餐').waitFor();
      assert.equal(await details.getByText('精致洗车').count(), 0, 'only the chosen category shows');
      await details.getByTestId('details-bar-pictures').click();
      await details.getByTestId('details-bar-banner').waitFor();
      await shot('car-service-details-category');

      // The browser answers every map scheme as openable, so both apps are offered.
      await details.getByTestId('store-navigate').click();
      await page.getByTestId('location-sheet').waitFor();
      await page.getByTestId('location-sheet').getByText('百度地图').waitFor();
      await shot('car-service-map-sheet');
      await page.getByTestId('location-sheet-cancel').click();
      await page.getByTestId('location-sheet').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'car service: the creative-service pages show their picture and the hotline button',
    async run({ page, appUrl, api, shot }) {
      await openScreen(page, appUrl, 'Design', { type: 'design' });
      // The type parameter picks the page: "design" is titled "设计详情" and "serviceAdvantage",
      // opened below, "服务优势".
      await waitForText(page, api, '设计详情');
      await page.getByTestId('design-picture').waitFor();
      await waitForText(page, api, '电话咨询');
      await shot('design');
      await navigate(page, 'Design', { type: 'serviceAdvantage' });
      await waitForText(page, api, '服务优势');
      await shot('design-service-advantage');
    },
  },
];
