/*
 * Checks the store search page against the mock API, with the device's location replaced by
 * functions that each test can steer. The tests cover when a search is sent and with what, how the
 * position reaches it, what a tap on a row opens, and how paging behaves after success and
 * failure. Most of them open the page with a category, which searches at once, or type a keyword,
 * which searches after a delay. The default position and the event bus are shared by the whole
 * app, so the setup resets the former and listeners are taken off again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import * as Default from '@/const/default';
import type { RootStackParamList } from '@/routing/routes';
import { location } from '@/platform/location';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/Events';

import { freshApp } from '../../../jest/freshApp';
import { useMockApi } from '../../../jest/mockApi';
import { dragPastEnd, listIdle } from '../../../jest/pullList';
import { CarServiceStoreList, decimalText } from './CarServiceStoreList';
import { CarServiceViewModel } from './viewModel/CarServiceViewModel';
import { renderInStack, screenProps } from '../../../jest/renderInStack';
import { recordToasts } from '../../../jest/spies';
import { drained, repliesHandled, timerStillPending } from '../../../jest/wait';

// Jest lifts this call above the imports, so the page under test already gets these functions.
// They have no results of their own until the setup gives them some.
jest.mock('@/platform/location', () => ({
  location: {
    isLocationServiceEnabled: jest.fn(),
    checkPermission: jest.fn(),
    requestPermission: jest.fn(),
    getCurrentPosition: jest.fn(),
    placemarkFromCoordinates: jest.fn(),
  },
}));

const SEARCH = '/client-base/es/spu/selectEsTradeStoreSpuInfo';
/**
 * The same object, typed as mocks so that tests can set results on it.
 */
const loc = location as jest.Mocked<typeof location>;

describe('decimalText', () => {
  // A whole number keeps one decimal, so 108 becomes "108.0"; other numbers keep their digits.
  it.each([
    [108, '108.0'],
    [108.948, '108.948'],
    [34.2236, '34.2236'],
    [-0.5, '-0.5'],
  ])('%s -> %s', (n, text) => expect(decimalText(n)).toBe(text));
});

