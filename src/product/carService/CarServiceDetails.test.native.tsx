/*
 * Checks the car-service store page, first through its two pure helpers and then rendered against
 * the mock API. The rendered tests open the page with an id or a record, wait for the replies, and
 * look at the requests sent and the elements shown. Video players are collected as the page
 * creates them, so a test can raise their events and check their calls. Faults placed on a path
 * before the page opens replace that path's reply.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createVideoPlayer } from 'expo-video';

import * as Default from '@/const/default';
import { REQUEST_FAILED_TEXT } from '@/services/envelope';
import type { JsonMap } from '@/core/json';

import { freshApp } from '../../../jest/freshApp';
import { useMockApi } from '../../../jest/mockApi';
import { bannerAddresses, CarServiceDetails } from './CarServiceDetails';
import { packagesOfCategory } from './useStorePage';
import { renderInStack, screenProps } from '../../../jest/renderInStack';
import { recordToasts } from '../../../jest/spies';
import { repliesHandled } from '../../../jest/wait';

/**
 * The store request carries its arguments in the body, the two list requests in the query; the
 * assertions below read them from there accordingly.
 */
const STORE = '/client-base/trade/store/getTradeStoreForDistance';
const CATEGORIES = '/client-base/trade/storeSpu/listStoreCategories';
const SPUS = '/client-base/trade/storeSpu/listStoreSpuSku';

/**
 * A player whose play, pause and release calls can be checked, whose events a test raises through
 * __emit, and which keeps the address it was made with.
 */
type FakePlayer = ReturnType<typeof createVideoPlayer> & {
  play: jest.Mock;
  pause: jest.Mock;
  release: jest.Mock;
  __emit: (name: string, payload: unknown) => void;
  source: string;
};

describe('store page helpers', () => {
  // The empty banner matters because splitting an empty text would give one empty address instead
  // of none.
  it.each<[string, JsonMap, string[]]>([
    [
      'two addresses in order',
      { banner: 'http://a/1.png,http://a/2.png' },
      ['http://a/1.png', 'http://a/2.png'],
    ],
    ['no banner', {}, []],
    ['an empty banner', { banner: '' }, []],
  ])('banner: %s', (_n, detail, expected) => expect(bannerAddresses(detail)).toEqual(expected));

  // SPU 3 has no category and the last category has no id. The pair checks that two missing values
  // do not count as a match.
  const spus: JsonMap[] = [{ id: 1, categoryId: 31 }, { id: 2, categoryId: 32 }, { id: 3 }];
  const categories: JsonMap[] = [
    { name: '全部' },
    { id: 31, name: '洗车' },
    { id: 33, name: '轮胎' },
    { name: '无编号' },
  ];
  // The number is the position in the category list, not a category id: position 1 is category 31
  // and yields SPU 1 alone.
  it.each<[string, number, number[]]>([
    ['"全部" shows every SPU, also one without category', 0, [1, 2, 3]],
    ['a category shows its SPUs', 1, [1]],
    ['a category without SPUs shows none', 2, []],
    ['a category without id shows none', 3, []],
  ])('%s', (_n, index, ids) =>
    expect(packagesOfCategory(spus, categories, index).map((s) => s.id)).toEqual(ids),
  );
});

