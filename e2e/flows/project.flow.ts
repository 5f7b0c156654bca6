/*
 * Drives the project list and the project search in a signed-in browser and checks both ends of a
 * step: the rows on the page and the query the mock service recorded. The flows wait for the page
 * to show a result first and read the last recorded query after that, because neither the row
 * count nor the recorded requests are waited for. The first flow keeps one page through list, area
 * filter, search and detail, so its steps depend on each other's order.
 */
import assert from 'node:assert';

import type { Page } from 'playwright-core';

import type { MockApi } from '../../jest/mockApi';
import { navigate, signedInShell } from '../helpers';
import type { Flow } from '../types';

/**
 * The area list and the name search both go through this one path, so the last request to it tells
 * what the newest step asked for.
 */
const LIST = '/customer/output/find/project/findListByArea';

async function visibleRows(page: Page): Promise<number> {
  // The prefix match covers the row index at the end of the id, and :visible leaves out rows that
  // are mounted but hidden. count() does not wait, so a caller must first wait for a row.
  return page.locator('[data-testid^="project-cell-"]:visible').count();
}

async function lastListQuery(api: MockApi): Promise<Record<string, unknown> | undefined> {
  // Gives undefined when nothing was requested yet, so a comparison fails with a readable
  // difference instead of a TypeError.
  return (await api.requests(LIST)).at(-1)?.query;
}

export const flows: Flow[] = [
  {
    name: 'project: list new homes, choose an area, search by name and open a project',
    async run({ page, appUrl, api, shot }) {
      await signedInShell(page, appUrl, api);

      await navigate(page, 'Project');
      await page.getByText('精品新房', { exact: true }).last().waitFor({ timeout: 10000 });
      await page.getByText('青秀山一号').waitFor({ timeout: 10000 });
      // The web build's stand-in locates the phone in 西安, outside the area tree: the list stays
      // unfiltered, and the bar says so.
      await page.getByTestId('district-label').getByText('不限', { exact: true }).waitFor({ timeout: 5000 });
      assert.equal(await visibleRows(page), 10);
      // The whole object is compared, so unfiltered means that no provinceId, cityId or regionId
      // is sent at all.
      assert.deepEqual(await lastListQuery(api), { pageSize: '10', pageNum: '1', appShowFlag: '0' });
      // The list starts right under the closed selector bar.
      const bar = await page.getByTestId('district-select').boundingBox();
      // boundingBox gives null for an element that is not visible, hence the guard below. With the
      // bar at y 100 the row must lie between 148 and 152.
      const first = await page.getByTestId('project-cell-0').boundingBox();
      assert.ok(
        bar && first && Math.abs(first.y - (bar.y + 50)) < 2,
        `first row at ${first?.y}, bar at ${bar?.y}`,
      );
      await shot('project-list');

      // Province keeps the panel open on its cities; a district closes it and filters the list.
      await page.getByTestId('district-select').click();
      await page.getByTestId('region-1-0').click();
      await page.getByTestId('region-2-1').click();
      // A click waits for its own target, but the screenshot would not wait for the third column.
      await page.getByTestId('region-3-0').waitFor();
      await shot('project-area-panel');
      await page.getByTestId('region-3-1').click();
      await page.getByTestId('district-panel').waitFor({ state: 'detached', timeout: 5000 });
      await page.getByTestId('district-label').getByText('广西南宁青秀区').waitFor({ timeout: 5000 });
      // Polls until the ten old rows have given way to two; a single count here could still read
      // the unfiltered list.
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid^="project-cell-"]').length === 2,
        undefined,
        { timeout: 10000 },
      );
      // The area ids join the same paging keys, and pageNum is '1' again for the filtered list.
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
      await page
        .waitForFunction(
          () => document.activeElement?.getAttribute('data-testid') === 'project-search-input',
          undefined,
          { timeout: 5000 },
        )
        .catch(() => undefined); // the assertion below says what is focused
      assert.equal(await input.evaluate((el) => el === document.activeElement), true, 'search field focused');
      await input.pressSequentially('江', { delay: 50 });
      await page.getByText('漓江壹号').waitFor({ timeout: 5000 });
      // Limited to the search list, so that cells with the same ids in the project list do not
      // count.
      await page.waitForFunction(
        () =>
          document.querySelectorAll('[data-testid="project-search-list"] [data-testid^="project-cell-"]')
            .length === 3,
        undefined,
        { timeout: 10000 },
      );
      assert.equal((await lastListQuery(api))?.name, '江');
      await shot('project-search');

      // A row opens the project's information page with its id.
      await page.getByTestId('project-search-list').getByTestId('project-cell-0').click();
      await page.getByText('项目信息', { exact: true }).last().waitFor({ timeout: 10000 });
      await shot('project-info');
    },
  },
  {
    name: 'project: a pasted name of 2000 characters is searched as the 800 the field takes',
    async run({ page, appUrl, api, shot }) {
      await signedInShell(page, appUrl, api);
      await navigate(page, 'ProjectSearch');
      const input = page.getByTestId('project-search-input');
      // Rows must be there before the paste, so that the empty list further down is the result of
      // the name and not of a list still loading.
      await page.waitForFunction(
        () =>
          document.querySelectorAll('[data-testid="project-search-list"] [data-testid^="project-cell-"]')
            .length > 0,
        undefined,
        { timeout: 10000 },
      );
      await input.click();
      // insertText sends the text in one input event without key presses, as a paste does, and it
      // goes to the focused element, so the click above has to come first.
      await page.keyboard.insertText('江'.repeat(2000));
      assert.equal((await input.inputValue()).length, 800);
      // Nothing is named so: the service answered, so the list is empty, and nothing failed.
      await page.getByTestId('project-search-list').getByText('暂无内容').waitFor({ timeout: 10000 });
      // The query must carry the same 800 characters as the field, neither the 2000 pasted nor
      // fewer.
      assert.equal((await lastListQuery(api))?.name, '江'.repeat(800));
      assert.equal(await page.getByText('请求失败，请稍后重试').count(), 0);
      await shot('project-search-long-name');
    },
  },
];
