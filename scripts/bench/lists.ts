/**
 * How long a 5000-row reply takes to draw its first screen on a screen of the app, against a
 * bare FlatList of the same rows fed by the same request (the development screen DevListBench):
 * from the reply's arrival (Resource Timing) to the first frame that shows its first row. Runs in
 * one page of the web build, signed out, with the stand-in's reply replaced by the rows.
 */
import type { Page } from 'playwright-core';

import { alternate } from './stats';
import type { MockApi } from '../../jest/mockApi';

const ROWS = 5000;
/** A life-service store of the stand-in's fixtures without a video. */
const STORE_ID = 4;

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
const range = (n: number) => Array.from({ length: n }, (_v, i) => i);

/** The home sections, life-service stores and store packages of a very large reply. */
const fixtures = {
  home: (): Json => ({
    code: 200,
    msg: '查询成功',
    data: range(ROWS).map((i) => ({
      parentId: 2,
      parentName: `生活服务 ${i + 1}`,
      subTitle: '品质生活 上门到家',
      tradeCategoryBOList: range(5).map((k) => ({ id: i * 10 + k, name: `项目 ${k + 1}`, parentId: 2 })),
    })),
  }),
  life: (): Json => ({
    code: 200,
    msg: '查询成功',
    total: ROWS,
    data: range(ROWS).map((i) => ({
      id: 1000 + i,
      name: `上门服务门店 ${i + 1}`,
      cover: '',
      province: '陕西省',
      city: '西安市',
      region: '雁塔区',
      address: `科技路 ${i + 1} 号`,
      distance: 1.5,
      phone: '029-88886666',
      parentCategoryId: 2,
    })),
  }),
  store: (): Json => ({
    code: 200,
    msg: '查询成功',
    data: range(ROWS).map((i) => ({
      id: 5000 + i,
      categoryId: 1,
      cover: '',
      tag: '热销',
      spuTitle: `家政保洁套餐 ${i + 1}`,
      tradeStoreSku: { storePrice: 99, tradePrice: 199 },
    })),
  }),
};

type Case = {
  name: string;
  path: string;
  method: string;
  /** The route and params of the screen, and the row to wait for on it. */
  screen: [string, Record<string, unknown>, string];
  bare: Record<string, unknown>;
  fixture: () => Json;
  /**
   * The screen asks for the same list once before the rows it draws (the store list's unlocated
   * first page): that answer is a short page, so the figure is the drawing of one long reply.
   */
  askedTwice?: boolean;
};

export const cases: Case[] = [
  {
    name: 'Home',
    path: '/client-base/trade/category/getAppHomePageCategory',
    method: 'GET',
    screen: [
      'DevListBench',
      { list: 'home' },
      '[data-testid="dev-list-home"] [data-testid="home-section-0"]',
    ],
    bare: { list: 'home', bare: true },
    fixture: fixtures.home,
  },
  {
    name: 'life-service list',
    path: '/client-base/es/spu/selectEsStoreInfo',
    method: 'POST',
    screen: [
      'LifeService',
      { type: 2 },
      '[data-testid="life-service-list"] [data-testid="life-service-cell-0"]',
    ],
    bare: { list: 'life', bare: true },
    fixture: fixtures.life,
    askedTwice: true,
  },
  {
    name: 'store page',
    path: '/client-base/trade/storeSpu/listStoreSpuSku',
    method: 'GET',
    screen: [
      'LifeServiceDetails',
      { id: STORE_ID },
      '[data-testid="store-packages"] [data-testid="store-package-0"]',
    ],
    bare: { list: 'store', bare: true, storeId: STORE_ID },
    fixture: fixtures.store,
  },
];

const BARE_ROW: Record<string, string> = {
  home: '[data-testid="dev-list-bench"] [data-testid="home-section-0"]',
  life: '[data-testid="dev-list-bench"] [data-testid="life-service-cell-0"]',
  store: '[data-testid="dev-list-bench"] [data-testid="store-package-0"]',
};

/**
 * Pushes a screen through the test hook and waits until `row` is laid out on screen and one more
 * frame has been drawn; then closes the screen again. Gives the time from the arrival of the last
 * reply on `path` before that frame (the reply whose rows are drawn) to that frame.
 */
async function replyToRow(
  page: Page,
  route: string,
  params: Record<string, unknown>,
  path: string,
  row: string,
) {
  // A plain script: the page gets none of the helpers the TypeScript runner adds to functions.
  const ms =
    await page.evaluate<number>(`(([name, params, path, selector]) => new Promise((resolve, reject) => {
    performance.clearResourceTimings();
    const t0 = performance.now();
    globalThis.__APP_TEST__.navigate(name, params);
    const shown = () => [...document.querySelectorAll(selector)].some((el) => {
      const r = el.getBoundingClientRect();
      return r.height > 0 && r.bottom > 0 && r.top < innerHeight;
    });
    const drawn = () => {
      const t1 = performance.now();
      const replies = performance.getEntriesByType('resource')
        .filter((e) => e.name.includes(path) && e.responseEnd > t0 && e.responseEnd <= t1);
      if (replies.length === 0) reject(new Error('no reply on ' + path));
      else resolve(t1 - Math.max(...replies.map((e) => e.responseEnd)));
    };
    const tick = () => {
      if (shown()) requestAnimationFrame(drawn);
      else if (performance.now() - t0 > 120000) reject(new Error(selector + ' never showed'));
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }))(${JSON.stringify([route, params, path, row])})`);
  await page.evaluate(() => (globalThis.__APP_TEST__ as { goBack: () => void }).goBack());
  await page.waitForFunction((selector) => document.querySelectorAll(selector).length === 0, row);
  // Lets the closed screen's leftovers (replies, timers) settle before the next run.
  await page.waitForTimeout(300);
  return ms;
}

/** Each case's times and the median ratio screen/bare over `runs` alternating pairs. */
export async function compareLists(page: Page, api: MockApi, runs: number) {
  const results: { name: string; screen: number[]; bare: number[]; ratio: number }[] = [];
  for (const c of cases) {
    const long = c.fixture();
    const short = {
      ...(long as Record<string, Json>),
      data: ((long as { data: Json[] }).data ?? []).slice(0, 10),
    };
    const reply = async (first?: Json) => {
      await api.clearFaults();
      if (first) await api.fault({ method: c.method, path: c.path, body: first, times: 1 });
      await api.fault({ method: c.method, path: c.path, body: long });
    };
    const [route, params, row] = c.screen;
    const screen = async () => {
      await reply(c.askedTwice ? short : undefined);
      return replyToRow(page, route, params, c.path, row);
    };
    const bare = async () => {
      await reply();
      return replyToRow(page, 'DevListBench', c.bare, c.path, BARE_ROW[String(c.bare.list)]);
    };
    // Unmeasured: fetches both chunks.
    await screen();
    await bare();
    const r = await alternate(runs, screen, bare);
    results.push({ name: c.name, screen: r.a, bare: r.b, ratio: r.ratio });
  }
  await api.clearFaults();
  return results;
}