describe('CarServiceDetails against the stand-in service', () => {
  const api = useMockApi();
  const players: FakePlayer[] = [];

  // Each test starts with an empty request log, no faults, a known position and no recorded
  // players.
  beforeEach(async () => {
    await freshApp(api);
    await api.clearRequests();
    await api.clearFaults();
    // Set as texts, and expected as the same texts in the body of the store request.
    Default.setDefaultPosition('34.2236', '108.948');
    // Emptied in place because the array is a constant shared by the spy and the tests.
    players.length = 0;
    const expoVideo = jest.requireMock('expo-video') as { createVideoPlayer: (s: string) => FakePlayer };
    // Taken before the spy is installed; looked up inside the replacement, it would find the spy
    // itself and call itself without end.
    const make = expoVideo.createVideoPlayer;
    jest.spyOn(expoVideo, 'createVideoPlayer').mockImplementation((source: string) => {
      const p = make(source);
      players.push(p);
      return p;
    });
  });

  // Removes the spy on the player factory, so the next setup wraps the plain mock and not an
  // earlier wrapper that would record each player twice.
  afterEach(() => jest.restoreAllMocks());

  // Renders the page in a stack that also knows the SPU page, so a push to it can be observed by
  // its "opened-" test id.
  const show = (params: { data?: JsonMap; id?: number }) =>
    renderInStack(<CarServiceDetails {...screenProps('CarServiceDetails', params)} />, [
      'LifeServiceStoreDetails',
    ]);

  it('opened with only a store id loads store, categories and SPUs by that id and fills the header', async () => {
    await show({ id: 1 });
    await waitFor(() =>
      expect(screen.getByTestId('store-header-name')).toHaveTextContent('驰安汽车服务中心（雁塔店）'),
    );
    // The id stays a number in the body but arrives as text in the query, hence 1 here and '1' in
    // the next two checks.
    expect((await api.requests(STORE))[0].body).toEqual({ id: 1, latitude: '34.2236', longitude: '108.948' });
    expect((await api.requests(CATEGORIES))[0].query).toEqual({ storeId: '1' });
    expect((await api.requests(SPUS))[0].query).toMatchObject({ storeId: '1', isSale: '1' });
    await waitFor(() => expect(screen.getByTestId('store-category-0')).toHaveTextContent('全部'));
    expect(screen.getByText('保养维修')).toBeTruthy();
    expect(screen.getByTestId('store-header-distance').props.children).toMatch(/km$/);
  });

  // Here the id comes from the record's "id" field, since no id param is given.
  it('opened with a record and no id uses the record\'s "id"', async () => {
    await show({ data: { id: 2, name: '净界' } });
    await waitFor(() => expect(screen.getByText('四轮定位')).toBeTruthy());
    expect((await api.requests(STORE))[0].body).toMatchObject({ id: 2 });
    expect((await api.requests(SPUS))[0].query).toMatchObject({ storeId: '2' });
  });

  it('a store with a video makes one player that starts muted and loops once loaded, and is released at the end', async () => {
    const view = await show({ id: 1 });
    await waitFor(() => expect(players).toHaveLength(1));
    const player = players[0];
    expect(player.source).toMatch(/\/web\/stores\/store-1\.mp4$/);
    // Muting, looping and playing are checked after this event, because the page is expected to
    // apply them once the video is ready.
    await act(async () => player.__emit('statusChange', { status: 'readyToPlay' }));
    expect(player.volume).toBe(0);
    expect(player.loop).toBe(true);
    expect(player.play).toHaveBeenCalled();
    expect(screen.getByText('视频')).toBeTruthy();
    // Leaving the page must stop the player and release it exactly once, since a player made with
    // createVideoPlayer is not released automatically.
    await act(async () => view.unmount());
    expect(player.pause).toHaveBeenCalled();
    expect(player.release).toHaveBeenCalledTimes(1);
  });

  it('tapping an SPU row while the video plays pauses it before the SPU page opens', async () => {
    await show({ id: 1 });
    await waitFor(() => expect(players).toHaveLength(1));
    // The video must be ready first, otherwise there would be nothing playing to pause.
    await act(async () => players[0].__emit('statusChange', { status: 'readyToPlay' }));
    await waitFor(() => expect(screen.getByTestId('store-spu-101')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByTestId('store-spu-101')));
    expect(players[0].pause).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId('opened-LifeServiceStoreDetails')).toBeTruthy();
  });

  it('a store without video makes no player and shows its pictures', async () => {
    await show({ id: 2 });
    // The store's name shows that the detail has arrived; checking for zero players earlier would
    // pass before the page could know about a video.
    await waitFor(() =>
      expect(screen.getByTestId('store-header-name')).toHaveTextContent('净界洗车美容（高新店）'),
    );
    expect(players).toHaveLength(0);
    expect(screen.getByTestId('details-bar-banner')).toBeTruthy();
  });

  it('selecting a category shows only its SPUs', async () => {
    await show({ id: 1 });
    await waitFor(() => expect(screen.getByText('保养维修')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByText('保养维修')));
    expect(screen.getByText('小保养套餐')).toBeTruthy();
    // One SPU of another category and one more must both vanish, which shows that the list was
    // filtered and not just scrolled.
    expect(screen.queryByText('精致洗车')).toBeNull();
    expect(screen.queryByText('爱车安全检测')).toBeNull();
  });

  // The three requests end differently: the store is refused with a message, the categories
  // succeed with an empty list, and the SPU connection is dropped.
  it('failed requests leave an empty header and no category column, show no "暂无产品信息", and are told once', async () => {
    const toasts = recordToasts('normal');
    await api.fault({ path: STORE, body: { code: 500, msg: '门店不存在' } });
    await api.fault({ path: CATEGORIES, body: { code: 200, data: [] } });
    await api.fault({ path: SPUS, drop: true });
    await show({ id: 1 });
    // Waits until the last request is logged and its reply handled, as the absence checks that
    // follow would also hold before an answer.
    await waitFor(async () => expect(await api.requests(SPUS)).toHaveLength(1));
    await repliesHandled();
    // The empty text means that nothing is on sale, so a failed request must not show it.
    expect(screen.queryByText('暂无产品信息')).toBeNull();
    expect(screen.queryByTestId('store-categories')).toBeNull();
    expect(screen.getByTestId('store-header-distance')).toHaveTextContent('-');
    expect(screen.getByTestId('details-bar-default')).toBeTruthy();
    // The two failures answer in either order.
    expect([...toasts].sort()).toEqual(['门店不存在', REQUEST_FAILED_TEXT].sort());
    jest.restoreAllMocks();
  });

  it('a store with nothing on sale says "暂无产品信息"', async () => {
    // A successful reply without data counts as an empty list, unlike the dropped request in the
    // test above.
    await api.fault({ path: SPUS, body: { code: 200 } });
    await show({ id: 1 });
    await waitFor(() => expect(screen.getByText('暂无产品信息')).toBeTruthy());
  });
});
