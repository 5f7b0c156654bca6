import assert from 'node:assert';

import type { Page } from 'playwright-core';

import type { MockApi } from '../../jest/mockApi';
import type { Flow } from '../types';

const LIST = '/customer/output/find/project/findListByArea';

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

async function navigate(page: Page, name: string): Promise<void> {
  await page.evaluate((route) => (globalThis.__APP_TEST__?.navigate as (n: string) => void)(route), name);
}

/** The area tree needs a signed-in customer. */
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

async function visibleRows(page: Page): Promise<number> {
  return page.locator('[data-testid^="project-cell-"]:visible').count();
}

async function lastListQuery(api: MockApi): Promise<Record<string, unknown> | undefined> {
  return (await api.requests(LIST)).at(-1)?.query;
}

export const flows: Flow[] = [
  {
    name: 'project: list new homes, choose an area, search by name and open a project',
    async run({ page, appUrl, api, shot }) {
      // A position the browser can give; the web build has no geocoder, so the bar keeps "定位中..".
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation({ latitude: 22.82, longitude: 108.37 });
      await openShell(page, appUrl);
      await signIn(page);

      await navigate(page, 'Project');
      await page.getByText('精品新房', { exact: true }).last().waitFor({ timeout: 10000 });
      await page.getByText('青秀山一号').waitFor({ timeout: 10000 });
      await page.getByTestId('district-label').getByText('定位中..').waitFor({ timeout: 5000 });
      assert.equal(await visibleRows(page), 10);
      // The list starts right under the closed selector bar.
      const bar = await page.getByTestId('district-select').boundingBox();
      const first = await page.getByTestId('project-cell-0').boundingBox();
      assert.ok(
        bar && first && Math.abs(first.y - (bar.y + 50)) < 2,
        `first row at ${first?.y}, bar at ${bar?.y}`,
      );
      await page.waitForTimeout(500);
      await shot('project-list');

      // Province keeps the panel open on its cities; a district closes it and filters the list.
      await page.getByTestId('district-select').click();
      await page.getByTestId('region-1-0').click();
      await page.getByTestId('region-2-1').click();
      await page.getByTestId('region-3-0').waitFor();
      await page.waitForTimeout(300);
      await shot('project-area-panel');
      await page.getByTestId('region-3-1').click();
      await page.getByTestId('district-panel').waitFor({ state: 'detached', timeout: 5000 });
      await page.getByTestId('district-label').getByText('广西南宁青秀区').waitFor({ timeout: 5000 });
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid^="project-cell-"]').length === 2,
        undefined,
        { timeout: 10000 },
      );
      assert.deepEqual(await lastListQuery(api), {
        pageSize: '10',
        pageNum: '1',
        appShowFlag: '0',
        provinceId: '8',
        cityId: '801',
        regionId: '80101',
      });
      await shot('project-filtered');

      // The search lists everything first, focuses its field after a second, then searches as you type.
      await page.getByTestId('project-search-button').click();
      await page.getByText('搜索项目', { exact: true }).waitFor({ timeout: 5000 });
      const input = page.getByTestId('project-search-input');
      await page.waitForTimeout(1300);
      assert.equal(await input.evaluate((el) => el === document.activeElement), true, 'search field focused');
      await input.pressSequentially('江', { delay: 50 });
      await page.getByText('漓江壹号').waitFor({ timeout: 5000 });
      await page.waitForFunction(
        () =>
          document.querySelectorAll('[data-testid="project-search-list"] [data-testid^="project-cell-"]')
            .length === 3,
        undefined,
        { timeout: 10000 },
      );
      assert.equal((await lastListQuery(api))?.name, '江');
      await page.waitForTimeout(500);
      await shot('project-search');

      // A row opens the project's information page with its id.
      await page.getByTestId('project-search-list').getByTestId('project-cell-0').click();
      await page.getByText('项目信息', { exact: true }).last().waitFor({ timeout: 10000 });
      await page.waitForTimeout(1500);
      await shot('project-info');
    },
  },
];
