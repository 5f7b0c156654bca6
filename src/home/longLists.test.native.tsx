/*
 * Checks that five list screens draw a limited number of rows when a reply is very long. Each case
 * replaces one reply with 300 generated records, renders its screen and counts the rows by test id
 * once the first ones appear. The location module is mocked with its services off, which keeps the
 * store list on its unlocated first page.
 */
import { screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import Home from '@/home/Home';
import { LifeService } from '@/home/life/LifeService';
import { LifeServiceDetails } from '@/home/life/LifeServiceDetails';
import { LifeServiceStoreDetails } from '@/home/life/LifeServiceStoreDetails';
import { CarServiceDetails } from '@/product/carService/CarServiceDetails';
import type { Json } from '@/core/json';

import { freshApp } from '../../jest/freshApp';
import { useMockApi } from '../../jest/mockApi';
import { renderScreenInStack } from '../../jest/renderInStack';

// The store list is not located here: its first, unlocated page is the one shown.
jest.mock('expo-location', () => ({ hasServicesEnabledAsync: jest.fn(async () => false) }));

/**
 * Ten times the limit of 30 that the test allows, so a list that draws everything misses it by
 * far.
 */
const ROWS = 300;
/**
 * Builds the records from their index, 0 to 299; cases that use the index as an id add 1, so their
 * ids start at 1.
 */
const rows = (make: (i: number) => Json): Json[] => Array.from({ length: ROWS }, (_v, i) => make(i));

describe('a long reply is drawn a window of rows at a time', () => {
  const api = useMockApi();

  beforeEach(async () => {
    await freshApp(api);
  });

  // The columns are the case name, the path to replace, the reply, the screen, its route params
  // and the start of the row test ids. The home tab is rendered without params.
  it.each<[string, string, Json, ComponentType<never>, Record<string, unknown> | undefined, string]>([
    [
      'home sections',
      '/client-base/trade/category/getAppHomePageCategory',
      { code: 200, data: rows((i) => ({ parentId: 2, parentName: `分类${i}`, tradeCategoryBOList: [] })) },
      Home,
      undefined,
      'home-section-',
    ],
    [
      'life-service stores',
      '/client-base/es/spu/selectEsStoreInfo',
      { code: 200, total: ROWS, data: rows((i) => ({ id: i + 1, name: `门店${i}`, parentCategoryId: 2 })) },
      LifeService,
      { type: 2 },
      'life-service-cell-',
    ],
    [
      'store packages',
      '/client-base/trade/storeSpu/listStoreSpuSku',
      { code: 200, data: rows((i) => ({ id: i + 1, spuTitle: `套餐${i}` })) },
      LifeServiceDetails,
      { id: 4 },
      'store-package-',
    ],
    [
      'car-service store packages',
      '/client-base/trade/storeSpu/listStoreSpuSku',
      { code: 200, data: rows((i) => ({ id: i + 1, spuTitle: `套餐${i}` })) },
      CarServiceDetails,
      { id: 1 },
      'store-spu-',
    ],
    [
      'package specifications',
      '/client-base/trade/storeSpu/getTradeStoreSpuDetailVOById',
      {
        code: 200,
        data: { spuTitle: '套餐', attrs: rows((i) => ({ skuTitle: `规格${i}`, tradeStoreSkuId: i })) },
      },
      LifeServiceStoreDetails,
      { spuId: 1 },
      'package-sku-',
    ],
  ])('%s', async (_name, path, body, Screen, params, rowId) => {
    await api.fault({ path, body });
    await renderScreenInStack(Screen, [], params);
    // Anchored and ending in digits, so that only rows are counted: `package-sku-12` matches, but
    // `package-sku-count` on the package page does not.
    const row = new RegExp(`^${rowId}\\d+$`);
    await waitFor(() => expect(screen.queryAllByTestId(row).length).toBeGreaterThan(0));
    // All of them at once took seconds per thousand rows.
    expect(screen.queryAllByTestId(row).length).toBeLessThan(30);
  });
});
