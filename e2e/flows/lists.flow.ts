import assert from 'node:assert';

import type { Locator, Page } from 'playwright-core';

import type { MockApi } from '../../jest/mockApi';
import { framesDrawn, navigate, screenAtRest, signedInShell } from '../helpers';
import type { Flow } from '../types';

type Way = 'wheel' | 'touch';

/** Waits until the list's scroll position stayed put for `frames` drawn frames in a row. */
async function listAtRest(list: Locator, frames = 3): Promise<void> {
  await list.evaluate(async (el, wanted) => {
    const scroller =
      [el, ...Array.from(el.querySelectorAll('*'))].find((n) => n.scrollHeight > n.clientHeight + 10) ?? el;
    const end = Date.now() + 10000;
    let last = scroller.scrollTop;
    for (let same = 0; same < wanted;) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      same = scroller.scrollTop === last ? same + 1 : 0;
      last = scroller.scrollTop;
      if (Date.now() > end) throw new Error('the list kept moving');
    }
  }, frames);
}

/** Moves the list's content up by `dy` pixels the way the customer would: the mouse wheel, or a finger. */
async function scrollBy(page: Page, list: Locator, way: Way, dy: number): Promise<void> {
  const box = await list.boundingBox();
  assert.ok(box, 'the list is not laid out');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  if (way === 'wheel') {
    await page.mouse.move(x, y);
    await page.mouse.wheel(0, dy);
  } else {
    // A finger drag that comes to rest before it lifts, so the list moves by the drag and no more.
    const cdp = await page.context().newCDPSession(page);
    const steps = 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= steps; i += 1) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y - dy * (i / steps) }],
      });
      await framesDrawn(page, 1); // a finger moves once a frame
    }
    // Held still until the list stopped well past the browser's 40 ms "pointer stopped" mark.
    await listAtRest(list, 6);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }
  await listAtRest(list);
}

/** Scrolls, down or back up, until `target` stands inside the list's visible area. */
async function scrollUntilShown(page: Page, list: Locator, way: Way, target: Locator): Promise<void> {
  for (let i = 0; i < 40; i += 1) {
    const shown = (await target.count()) > 0;
    const [l, t] = await Promise.all([list.boundingBox(), shown ? target.boundingBox() : null]);
    if (l && t && t.y >= l.y && t.y + t.height <= l.y + l.height + 1) return;
    const up = l !== null && t !== null && t.y < l.y;
    await scrollBy(page, list, way, up ? -300 : 300);
  }
  throw new Error('the row never came into view');
}

/** The page numbers the service was asked for, in order. */
async function pagesAsked(api: MockApi, path: string): Promise<number[]> {
  return (await api.requests(path)).map((r) =>
    Number((r.body as Record<string, unknown> | undefined)?.pageNum ?? r.query.pageNum),
  );
}

async function waitForRows(page: Page, selector: string, n: number): Promise<void> {
  await page.waitForFunction(
    ([s, count]) => document.querySelectorAll(s as string).length === count,
    [selector, n] as const,
    { timeout: 10000 },
  );
}

const ORDERS = '/client-base/order/queryMyOrderList';
const NOTICES = '/client-base/notice/selectNoticeMessageList';
const PROJECTS = '/customer/output/find/project/findListByArea';
const POINTS = '/client-base/score/listConsumerScoreDetail';

function ordersFlow(way: Way): Flow {
  return {
    name: `lists: the Orders tab scrolls to its last card and loads page 2 by ${way}`,
    async run({ page, appUrl, api, shot }) {
      await signedInShell(page, appUrl, api);
      await page.getByTestId('tab-client').click();
      const list = page.getByTestId('order-list-all');
      await list.getByTestId('order-cell-1006').waitFor({ timeout: 10000 });
      // Laid out and drawn: a page 2 asked for by the first layout would be on its way.
      await screenAtRest(page);
      assert.deepEqual(await pagesAsked(api, ORDERS), [1]);

      // The unpaid order is the sixth card: its "去支付" can be reached and tapped.
      const unpaid = list.getByTestId('order-cell-1001');
      await scrollUntilShown(page, list, way, unpaid.getByTestId('order-button-去支付'));
      await shot(`lists-orders-unpaid-${way}`);
      await unpaid.getByTestId('order-button-去支付').click();
      await page.getByTestId('pay-order').waitFor({ timeout: 10000 });
      await page.getByTestId('appbar-back').last().click();
      await page.getByTestId('pay-order').waitFor({ state: 'detached', timeout: 10000 });

      // Back from the payment page the list reloads; down to its end page 2 comes, once, and its
      // last card can be scrolled into view.
      const last = list.getByTestId('order-cell-901');
      await scrollUntilShown(page, list, way, last);
      await waitForRows(page, '[data-testid="order-list-all"] [data-testid^="order-cell-"]', 12);
      await shot(`lists-orders-last-${way}`);
      const asked = await pagesAsked(api, ORDERS);
      assert.deepEqual(asked.slice(asked.lastIndexOf(1)), [1, 2]);
    },
  };
}

type PagedScreen = {
  label: string;
  path: string;
  open: (page: Page) => Promise<void>;
  listId: string;
  rowSelector: string;
  total: number;
  /** Page 1 fills the list at this size; otherwise page 2 comes by itself, its end being in view. */
  fills: boolean;
};

function pageTwoFlow(s: PagedScreen): (way: Way) => Flow {
  return (way) => ({
    name: `lists: ${s.label} load page 2 by ${way}`,
    async run({ page, appUrl, api, shot }) {
      await signedInShell(page, appUrl, api);
      await s.open(page);
      const list = page.getByTestId(s.listId);
      const rows = page.locator(s.rowSelector);
      await rows.nth(9).waitFor({ timeout: 10000 });
      await screenAtRest(page);
      if (s.fills) assert.deepEqual(await pagesAsked(api, s.path), [1]);
      for (let i = 0; i < 20 && (await rows.count()) < s.total; i += 1) await scrollBy(page, list, way, 500);
      await waitForRows(page, s.rowSelector, s.total);
      await scrollUntilShown(page, list, way, rows.last());
      await shot(`lists-${s.listId}-${way}`);
      assert.deepEqual(await pagesAsked(api, s.path), [1, 2]);
    },
  });
}

const notices = pageTwoFlow({
  label: 'notices of one type',
  path: NOTICES,
  open: async (page) => {
    await page.getByTestId('tab-message').click();
    await page.getByTestId('message-cell-2').click();
  },
  listId: 'message-type-rows',
  rowSelector: '[data-testid="message-type-cell"]',
  total: 12,
  fills: true,
});

const projects = pageTwoFlow({
  label: 'new-home projects',
  path: PROJECTS,
  open: (page) => navigate(page, 'Project'),
  listId: 'project-list',
  rowSelector: '[data-testid="project-list"] [data-testid^="project-cell-"]',
  total: 12,
  fills: true,
});

const points = pageTwoFlow({
  label: 'points records',
  path: POINTS,
  open: (page) => navigate(page, 'Integral'),
  listId: 'integral-list',
  rowSelector: '[data-testid="integral-list"] [data-testid="integral-call"]',
  total: 13,
  fills: false,
});

export const flows: Flow[] = (['wheel', 'touch'] as const).flatMap((way) => [
  ordersFlow(way),
  notices(way),
  projects(way),
  points(way),
]);
