/*
 * Follows a customer through the orders list and the notice centre, with the sign-in made from the
 * Orders tab. The first flow filters by status, opens a paid order's QR code and cancels an unpaid
 * order; the second reads one type of notice and sees its dot go. Both check the screen and then
 * count the requests sent, so an action that changes only the display, or is sent twice, does not
 * pass.
 */
import assert from 'node:assert';

import type { Page } from 'playwright-core';

import type { MockApi } from '../../jest/mockApi';
import { openTabShell, signInWithPassword, waitForText } from '../helpers';
import type { Flow } from '../types';

/** Into the tab shell, then a password sign-in of the demo customer from the Orders tab. */
async function signedInFromOrders(page: Page, appUrl: string, api: MockApi): Promise<void> {
  await openTabShell(page, appUrl);
  await page.getByTestId('tab-client').click();
  await page.getByTestId('login-screen').waitFor({ timeout: 10000 });
  await signInWithPassword(page, api);
}

export const flows: Flow[] = [
  {
    name: 'orders: status tabs, a paid order with its QR code, cancelling an unpaid one',
    async run({ page, appUrl, api, shot }) {
      await signedInFromOrders(page, appUrl, api);
      // The first tap on this tab was spent on opening the login screen, and a sign-in returns to
      // Home, so the tab is tapped a second time.
      await page.getByTestId('tab-client').click();
      const tab = page.getByTestId('order-tab');
      await tab.getByTestId('order-cell-1006').waitFor({ timeout: 10000 });
      await tab.getByText('剩余时间：').waitFor();
      await shot('orders-all');

      await tab.getByTestId('order-tab-待使用').click();
      // The same order can stand in more than one status list, so the cell is looked up inside the
      // list of this tab. Waiting for it also makes the count below run on a loaded list.
      await tab.getByTestId('order-list-40').getByTestId('order-cell-1002').waitFor({ timeout: 10000 });
      assert.equal(
        await tab
          .getByTestId('order-list-40')
          .getByTestId(/^order-cell-/)
          .count(),
        2,
      );
      // The pages slide sideways; the picture waits until the selected page stands in view.
      await page.waitForFunction(
        () => {
          // The cell must lie wholly inside the window. In a window 400 wide, a cell from 200 to
          // 580 is still sliding and one from 12 to 388 has arrived. A cell not yet in the
          // document gives undefined and keeps the wait going.
          const r = document.querySelector('[data-testid="order-cell-1002"]')?.getBoundingClientRect();
          return r !== undefined && r.left >= 0 && r.right <= window.innerWidth;
        },
        undefined,
        { timeout: 5000 },
      );
      await shot('orders-unused');

      await tab.getByTestId('order-cell-1002').getByTestId('order-button-去使用').click();
      // A locator is looked up anew at each use, so this one serves the paid order now and the
      // unpaid order later. Waiting for the page to detach in between keeps the two apart.
      const qr = page.getByTestId('qr-code-page');
      await qr.getByText('券码：8372 6615 0092').waitFor({ timeout: 10000 });
      await qr.getByTestId('order-qr-code').waitFor();
      await shot('order-qr-code');
      await qr.getByTestId('appbar-back').click();
      await qr.waitFor({ state: 'detached', timeout: 5000 });

      await tab.getByTestId('order-tab-待付款').click();
      await tab.getByTestId('order-list-0').getByTestId('order-cell-1001').click();
      await qr.getByTestId('order-count-down').waitFor({ timeout: 10000 });
      await shot('order-unpaid');
      await qr.getByTestId('order-cancel').click();
      await page.getByText('是否取消订单').waitFor();
      // exact is needed: the question "是否取消订单" contains "是" too, and a loose match would find
      // both.
      await page.getByText('是', { exact: true }).click();
      await waitForText(page, api, '取消成功');
      await qr.waitFor({ state: 'detached', timeout: 5000 });
      // The list reloads after the cancel: the unpaid tab is empty now.
      await tab.getByTestId('order-list-0').getByTestId('empty-view').waitFor({ timeout: 10000 });
      assert.equal((await api.requests('/client-base/order/cancelUnpaidOrder')).length, 1);
    },
  },
  {
    name: 'notices: the notice centre, one type, the read mark clears the dot',
    async run({ page, appUrl, api, shot }) {
      await signedInFromOrders(page, appUrl, api);
      await page.getByTestId('tab-message').click();
      const centre = page.getByTestId('message-tab');
      await centre.getByText('订单消息').waitFor({ timeout: 10000 });
      assert.equal(
        await centre.getByTestId('message-dot').count(),
        3,
        'three unread types, each with its picture',
      );
      await shot('notice-centre');

      await centre.getByTestId('message-cell-2').click();
      const list = page.getByTestId('message-type-list');
      // Matched exactly, so that a title such as "订单通知 10" cannot stand in for the first notice.
      await list.getByText('订单通知 1', { exact: true }).waitFor({ timeout: 10000 });
      await shot('notice-type');
      await list.getByTestId('appbar-back').click();
      await list.waitFor({ state: 'detached', timeout: 5000 });
      // Three dots were counted before, and reading one type must leave two. The wait polls
      // because the dot may go only some time after the return.
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="message-dot"]').length === 2,
        undefined,
        { timeout: 10000 },
      );
      assert.equal((await api.requests('/client-base/notice/readAdd')).length, 1);
    },
  },
];