describe('CarServiceStoreList against the stand-in service', () => {
  const api = useMockApi();
  let toasts: string[];

  // Renders the page in a stack that knows the three pages a row can lead to; a test recognises an
  // opened one by its "opened-" test id.
  const show = (params?: RootStackParamList['CarServiceStoreList']) =>
    renderInStack(<CarServiceStoreList {...screenProps('CarServiceStoreList', params)} />, [
      'LifeServiceDetails',
      'CarServiceDetails',
      'LifeServiceStoreDetails',
    ]);
  // The bodies of the searches sent since the setup cleared the log, in order.
  const searches = async () => (await api.requests(SEARCH)).map((r) => r.body as Record<string, unknown>);

  beforeEach(async () => {
    await freshApp(api);
    await api.clearRequests();
    await api.clearFaults();
    toasts = recordToasts('normal');
    // Location off unless a test turns it on: the searches then go out with the given position.
    loc.isLocationServiceEnabled.mockResolvedValue(false);
    // This and the next results describe a device where locating succeeds, so a test only has to
    // switch the location service on or spoil one step.
    loc.checkPermission.mockResolvedValue('granted');
    loc.requestPermission.mockResolvedValue('granted');
    // The whole longitude is deliberate input for the locating test, which expects it as "108.0"
    // in the shared texts.
    loc.getCurrentPosition.mockResolvedValue({ latitude: 34.2236, longitude: 108 });
    loc.placemarkFromCoordinates.mockResolvedValue([{ locality: '西安市', administrativeArea: '陕西省' }]);
    // The position lives outside the component and would otherwise carry over from an earlier
    // test; an empty text later proves that nothing was stored.
    Default.setDefaultPosition('', '');
  });

  afterEach(() => jest.restoreAllMocks());

  it('opened without arguments sends nothing and shows no empty view; location off shows its toast once', async () => {
    await show();
    // Absence can only be checked once pending work has had its chance to run.
    await repliesHandled();
    expect(await searches()).toEqual([]);
    expect(screen.queryByText('暂无内容')).toBeNull();
    expect(toasts).toEqual(['位置服务被禁用']);
    expect(screen.getByText('定位中')).toBeTruthy();
  });

  it('a keyword goes out once, 1 s after the last change, exactly as typed; rows and packages show', async () => {
    await show();
    const field = screen.getByTestId('product-appbar-search');
    fireEvent.changeText(field, '洗');
    // The pauses of 400 and 600 ms add up to the full second since the first change, so a delay
    // that did not restart on the second change would already be due.
    await timerStillPending(400);
    fireEvent.changeText(field, ' 洗车 ');
    await timerStillPending(600);
    expect(await searches()).toEqual([]);
    // The delay alone uses up the one second that waitFor allows by default, so the longer timeout
    // is needed.
    await waitFor(() => expect(screen.getByText('驰安汽车服务中心（雁塔店）')).toBeTruthy(), {
      timeout: 2000,
    });
    // One search for two changes, with the blanks around the keyword kept; category and position
    // are null because the page was opened without arguments.
    expect(await searches()).toEqual([
      {
        categoryId: null,
        parentCategoryId: null,
        pageNum: 1,
        pageSize: 10,
        keyword: ' 洗车 ',
        latitude: null,
        longitude: null,
      },
    ]);
    expect(screen.getByText('精致洗车')).toBeTruthy();
  });

  // Blanks count as no keyword: the empty view appears although no request was sent, unlike on
  // first opening, where it stays hidden.
  it('only blanks send nothing, clear the list and show the empty view', async () => {
    await show();
    fireEvent.changeText(screen.getByTestId('product-appbar-search'), '   ');
    await waitFor(() => expect(screen.getByText('暂无内容')).toBeTruthy(), { timeout: 2000 });
    expect(await searches()).toEqual([]);
  });

  // Service type 3 replaces the search field with a title, and a missing name falls back to a
  // fixed text.
  it.each<[string, string | undefined, string]>([
    ['the given name', '洗车美容', '洗车美容'],
    ['"汽车服务" without a name', undefined, '汽车服务'],
  ])(
    'kind 3 shows %s as title, no search field, and searches the category at once',
    async (_n, name, title) => {
      await show({ categoryId: 31, serviceType: 3, name, latitude: 34.2, longitude: 108.9 });
      expect(screen.getByTestId('product-appbar-title')).toHaveTextContent(title);
      expect(screen.queryByTestId('product-appbar-search')).toBeNull();
      await waitFor(() => expect(screen.getByText('净界洗车美容（高新店）')).toBeTruthy());
      // The position given in the params goes out as numbers, and the keyword is an empty text and
      // not null.
      expect((await searches())[0]).toEqual({
        categoryId: 31,
        parentCategoryId: 3,
        pageNum: 1,
        pageSize: 10,
        keyword: '',
        latitude: 34.2,
        longitude: 108.9,
      });
    },
  );

  it('locating shows the city, shares the position as texts and an event, and searches with it', async () => {
    loc.isLocationServiceEnabled.mockResolvedValue(true);
    const heard: unknown[] = [];
    const onPosition = (v?: unknown) => void heard.push(v);
    // Subscribed before the page is rendered, because locating starts on opening and the event
    // could otherwise be missed.
    EventBus.instance.on(Events.position, onPosition);
    await show({ categoryId: 31 });
    await waitFor(() => expect(screen.getByText('西安市')).toBeTruthy());
    // The bus outlives the test, so the listener is removed here.
    EventBus.instance.off(Events.position, onPosition);
    // The shared position is kept as texts, while the event below carries the same values as
    // numbers.
    expect(Default.defaultLatitude).toBe('34.2236');
    expect(Default.defaultLongitude).toBe('108.0');
    expect(heard).toEqual([{ latitude: 34.2236, longitude: 108 }]);
    // A first search may go out before the position is known, so it is enough that one of the
    // searches carries the latitude.
    await waitFor(async () => expect((await searches()).map((b) => b.latitude)).toContain(34.2236));
  });

  // Each case spoils one step of locating and names the toasts it may cause; only the refused
  // permission has one. The && in the first case runs both settings, because mockResolvedValue
  // returns the mock, which is truthy.
  it.each<[string, () => void, string[]]>([
    [
      'permission refused twice',
      () =>
        loc.checkPermission.mockResolvedValue('denied') && loc.requestPermission.mockResolvedValue('denied'),
      ['位置权限被拒绝'],
    ],
    ['permission denied forever', () => loc.checkPermission.mockResolvedValue('deniedForever'), []],
    ['a failed position', () => loc.getCurrentPosition.mockRejectedValue(new Error('timeout')), []],
    ['no place', () => loc.placemarkFromCoordinates.mockResolvedValue([]), []],
  ])('%s: the city stays "定位中" and the position is not used', async (_n, arrange, expected) => {
    loc.isLocationServiceEnabled.mockResolvedValue(true);
    // Runs after the setup and before rendering, so its results override the working ones in time
    // for the page's first check.
    arrange();
    await show({ categoryId: 31 });
    await repliesHandled();
    expect(screen.getByText('定位中')).toBeTruthy();
    expect(toasts).toEqual(expected);
    expect(Default.defaultLatitude).toBe('');
    expect((await searches()).every((b) => b.latitude === null)).toBe(true);
  });

  it('a "position" heard while open changes the next search but starts none', async () => {
    await show({ categoryId: 31 });
    await waitFor(async () => expect(await searches()).toHaveLength(1));
    // Wrapped in act because the page listens and may update its state when the event arrives.
    await act(async () => EventBus.instance.emit(Events.position, { latitude: 30.5, longitude: 104.1 }));
    await repliesHandled();
    // Still the one search from opening; the new position only waits for the next search.
    expect(await searches()).toHaveLength(1);
    fireEvent.changeText(screen.getByTestId('product-appbar-search'), '洗车');
    await waitFor(async () => expect(await searches()).toHaveLength(2), { timeout: 2000 });
    // The position from the event has replaced the missing one when the keyword search goes out.
    expect((await searches())[1]).toMatchObject({ latitude: 30.5, longitude: 104.1 });
  });

  it.each<[string, number, string | undefined]>([
    ['kind 2 opens the life-service store page', 3, 'LifeServiceDetails'],
    ['kind 3 opens the car-service store page', 1, 'CarServiceDetails'],
  ])('%s', async (_n, storeId, screenName) => {
    // Store 3 is looked up in category 21 and store 1 in category 31, so each case lists the store
    // that it taps.
    await show({ categoryId: storeId === 3 ? 21 : 31 });
    await waitFor(() => expect(screen.getByTestId(`store-cell-${storeId}`)).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByTestId(`store-cell-${storeId}`)));
    expect(await screen.findByTestId(`opened-${screenName}`)).toBeTruthy();
  });

  it('a row of another kind opens nothing; a row without distance shows "-"', async () => {
    // Category 4 has no details page, and the record carries no distance, so one row serves both
    // checks.
    await api.fault({
      path: SEARCH,
      body: { code: 200, data: [{ storeId: 9, storeName: '创意工作室', parentCategoryId: 4 }], total: 1 },
    });
    await show({ categoryId: 41 });
    await waitFor(() => expect(screen.getByText('创意工作室')).toBeTruthy());
    expect(screen.getByText('-')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('store-cell-9')));
    // Gives a push time to show before its absence is checked.
    await drained();
    expect(screen.getByTestId('car-service-store-list')).toBeTruthy();
    expect(screen.queryByTestId(/^opened-/)).toBeNull();
  });

  it('a package row opens the package page', async () => {
    const { nav } = await show({ categoryId: 31 });
    await waitFor(() => expect(screen.getAllByText('去看看').length).toBeGreaterThan(0));
    // The first of several equal labels is pressed, since each package row has its own.
    await act(async () => fireEvent.press(screen.getAllByText('去看看')[0]));
    expect(await screen.findByTestId('opened-LifeServiceStoreDetails')).toBeTruthy();
    // "去看看" alone answers: the row behind it opens no second package page.
    await drained();
    // The routes are counted because finding the opened page once would not reveal a second copy
    // stacked under it.
    const opened = nav.getRootState()?.routes.filter((r) => r.name === 'LifeServiceStoreDetails');
    expect(opened).toHaveLength(1);
  });

  // The unlocated search is sent first but answered last, so an answer that belongs to an older
  // search must be dropped.
  it('the located search keeps its rows when the first, unlocated search answers after it', async () => {
    loc.isLocationServiceEnabled.mockResolvedValue(true);
    const store = (storeId: number, storeName: string) => ({
      code: 200,
      data: [{ storeId, storeName, parentCategoryId: 3 }],
      total: 1,
    });
    // Faults on one path are used up in order: the first search gets store 8 after 600 ms, the
    // second gets store 9 at once.
    await api.fault({ path: SEARCH, body: store(8, '未定位时的门店'), delayMs: 600, times: 1 });
    await api.fault({ path: SEARCH, body: store(9, '定位后的门店'), times: 1 });
    await show({ categoryId: 31 });
    await waitFor(() => expect(screen.getByText('定位后的门店')).toBeTruthy());
    // The late answer must have arrived before the rows are checked again, otherwise the test
    // would end before it could do harm.
    await repliesHandled();
    expect(screen.getByText('定位后的门店')).toBeTruthy();
    expect(screen.queryByText('未定位时的门店')).toBeNull();
  });

  it('loads the next page after a drag; a failed page is asked for again', async () => {
    // The spy has no replacement, so the real method still runs and only its calls are recorded.
    const spy = jest.spyOn(CarServiceViewModel.prototype, 'selectEsTradeStoreSpuInfo');
    // Builds a page of n stores with ids counting up from "from", out of a total of 15: ten on the
    // first page and five on the second.
    const stores = (from: number, n: number) => ({
      code: 200,
      data: Array.from({ length: n }, (_, i) => ({ storeId: from + i, storeName: `门店${from + i}` })),
      total: 15,
    });
    await api.fault({ path: SEARCH, body: stores(0, 10), times: 1 });
    await show({ categoryId: 31 });
    await waitFor(() => expect(screen.getByTestId('store-cell-0')).toBeTruthy());
    // Waits for the list to settle before and after the drag, so that a drag does not fall into a
    // load still under way.
    const more = async () => {
      await listIdle();
      await dragPastEnd('store-list');
      await listIdle();
    };
    // Drops only the next request, so the first drag fails on page 2 and the second drag asks for
    // page 2 again.
    await api.fault({ path: SEARCH, drop: true, times: 1 });
    await more();
    await api.fault({ path: SEARCH, body: stores(10, 5), times: 1 });
    await more();
    await more();
    // The third drag adds no call, because 10 and 5 rows already make up the total of 15.
    expect(spy.mock.calls.map(([query]) => query.pageNum)).toEqual([1, 2, 2]);
  });

  it('a failed search keeps the rows it showed and tells why', async () => {
    await show({ categoryId: 31 });
    await waitFor(() => expect(screen.getByText('净界洗车美容（高新店）')).toBeTruthy());
    // Set only after the first rows are shown, so it hits the keyword search and not the one from
    // opening.
    await api.fault({ path: SEARCH, body: { code: 500, msg: '查询失败' } });
    fireEvent.changeText(screen.getByTestId('product-appbar-search'), '洗车');
    await waitFor(async () => expect(await searches()).toHaveLength(2), { timeout: 2000 });
    await repliesHandled();
    expect(screen.getByText('净界洗车美容（高新店）')).toBeTruthy();
    // The first toast comes from opening with location off, the second is the message of the
    // failed reply.
    expect(toasts).toEqual(['位置服务被禁用', '查询失败']);
  });

  // The rows on screen belong to the old keyword, so loading page 2 of the new one would mix two
  // results. Both ways of reaching the end are tried.
  it.each<[string, () => Promise<unknown>]>([
    ['a drag', () => dragPastEnd('store-list')],
    ['the end coming into view', () => fireEvent(screen.getByTestId('store-list'), 'endReached')],
  ])(
    'after a failed search for another keyword %s asks for nothing and adds nothing under the old rows',
    async (_n, reachEnd) => {
      const spy = jest.spyOn(CarServiceViewModel.prototype, 'selectEsTradeStoreSpuInfo');
      const firstTen = Array.from({ length: 10 }, (_, i) => ({ storeId: i, storeName: `门店${i}` }));
      // Ten rows out of 15 leave a further page open, so only the failed search can be the reason
      // for not asking.
      await api.fault({ path: SEARCH, body: { code: 200, data: firstTen, total: 15 }, times: 1 });
      await show({ categoryId: 31 });
      await waitFor(() => expect(screen.getByTestId('store-cell-0')).toBeTruthy());
      await api.fault({ path: SEARCH, drop: true, times: 1 });
      fireEvent.changeText(screen.getByTestId('product-appbar-search'), '洗车');
      await waitFor(async () => expect(await searches()).toHaveLength(2), { timeout: 2000 });
      await repliesHandled();
      await act(async () => void (await reachEnd()));
      await repliesHandled();
      // Just the opening search and the failed one, both for page 1; reaching the end added no
      // third call.
      expect(spy.mock.calls.map(([q]) => [q.keyword, q.pageNum])).toEqual([
        ['', 1],
        ['洗车', 1],
      ]);
      expect(screen.getByTestId('store-cell-0')).toBeTruthy();
    },
  );

  describe('with 25 stores in the category', () => {
    beforeEach(async () => {
      // Ids 201 to 225, which the page size of 10 splits into pages of 10, 10 and 5.
      const ids = Array.from({ length: 25 }, (_, i) => 201 + i);
      // Only store 201 has an empty phone, which serves the dialling cases further down.
      await api.setState(
        'stores',
        ids.map((id) => ({
          id,
          name: `门店${id}`,
          parentCategoryId: 3,
          status: 1,
          phone: id === 201 ? '' : `029-${id}`,
          cover: '',
        })),
      );
      // One SPU per store, all in category 31, so searching that category finds the 25 stores.
      await api.setState(
        'spus',
        ids.map((id) => ({ id: id * 10, storeId: id, categoryId: 31, isSale: 1, spuTitle: `洗车${id}` })),
      );
    });
    // Reports a drag that ended beyond the content: offset 900 plus a visible height of 800 is
    // 1700, past the content height of 1000.
    const more = async () => {
      await fireEvent(screen.getByTestId('store-list'), 'scrollEndDrag', {
        nativeEvent: {
          contentOffset: { y: 900 },
          layoutMeasurement: { height: 800 },
          contentSize: { height: 1000 },
        },
      });
      await listIdle();
    };

    it('pages 1, 2 and 3, and no request after the last row', async () => {
      await show({ categoryId: 31 });
      await waitFor(() => expect(screen.getByTestId('store-cell-202')).toBeTruthy());
      await listIdle();
      // Two drags are enough for pages 2 and 3; the other two check that a full list sends nothing
      // more.
      for (let i = 0; i < 4; i += 1) await more();
      expect((await searches()).map((b) => b.pageNum)).toEqual([1, 2, 3]);
    });

    // The store with a phone expects one address built from its number; the one without expects an
    // empty list.
    it.each<[string, number, string[]]>([
      ['a store with a phone', 202, ['tel://029-202']],
      ['a store without one', 201, []],
    ])('"电话咨询" of %s dials %j and opens no store page', async (_, storeId, dialled) => {
      const dials: string[] = [];
      // Records the address instead of handing it to the platform, so the test sees what would
      // have been dialled.
      jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => void dials.push(url));
      await show({ categoryId: 31 });
      await waitFor(() => expect(screen.getByTestId(`store-cell-${storeId}`)).toBeTruthy());
      // Each row has a call chip with the same test id, so the search is limited to the wanted
      // row.
      await fireEvent.press(
        within(screen.getByTestId(`store-cell-${storeId}`)).getByTestId('store-cell-call'),
      );
      await drained();
      expect(dials).toEqual(dialled);
      // The chip lies inside the row, so this shows that its tap does not reach the row's own
      // handler.
      expect(screen.queryByTestId(/^opened-/)).toBeNull();
    });
  });
});
