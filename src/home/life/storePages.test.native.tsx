/*
 * Drives the store page and the package page against a mock API, checking both what they draw and
 * what they send. A test first registers its faulty replies, then renders one page in a stack that
 * records the routes it opens, waits for the replies to be handled, and asserts on rows, toasts
 * and opened routes. The shared setup renews the app, sets the position that the store query
 * sends, and collects toasts and created video players. Two smaller suites before that cover the
 * category filter as a plain function and the package summary row on its own.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import * as Default from '@/const/default';
import { SetMealSpuWidget } from '@/home/life/components/setMealSpuWidget';
import { LifeServiceDetails } from '@/home/life/LifeServiceDetails';
import { packagesOfCategory } from '@/product/carService/useStorePage';
import { LifeServiceStoreDetails } from '@/home/life/LifeServiceStoreDetails';
import { renderScreenInStack } from '../../../jest/renderInStack';
import { REQUEST_FAILED_TEXT } from '@/services/envelope';
import type { Json, JsonMap } from '@/core/json';

import { freshApp } from '../../../jest/freshApp';
import { useMockApi } from '../../../jest/mockApi';
import { recordToasts } from '../../../jest/spies';
import { repliesHandled } from '../../../jest/wait';

type StandInPlayer = {
  playing: boolean;
  muted: boolean;
  volume: number;
  loop: boolean;
  release: jest.Mock;
  __emit: (n: string, p: unknown) => void;
};

const STORE = '/client-base/trade/store/getTradeStoreForDistance';
const STORE_CATEGORIES = '/client-base/trade/storeSpu/listStoreCategories';
const STORE_PACKAGES = '/client-base/trade/storeSpu/listStoreSpuSku';
const PACKAGE = '/client-base/trade/storeSpu/getTradeStoreSpuDetailVOById';

describe('packagesOfCategory', () => {
  // The selection is an index into `cats`, not a category id. Index 1 gives id 1 and so package
  // 10. Index 2 has no id and is not the first entry, so it matches nothing, not even package 12,
  // which has no `categoryId` either: two missing values must not count as equal.
  const cats: Json[] = [{ name: '全部' }, { id: 1, name: 'a' }, { name: 'no id' }];
  const pkgs: Json[] = [{ id: 10, categoryId: 1 }, { id: 11, categoryId: 2 }, { id: 12 }];
  it.each([
    [0, [10, 11, 12]],
    [1, [10]],
    [2, []],
  ])('selected %d shows %j', (selected, ids) => {
    expect(packagesOfCategory(pkgs, cats, selected).map((p) => p.id)).toEqual(ids);
  });
});

describe('package summary row', () => {
  it('"去看看" calls only onGo, the row only onRowTap; missing prices show "-"', async () => {
    const onGo = jest.fn();
    const onRowTap = jest.fn();
    // Just the lower price is given, so one render shows both cases: 99.5 becomes the text "99.5",
    // and the absent upper price becomes "-".
    await render(<SetMealSpuWidget spu={{ minStorePrice: 99.5 }} onGo={onGo} onRowTap={onRowTap} />);
    expect(screen.getByTestId('set-meal-spu-min-price').props.children).toEqual(['¥', '99.5']);
    expect(screen.getByTestId('set-meal-spu-max-price').props.children).toEqual(['¥', '-']);
    await fireEvent.press(screen.getByTestId('set-meal-spu-go'));
    // The counts are cumulative. [1, 0] shows that the press on the button did not also reach the
    // row around it; [1, 1] after the second press shows that the row does not call `onGo`.
    expect([onGo.mock.calls.length, onRowTap.mock.calls.length]).toEqual([1, 0]);
    await fireEvent.press(screen.getByTestId('set-meal-spu'));
    expect([onGo.mock.calls.length, onRowTap.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('store page and package page', () => {
  const api = useMockApi();
  let toasts: string[];
  let players: jest.SpyInstance;

  beforeEach(async () => {
    await freshApp(api);
    // The store query sends this position as its latitude and longitude, and the first page test
    // expects exactly these two strings in the request body.
    Default.setDefaultPosition('34.2236', '108.9532');
    toasts = recordToasts('normal');
    // The module object itself: a namespace import would be a copy of the stand-in.
    players = jest.spyOn(
      jest.requireMock<{ createVideoPlayer: () => unknown }>('expo-video'),
      'createVideoPlayer',
    );
  });

  // Undoes the spy on `createVideoPlayer`, so the next `beforeEach` starts a new one and "called
  // once" counts the players of a single test.
  afterEach(() => jest.restoreAllMocks());

  describe('LifeServiceDetails', () => {
    it('asks for the store, its categories and packages by id; header, category filter and package tap', async () => {
      // The second argument names the routes the page may open. Each opening is recorded in
      // `opened` with its name and params, so the target screens themselves are not needed.
      const { opened } = await renderScreenInStack(LifeServiceDetails, ['LifeServiceStoreDetails'], {
        id: 3,
      });
      // Row 1 is the second package. Seeing it before the filter is used gives its absence
      // afterwards a meaning.
      await waitFor(() => expect(screen.getByTestId('store-package-1')).toBeTruthy());
      await repliesHandled();
      expect((await api.requests('/client-base/trade/store/getTradeStoreForDistance'))[0].body).toEqual({
        id: 3,
        latitude: '34.2236',
        longitude: '108.9532',
      });
      // Query values travel as text, so the numeric id 3 arrives as "3", whereas the JSON body of
      // the store request above keeps the number.
      expect((await api.requests('/client-base/trade/storeSpu/listStoreCategories'))[0].query).toEqual({
        storeId: '3',
      });
      expect((await api.requests('/client-base/trade/storeSpu/listStoreSpuSku'))[0].query).toMatchObject({
        storeId: '3',
        isSale: '1',
      });
      expect(screen.getByTestId('store-header-name').props.children).toBe('安居到家家政服务');
      expect(screen.getByTestId('store-header-address').props.children).toBe(
        '陕西省西安市雁塔区小寨东路 2 号',
      );
      expect(screen.getByTestId('store-header-distance').props.children).toMatch(/^[\d.]+km$/);
      expect(screen.getByText('全部')).toBeTruthy();

      // Rows are numbered by their place in the filtered list. One package is left under this
      // category, so it becomes row 0 and row 1 disappears.
      await fireEvent.press(screen.getByTestId('store-category-2'));
      expect(screen.getByTestId('store-package-0')).toBeTruthy();
      expect(screen.queryByTestId('store-package-1')).toBeNull();

      // The tap has to open package 302, the one drawn in row 0 after filtering, and pass the
      // loaded store record along with it.
      await fireEvent.press(screen.getByTestId('store-package-0'));
      await repliesHandled();
      expect(opened).toEqual([
        {
          name: 'LifeServiceStoreDetails',
          params: { spuId: 302, store: expect.objectContaining({ id: 3, name: '安居到家家政服务' }) },
        },
      ]);
    });

    it('without a store id nothing is asked and the page says "暂无产品信息"', async () => {
      await renderScreenInStack(LifeServiceDetails, [], {});
      // Gives any request the page might send the time to be recorded; checked straight after the
      // render, the empty list below would prove little.
      await repliesHandled();
      expect(await api.requests()).toEqual([]);
      expect(screen.getByText('暂无产品信息')).toBeTruthy();
      expect(screen.getByTestId('store-header-distance').props.children).toBe('-');
    });

    // The path is left out of the fault type because the same fault is laid on all three queries
    // in the test body.
    it.each<[string, Omit<Parameters<typeof api.fault>[0], 'path'>, string]>([
      ['dropped', { drop: true }, REQUEST_FAILED_TEXT],
      ['refused', { body: { code: 500, msg: '门店不存在' } }, '门店不存在'],
    ])('the three queries %s: the empty header, no "暂无产品信息", told once', async (_n, fault, told) => {
      // Faults must be in place before the render, since the page sends its queries as soon as it
      // is drawn.
      for (const path of [STORE, STORE_CATEGORIES, STORE_PACKAGES]) await api.fault({ path, ...fault });
      await renderScreenInStack(LifeServiceDetails, [], { id: 3 });
      await waitFor(async () => expect(await api.requests(STORE_PACKAGES)).toHaveLength(1));
      await repliesHandled();
      // Three queries fail, yet the list holds a single entry: with the refused case that is one
      // "门店不存在", not three.
      expect(toasts).toEqual([told]);
      expect(screen.getByTestId('store-header-distance').props.children).toBe('-');
      // The empty text is a statement about the store's packages, so a failed query must not
      // produce it. The successful empty reply is covered by the next test.
      expect(screen.queryByText('暂无产品信息')).toBeNull();
      expect(screen.queryByTestId('store-categories')).toBeNull();
    });

    it('a store with no packages on sale says "暂无产品信息"', async () => {
      // A successful reply with an empty list, while the other two queries answer normally. This
      // is the case where the empty text is right and no toast is due.
      await api.fault({ path: STORE_PACKAGES, body: { code: 200, data: [] } });
      await renderScreenInStack(LifeServiceDetails, [], { id: 3 });
      await waitFor(() => expect(screen.getByText('暂无产品信息')).toBeTruthy());
      expect(toasts).toEqual([]);
    });

    it('replies that fail after the page closed say nothing', async () => {
      // The delay of 300 ms keeps the failures on their way until the page has been unmounted.
      for (const path of [STORE, STORE_CATEGORIES, STORE_PACKAGES])
        await api.fault({ path, drop: true, delayMs: 300 });
      const { unmount } = await renderScreenInStack(LifeServiceDetails, [], { id: 3 });
      await unmount();
      // The late failures have to arrive before the check; without this wait the toast list would
      // be empty simply because nothing had failed yet.
      await repliesHandled();
      expect(toasts).toEqual([]);
    });

    it('a store video plays muted and looping once loaded, a package tap pauses it, leaving releases it', async () => {
      const { opened, unmount } = await renderScreenInStack(LifeServiceDetails, ['LifeServiceStoreDetails'], {
        id: 1,
      });
      await waitFor(() => expect(players).toHaveBeenCalledTimes(1));
      // The object the app itself received from `createVideoPlayer`, so later checks see what the
      // page did to it.
      const player = players.mock.results[0].value as StandInPlayer;
      // `useStoreVideo` mutes, plays and loops the video in its loaded callback, which also
      // redraws the page; hence the event is sent inside `act`. Being muted is checked through
      // volume 0, as the hook calls `setVolume(0)`.
      await act(async () => player.__emit('statusChange', { status: 'readyToPlay' }));
      expect(player).toMatchObject({ playing: true, volume: 0, loop: true });
      await waitFor(() => expect(screen.getByTestId('store-package-0')).toBeTruthy());
      await fireEvent.press(screen.getByTestId('store-package-0'));
      await repliesHandled();
      expect(player.playing).toBe(false);
      expect(opened.map((o) => o.name)).toEqual(['LifeServiceStoreDetails']);
      // The hook's cleanup runs on unmount. The video is already paused by the tap at this point,
      // so what remains for it is the release.
      await unmount();
      expect(player.release).toHaveBeenCalled();
    });
  });

  describe('LifeServiceStoreDetails', () => {
    it('kind 2: "服务详情", one row per specification with the caller\'s store name; 进店看看 opens the store page', async () => {
      // A name that differs from the service's own name for store 3, so the last check can tell
      // that the specifications carry the caller's record.
      const store = { id: 3, name: '列表里的店名' };
      const { opened } = await renderScreenInStack(LifeServiceStoreDetails, ['LifeServiceDetails'], {
        spuId: 301,
        store,
      });
      await waitFor(() => expect(screen.getByText('服务详情')).toBeTruthy());
      // The expected count comes from the mock's own data, so the test follows a change in the
      // fixture. With three specifications the text says 3 and the last row is `package-sku-2`.
      const skus = (await api.state<JsonMap[]>('skus')).filter((k) => k.storeSpuId === 301);
      expect(screen.getByTestId('package-sku-count').props.children.join('')).toBe(
        `本服务共有 ${skus.length} 种规格，请单一预约或下单`,
      );
      expect(screen.getByTestId(`package-sku-${skus.length - 1}`)).toBeTruthy();
      expect(screen.getByTestId('package-detail')).toBeTruthy();
      await fireEvent.press(screen.getByTestId('package-enter-store'));
      await repliesHandled();
      // Two different ids are handed over: `data.id` is the package, 301, while the outer `id` is
      // the store to load, 3.
      expect(opened).toEqual([
        {
          name: 'LifeServiceDetails',
          params: { data: expect.objectContaining({ id: 301, storeId: 3 }), id: 3 },
        },
      ]);
      const record = opened[0].params?.data as JsonMap;
      expect((record.attrs as JsonMap[]).map((a) => a.storeName)).toEqual(skus.map(() => '列表里的店名'));
    });

    it('opened without a store record, every specification gets "storeName" null', async () => {
      const { opened } = await renderScreenInStack(LifeServiceStoreDetails, ['CarServiceDetails'], {
        spuId: 101,
      });
      await waitFor(() => expect(screen.getByText('产品详情')).toBeTruthy());
      // Waits for a first specification, because the `every` check at the end would also hold for
      // an empty list.
      await waitFor(() => expect(screen.getByTestId('package-sku-0')).toBeTruthy());
      await fireEvent.press(screen.getByTestId('package-store-row'));
      await repliesHandled();
      const record = opened[0].params?.data as JsonMap;
      // Package 101 leads to the car-service store page, whereas package 301 above opens
      // `LifeServiceDetails`; the store id 1 comes from the package reply, as the caller passed no
      // store.
      expect(opened[0]).toMatchObject({ name: 'CarServiceDetails', params: { id: 1 } });
      expect((record.attrs as JsonMap[]).every((a) => a.storeName === null)).toBe(true);
    });

    it('添加微信 copies the store WeChat id and says so', async () => {
      await renderScreenInStack(LifeServiceStoreDetails, [], { spuId: 301 });
      await waitFor(() => expect(screen.getByTestId('package-sku-0')).toBeTruthy());
      await fireEvent.press(screen.getByText('添加微信'));
      await repliesHandled();
      expect(Clipboard.setStringAsync).toHaveBeenCalledWith('wx_store_3');
      expect(toasts).toEqual(['复制成功：wx_store_3']);
    });

    it('a failed query: "暂无数据", the empty form, and 添加微信 says "复制失败"', async () => {
      // The page answers this failure with its own text "暂无数据".
      await api.fault({ path: '/client-base/trade/storeSpu/getTradeStoreSpuDetailVOById', status: 500 });
      await renderScreenInStack(LifeServiceStoreDetails, ['LifeServiceDetails', 'CarServiceDetails'], {
        spuId: 301,
      });
      await repliesHandled();
      expect(toasts).toEqual(['暂无数据']);
      expect(screen.getByText('产品详情')).toBeTruthy();
      // A package that failed to come is not one without specifications.
      expect(screen.queryByText('暂无上架套餐')).toBeNull();
      expect(screen.getByTestId('package-sku-count').props.children.join('')).toBe(
        '本服务共有 0 种规格，请单一预约或下单',
      );
      expect(screen.queryByTestId('package-switch-video')).toBeNull();
      await fireEvent.press(screen.getByText('添加微信'));
      // With no package loaded there is no store to enter; the press must pass without another
      // toast, so the list below holds just the two expected texts.
      await fireEvent.press(screen.getByTestId('package-enter-store'));
      await repliesHandled();
      expect(toasts).toEqual(['暂无数据', '复制失败']);
    });

    it('a package without specifications says "暂无上架套餐"', async () => {
      await api.fault({ path: PACKAGE, body: { code: 200, data: { spuTitle: '空套餐', attrs: [] } } });
      await renderScreenInStack(LifeServiceStoreDetails, [], { spuId: 301 });
      await waitFor(() => expect(screen.getByText('暂无上架套餐')).toBeTruthy());
    });

    it('a failure after the page closed says nothing', async () => {
      await api.fault({ path: PACKAGE, drop: true, delayMs: 300 });
      const { unmount } = await renderScreenInStack(LifeServiceStoreDetails, [], { spuId: 301 });
      await unmount();
      await repliesHandled();
      expect(toasts).toEqual([]);
    });

    it('a package video starts shown; 图片 pauses it, 视频 plays it again muted', async () => {
      // Package 103 has a video, which is why a player is made without any press on the switch.
      await renderScreenInStack(LifeServiceStoreDetails, [], { spuId: 103 });
      await waitFor(() => expect(players).toHaveBeenCalledTimes(1));
      const player = players.mock.results[0].value as StandInPlayer;
      await act(async () => player.__emit('statusChange', { status: 'readyToPlay' }));
      expect(player).toMatchObject({ playing: true, volume: 0, loop: true });
      expect(screen.getByTestId('video-widget')).toBeTruthy();
      await fireEvent.press(screen.getByTestId('package-switch-pictures'));
      expect(player.playing).toBe(false);
      expect(screen.getByTestId('package-banner')).toBeTruthy();
      // A second press on the pictures while they are already showing must do no harm: the next
      // press on the video switch still resumes the same player, with its volume still at 0.
      await fireEvent.press(screen.getByTestId('package-switch-pictures'));
      await fireEvent.press(screen.getByTestId('package-switch-video'));
      expect(player).toMatchObject({ playing: true, volume: 0 });
      expect(screen.getByTestId('video-widget')).toBeTruthy();
    });
  });
});
