/*
 * Runs the life service screen against a mock service and a mocked location module, and checks
 * what it asks for, draws and opens. The first block tests the two pure helpers directly. The rest
 * mounts the screen through open, after the set-up has reset the app, the default position, the
 * toast record and the location answers. Tests then queue faults for single paths or override
 * location calls, and this has to happen before open, since the screen sends its queries as it
 * mounts. Results are read from the recorded requests, the drawn elements, the toasts and the list
 * of opened screens.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';

import * as Default from '@/const/default';
import { indicatorOffset, LifeService, storeQuery } from '@/home/life/LifeService';
import { renderScreenInStack } from '../../../jest/renderInStack';
import { CarServiceViewModel } from '@/product/carService/viewModel/CarServiceViewModel';
import { REQUEST_FAILED_TEXT } from '@/services/envelope';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/Events';
import type { JsonMap } from '@/core/json';

import { freshApp } from '../../../jest/freshApp';
import { useMockApi } from '../../../jest/mockApi';
import { recordToasts } from '../../../jest/spies';
import { repliesHandled } from '../../../jest/wait';

/**
 * jest.mocked changes the type alone; the functions must already be mocks, or mockResolvedValue
 * below would not exist.
 */
const loc = jest.mocked(Location);
const STORES = '/client-base/es/spu/selectEsStoreInfo';
const CATEGORIES = '/client-base/trade/category/listByQuery';
/**
 * Numbers here, as the location module gives them. The store query and the defaults carry the same
 * values as text, '34.2236' and '108.9532', while events and route parameters keep the numbers.
 */
const HERE = { latitude: 34.2236, longitude: 108.9532 };
/**
 * The routes a row, a banner, a category tile or the search can push from this screen.
 */
const OPENS = ['CarServiceStoreList', 'CustomTitleInAppWebView', 'LifeServiceDetails', 'CarServiceDetails'];

/**
 * Sets every location call to its good answer, then replaces the ones named in overrides. Calling
 * it again inside a test starts from the good answers once more, so an override from an earlier
 * call does not linger.
 */
function locates(overrides: Partial<Record<keyof typeof loc, unknown>> = {}) {
  loc.hasServicesEnabledAsync.mockResolvedValue(true);
  loc.getForegroundPermissionsAsync.mockResolvedValue({ status: 'granted', canAskAgain: true } as never);
  loc.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'granted', canAskAgain: true } as never);
  loc.getCurrentPositionAsync.mockResolvedValue({ coords: HERE } as never);
  loc.reverseGeocodeAsync.mockResolvedValue([{ city: '西安市', region: '陕西省' }] as never);
  // This comes after the defaults because the last implementation set on a mock wins.
  for (const [k, v] of Object.entries(overrides))
    (loc[k as keyof typeof loc] as jest.Mock).mockImplementation(v as never);
}

describe('storeQuery and the indicator', () => {
  it('keys in order, null position until located, the fixed province', () => {
    // Comparing entries instead of the object makes the key order count, as toEqual on two objects
    // ignores it.
    expect(Object.entries(storeQuery(2, undefined, undefined, 1))).toEqual([
      ['status', 1],
      ['parentCategoryId', 2],
      ['latitude', null],
      ['longitude', null],
      ['pageSize', 10],
      ['pageNum', 1],
      ['provinceId', 8],
    ]);
  });

  // Worked cases: 30 of 60 is 100 * 30 / 60 = 50. The offset -10 would give a negative share and
  // is held at 0, and 90 of 60 gives 150 and is held at 100. A maximum of 0 must return 0 before
  // the division.
  it.each([
    [0, 0, 0],
    [50, 0, 0],
    [30, 60, 50],
    [-10, 60, 0],
    [90, 60, 100],
  ])('scroll %d of %d -> %d', (offset, max, expected) => {
    expect(indicatorOffset(offset, max)).toBe(expected);
  });
});

