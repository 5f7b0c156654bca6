import assert from 'node:assert';

import type { Page } from 'playwright-core';

import { navigate, openScreen, screenAtRest, signedInShell } from '../helpers';
import type { Flow } from '../types';

/** Gets past the launch screen (consent on a fresh start) and opens the development gallery. */
async function openGallery(page: Page, appUrl: string): Promise<void> {
  await openScreen(page, appUrl, 'DevGallery');
  await page.getByTestId('dev-gallery').waitFor({ timeout: 10000 });
}

export const flows: Flow[] = [
  {
    name: 'controls: the gallery draws every shared control; dialog, loading, toasts and the remark editor work',
    async run({ page, appUrl, shot }) {
      await openGallery(page, appUrl);
      const gallery = page.getByTestId('dev-gallery');
      await gallery.getByText('控件一览').waitFor();
      await gallery.getByText('请选择服务地址').waitFor();
      await gallery.getByText('暂无内容').waitFor();
      await gallery.getByText('先生').waitFor();
      await shot('controls-gallery');

      // Sizes as drawn by the browser.
      const submit = await page.getByTestId('gallery-submit').boundingBox();
      assert.ok(submit && Math.abs(submit.height - 44) < 1, `submit button 44 high: ${submit?.height}`);
      assert.ok(
        submit && Math.abs(submit.width - (390 - 76)) < 1,
        `submit button 314 wide: ${submit?.width}`,
      );
      const bar = await gallery.getByTestId('appbar').boundingBox();
      assert.ok(bar && Math.abs(bar.height - 56) < 1, `title bar 56 high: ${bar?.height}`);

      // Dialog: cancel runs its callback and closes.
      await page.getByTestId('gallery-alert').click();
      const dialog = page.getByTestId('custom-alert-dialog');
      await dialog.waitFor();
      await dialog.getByText('确定要退出登录吗？').waitFor();
      await shot('controls-alert');
      await dialog.getByText('取消').click();
      await dialog.waitFor({ state: 'detached' });
      await page.getByTestId('toast-text').getByText('已取消').waitFor();

      // Dialog: a tap on the dimmed barrier closes it without a callback.
      await page.getByTestId('gallery-alert').click();
      await dialog.waitFor();
      await page.mouse.click(20, 820);
      await dialog.waitFor({ state: 'detached' });

      // Loading overlay: modal, and a tap anywhere dismisses it.
      await page.getByTestId('gallery-loading').click();
      await page.getByTestId('custom-loading').waitFor();
      await page.getByTestId('custom-loading').getByText('加载中').waitFor();
      await shot('controls-loading');
      await page.mouse.click(195, 700);
      await page.getByTestId('custom-loading').waitFor({ state: 'detached' });

      // An empty toast shows nothing; a real one shows its text.
      await page.getByTestId('gallery-empty-toast').click();
      await page.getByTestId('gallery-toast').click();
      await page.getByTestId('toast-text').getByText('操作成功').waitFor();
      await page.waitForFunction(() => !document.querySelector('[data-testid="toast-text"]'), undefined, {
        timeout: 10000,
      });
      assert.equal(await page.getByTestId('toast-text').count(), 0, 'no toast left, no empty toast');

      // Remark editor: 50 characters at most; "确定" hands the text back.
      await page.getByTestId('gallery-remark').click();
      const input = page.getByTestId('remark-input');
      await input.waitFor();
      await input.fill('洗车保养'.repeat(13));
      await page.getByText('50/50').waitFor();
      await page.getByText('最多50个字哦~').waitFor();
      await shot('controls-remark');
      await page.getByTestId('remark-confirm').click();
      await page
        .getByTestId('gallery-remark-result')
        .getByText(`备注：${'洗车保养'.repeat(12)}洗车`)
        .waitFor();

      // Back from the editor gives nothing back.
      await page.getByTestId('gallery-remark').click();
      await input.waitFor();
      await input.fill('不要了');
      await page.getByTestId('remark-widget').getByTestId('appbar-back').click();
      await page.getByTestId('gallery-remark-result').getByText('未修改').waitFor();
    },
  },
  {
    name: 'controls: a mouse double-click on a control that asks first leaves its question open',
    async run({ page, appUrl, api, shot }) {
      await signedInShell(page, appUrl, api);
      // Near the top, the middle and the bottom of the screen: the second click lands on the
      // dialog's barrier or on one of its buttons.
      const controls: [string, object | undefined, string, string][] = [
        ['More', undefined, 'more-logout', '是否确认退出'],
        ['MyAddress', undefined, 'address-delete-0', '是否确认删除'],
        ['Suggest', undefined, 'suggest-submit', '是否确认提交？'],
      ];
      for (const [screen, params, control, question] of controls) {
        await navigate(page, screen, params);
        if (screen === 'MyAddress') {
          await page.getByTestId('address-cell-0').waitFor({ timeout: 10000 });
          await page.getByTestId('address-edit-toggle').click();
        }
        if (screen === 'Suggest') await page.getByTestId('suggest-text').fill('很好');
        await page.getByTestId(control).dblclick();
        // A dialog the second click closed would fade out before the screen comes to rest.
        await screenAtRest(page);
        const dialog = page.getByTestId('custom-alert-dialog');
        assert.equal(await dialog.count(), 1, `${control}: one question, still open`);
        assert.equal(await dialog.getByText(question).count(), 1);
        await shot(`controls-double-click-${control}`);
        // One click on the barrier still closes it, and the control asks again.
        await page.getByTestId('custom-alert-barrier').click({ position: { x: 20, y: 120 } });
        await dialog.waitFor({ state: 'detached' });
        await page.getByTestId(control).click();
        await dialog.getByText(question).waitFor();
        await page.getByTestId('custom-alert-cancel').click();
        await dialog.waitFor({ state: 'detached' });
      }
      const sent = await api.requests();
      for (const path of ['/client-base/consumer/address/deleteByIds', '/client-base/suggest/add']) {
        assert.equal(sent.filter((r) => r.path === path).length, 0, `${path}: nothing sent`);
      }
    },
  },
];