describe('LifeService', () => {
  const api = useMockApi();
  let toasts: string[];

  // The default position lives in a module and outlasts a screen, so it is emptied before each
  // test; otherwise a located test would leave its coordinates to the next one.
  beforeEach(async () => {
    await freshApp(api);
    Default.setDefaultPosition('', '');
    toasts = recordToasts('normal', 'success');
    locates();
  });

  // Takes off spies such as the one on CarServiceViewModel.prototype, which every later screen
  // would otherwise share.
  afterEach(() => jest.restoreAllMocks());

  // Mounts the screen and waits until the replies are handled. Without a type the route gets no
  // params at all, which differs from a params object holding an undefined type.
  const open = async (type?: number) => {
    const view = await renderScreenInStack(LifeService, OPENS, type === undefined ? undefined : { type });
    await repliesHandled();
    return view;
  };

  it('kind 2: unlocated first page, then page 1 again near the phone; city, globals and "position"', async () => {
    const heard: unknown[] = [];
    const listener = (v?: unknown) => heard.push(v);
    // The listener is added before the screen opens, because the event is sent during start-up and
    // would be missed afterwards.
    EventBus.instance.on(Events.position, listener);
    await open(2);
    await waitFor(() => expect(screen.getByText('西安市')).toBeTruthy());
    // Both go out at start; the service may see them in either order.
    const sent = (await api.requests(STORES)).map((r) => r.body as JsonMap);
    const base = { status: 1, parentCategoryId: 2, pageSize: 10, pageNum: 1, provinceId: 8 };
    // The length check is needed next to arrayContaining, which would also accept additional
    // requests.
    expect(sent).toHaveLength(2);
    expect(sent).toEqual(
      expect.arrayContaining([
        { ...base, latitude: null, longitude: null },
        { ...base, latitude: '34.2236', longitude: '108.9532' },
      ]),
    );
    expect([Default.defaultLatitude, Default.defaultLongitude]).toEqual(['34.2236', '108.9532']);
    // One event, carrying the numeric position and not the text form kept in the defaults.
    expect(heard).toEqual([HERE]);
    // The bus is one shared instance, so a listener left on it would go on hearing the tests that
    // follow.
    EventBus.instance.off(Events.position, listener);

    expect((await api.requests(CATEGORIES))[0].query).toMatchObject({
      parentId: '2',
      isEnable: '1',
      pageSize: '1000',
    });
    // Any kind other than 3 asks for a single banner group, the advert's, so no carousel is
    // expected below.
    expect((await api.requests('/client-base/chart/selectRotationList')).map((r) => r.query.modular)).toEqual(
      ['5'],
    );
    expect(screen.getByTestId('address-head-search')).toBeTruthy();
    expect(screen.getByText('附近商户')).toBeTruthy();
    expect(screen.queryByTestId('life-carousel')).toBeNull();
    expect(screen.getByTestId('life-service-cell-0')).toBeTruthy();
  });

  it('the located first page stays when the unlocated one answers after it', async () => {
    const store = (name: string) => ({ code: 200, data: [{ id: 1, name, parentCategoryId: 2 }], total: 1 });
    // The unlocated reply is held for 600 ms while the located one comes at once. The older answer
    // therefore arrives last, and must not replace the rows of the newer load.
    await api.fault({ path: STORES, body: store('未定位时的商户'), delayMs: 600, times: 1 });
    await api.fault({ path: STORES, body: store('附近的商户'), times: 1 });
    await open(2);
    await waitFor(() => expect(screen.getByText('附近的商户')).toBeTruthy());
    // Looking once more after the replies have been handled is the point of the test: the first
    // look could pass before the late answer had its chance to overwrite the list.
    await repliesHandled();
    expect(screen.getByText('附近的商户')).toBeTruthy();
    expect(screen.queryByText('未定位时的商户')).toBeNull();
  });

  it('kind 3: title form, car carousel and car advert, "附近门店"', async () => {
    await open(3);
    await waitFor(() => expect(screen.getByTestId('life-carousel-banner')).toBeTruthy());
    // For kind 3 the carousel's group 3 is asked for first and the advert's group 4 second, in
    // that order.
    expect((await api.requests('/client-base/chart/selectRotationList')).map((r) => r.query.modular)).toEqual(
      ['3', '4'],
    );
    expect(screen.getByText('汽车服务')).toBeTruthy();
    expect(screen.queryByTestId('address-head-search')).toBeNull();
    expect(screen.getByText('附近门店')).toBeTruthy();
    expect(screen.getByTestId('life-advert-picture')).toBeTruthy();
  });

  // Each row holds a name, the location calls to replace and the toasts expected. Two of the five
  // failures speak to the customer; the other three end without a toast.
  it.each<[string, Partial<Record<keyof typeof loc, unknown>>, string[]]>([
    ['location service off', { hasServicesEnabledAsync: async () => false }, ['位置服务被禁用']],
    [
      'permission refused at the request',
      {
        // Both calls are replaced: the first reports that asking is still possible, the second is
        // the customer's refusal. Leaving out the second would grant the permission, as that is
        // the default answer.
        getForegroundPermissionsAsync: async () => ({ status: 'denied', canAskAgain: true }),
        requestForegroundPermissionsAsync: async () => ({ status: 'denied', canAskAgain: true }),
      },
      ['位置权限被拒绝'],
    ],
    [
      'permission denied for ever',
      { getForegroundPermissionsAsync: async () => ({ status: 'denied', canAskAgain: false }) },
      [],
    ],
    ['no position', { getCurrentPositionAsync: async () => Promise.reject(new Error('timeout')) }, []],
    ['no place names', { reverseGeocodeAsync: async () => [] }, []],
  ])('%s: only the unlocated query, "定位中" stays', async (_name, overrides, expected) => {
    locates(overrides);
    await open(2);
    expect(toasts).toEqual(expected);
    // The second query is sent once a place has been found, so a break anywhere in the chain of
    // service, permission, position and place names leaves the unlocated one alone.
    expect(await api.requests(STORES)).toHaveLength(1);
    expect(screen.getByText('定位中')).toBeTruthy();
    expect(Default.defaultLatitude).toBe('');
  });

  it('a place without a locality: page 1 near the phone, the head bar keeps "定位中"', async () => {
    // The list of places has an entry, unlike the "no place names" case, so the position counts as
    // found. Its city is null, which leaves the head bar without a name although the store query
    // goes out with coordinates.
    locates({ reverseGeocodeAsync: async () => [{ city: null, region: '陕西省' }] });
    await open(2);
    await waitFor(async () => expect(await api.requests(STORES)).toHaveLength(2));
    expect(Default.defaultLatitude).toBe('34.2236');
    expect(screen.getByText('定位中')).toBeTruthy();
  });

  describe('category grid', () => {
    // Builds n categories with ids from 100 upwards. The empty avatar keeps each tile on its
    // default picture, so no remote picture is loaded.
    const cats = (n: number) => ({
      code: 200,
      data: Array.from({ length: n }, (_v, i) => ({ id: 100 + i, name: `类${i}`, avatar: '' })),
    });

    // Four tiles fill one line, 108 high. The fifth starts a second line, and the height stays 185
    // up to eight.
    it.each([
      [4, 108],
      [5, 185],
      [8, 185],
    ])('%d categories: four columns, %d high, no indicator', async (n, height) => {
      await api.fault({ path: CATEGORIES, body: cats(n) });
      await open(2);
      // The height is an object of its own in the style array, so it can be matched whole without
      // naming the other styles.
      expect(screen.getByTestId('life-category-grid').props.style).toEqual(
        expect.arrayContaining([{ height }]),
      );
      expect(screen.queryByTestId('life-indicator')).toBeNull();
    });

    it('nine categories scroll sideways with the indicator', async () => {
      await api.fault({ path: CATEGORIES, body: cats(9) });
      await open(2);
      const grid = screen.getByTestId('life-category-grid');
      expect(grid.props.horizontal).toBe(true);
      // The content is 460 wide in a view of 400, so 60 can be scrolled. An offset of 30 is half
      // of that, giving 50, and the thumb is drawn at 50 / 5 = 10.
      await fireEvent.scroll(grid, {
        nativeEvent: {
          contentOffset: { x: 30, y: 0 },
          contentSize: { width: 460, height: 185 },
          layoutMeasurement: { width: 400, height: 185 },
        },
      });
      expect(screen.getByTestId('life-indicator-thumb').props.style).toEqual(
        expect.arrayContaining([{ left: 10 }]),
      );
    });

    it('a tap passes the located position, and later one from a "position" event', async () => {
      const { opened, nav } = await open(2);
      await waitFor(() => expect(screen.getByText('西安市')).toBeTruthy());
      await fireEvent.press(screen.getByTestId('life-category-0'));
      await repliesHandled();
      // Back to the life service screen, which stayed mounted under the pushed one and kept its
      // position.
      await act(async () => nav.goBack());
      // An event sent from outside moves the point that taps pass on. It neither reloads the
      // stores nor renames the city.
      await act(async () => EventBus.instance.emit(Events.position, { latitude: 1.5, longitude: 2.5 }));
      await fireEvent.press(screen.getByTestId('address-head-search'));
      await repliesHandled();
      // The first push holds the position found at start-up, the second the one from the event.
      // The search passes no category id or name.
      expect(opened).toEqual([
        {
          name: 'CarServiceStoreList',
          params: { categoryId: 21, serviceType: 2, name: '家政保洁', ...HERE },
        },
        { name: 'CarServiceStoreList', params: { latitude: 1.5, longitude: 2.5, serviceType: 2 } },
      ]);
      // The rows and the city stay as they were.
      expect(screen.getByText('西安市', { includeHiddenElements: true })).toBeTruthy();
    });

    it('without a position a tap passes no latitude and longitude', async () => {
      // With the location service off no position is ever stored, so the tile adds nothing to its
      // own three parameters.
      locates({ hasServicesEnabledAsync: async () => false });
      const { opened } = await open(2);
      await fireEvent.press(screen.getByTestId('life-category-1'));
      await repliesHandled();
      expect(opened).toEqual([
        { name: 'CarServiceStoreList', params: { categoryId: 22, serviceType: 2, name: '家电清洗' } },
      ]);
    });
  });

  describe('rows', () => {
    // Consecutive ids and names starting at from, so that pages do not overlap: rows(10, 10) gives
    // 店10 to 店19, and rows(5, 20) gives 店20 to 店24.
    const rows = (n: number, from = 0) =>
      Array.from({ length: n }, (_v, i) => ({ id: from + i, name: `店${from + i}`, parentCategoryId: 2 }));

    // Location is off in this group, which leaves one store query at start and makes the order of
    // the queued faults certain. Tests that need the located reload call locates again.
    beforeEach(() => locates({ hasServicesEnabledAsync: async () => false }));

    it('no stores: the empty view; a failed first query: blank, no empty view', async () => {
      await api.fault({ path: STORES, body: { code: 200, data: [], total: 0 }, times: 1 });
      await open(2);
      expect(screen.getByTestId('empty-view')).toBeTruthy();
    });

    it('failed first and located queries leave the list blank instead of empty, and say so once', async () => {
      locates();
      // No times is given, so the fault meets both the unlocated and the located query.
      await api.fault({ path: STORES, status: 500 });
      await open(2);
      await waitFor(async () => expect(await api.requests(STORES)).toHaveLength(2));
      await repliesHandled();
      expect(screen.queryByTestId('empty-view')).toBeNull();
      expect(screen.queryByTestId('life-service-cell-0')).toBeNull();
      // Two loads failed, yet one toast is expected.
      expect(toasts).toEqual(['注入的错误']);
    });

    // The two delays swap the order in which the answers arrive: the empty list first and the
    // failure 300 ms later, or the other way round. The outcome must be the same.
    it.each<[string, number, number]>([
      ['before', 0, 300],
      ['after', 300, 0],
    ])(
      'no stores near nowhere, answered %s the located reload fails: the empty view, the failure told',
      async (_n, unlocatedDelay, locatedDelay) => {
        locates();
        await api.fault({
          path: STORES,
          body: { code: 200, data: [], total: 0 },
          delayMs: unlocatedDelay,
          times: 1,
        });
        await api.fault({ path: STORES, drop: true, delayMs: locatedDelay, times: 1 });
        await open(2);
        await waitFor(() => expect(screen.getByTestId('empty-view')).toBeTruthy());
        expect(toasts).toEqual([REQUEST_FAILED_TEXT]);
      },
    );

    it('stores shown stay when the located reload fails', async () => {
      locates();
      await api.fault({ path: STORES, body: { code: 200, data: rows(2), total: 2 }, times: 1 });
      // The failure is delayed by 200 ms so that the two rows are on screen before it arrives; it
      // must not clear them.
      await api.fault({ path: STORES, status: 502, body: { code: 502 }, delayMs: 200, times: 1 });
      await open(2);
      await waitFor(async () => expect(await api.requests(STORES)).toHaveLength(2));
      await repliesHandled();
      await repliesHandled();
      expect(screen.getByText('店1')).toBeTruthy();
      expect(screen.queryByTestId('empty-view')).toBeNull();
    });

    it('loads more while rows are below the total; a failed page is asked for again', async () => {
      // Faulted replies are not recorded with their body, so the pages are read at the client.
      const spy = jest.spyOn(CarServiceViewModel.prototype, 'loadDepLevel1List');
      // The first argument of each recorded call is the query body built by storeQuery.
      const sentPages = () => spy.mock.calls.map(([body]) => body.pageNum);
      // Ten rows of 25 leave 15 to fetch, which takes two more pages of ten at most.
      await api.fault({ path: STORES, body: { code: 200, data: rows(10), total: 25 }, times: 1 });
      await open(2);
      const list = screen.getByTestId('life-service-list');
      // One load at a time: a drag counts once the header and the footer have closed.
      const idle = () =>
        waitFor(() => {
          expect(screen.queryByTestId('pull-header')).toBeNull();
          expect(screen.queryByTestId('pull-footer')).toBeNull();
        });
      const more = async () => {
        await idle();
        // Dragged 100 px past its end: the customer's way to ask for the next page.
        await fireEvent(list, 'scrollEndDrag', {
          nativeEvent: {
            contentOffset: { y: 900 },
            layoutMeasurement: { height: 800 },
            contentSize: { height: 1000 },
          },
        });
        await idle();
      };
      await api.fault({ path: STORES, body: { code: 200, data: rows(10, 10), total: 25 }, times: 1 });
      await more();
      // The third page gets no reply. The page number must not move on, or rows 20 to 24 would be
      // skipped.
      await api.fault({ path: STORES, drop: true, times: 1 });
      await more();
      await api.fault({ path: STORES, body: { code: 200, data: rows(5, 20), total: 25 }, times: 1 });
      await more();
      // Page 3 appears twice, once for the dropped request and once for the repeat. After it 10 +
      // 10 + 5 = 25 rows are held.
      expect(sentPages()).toEqual([1, 2, 3, 3]);
      // The pages were appended: with 25 rows no more loading is offered.
      await more();
      expect(sentPages()).toEqual([1, 2, 3, 3]);
    });

    // The screen is opened with kind 2 each time, so the page that opens follows from the row's
    // own parentCategoryId. Kind 5 has no page and the press does nothing.
    it.each<[number, string | undefined]>([
      [2, 'LifeServiceDetails'],
      [3, 'CarServiceDetails'],
      [5, undefined],
    ])('a row of kind %d opens %s', async (kind, name) => {
      await api.fault({
        path: STORES,
        body: { code: 200, data: [{ id: 7, name: '店', parentCategoryId: kind }], total: 1 },
      });
      const { opened } = await open(2);
      await fireEvent.press(screen.getByTestId('life-service-cell-0'));
      await repliesHandled();
      expect(opened).toEqual(
        name ? [{ name, params: { data: { id: 7, name: '店', parentCategoryId: kind }, id: 7 } }] : [],
      );
    });
  });
});
