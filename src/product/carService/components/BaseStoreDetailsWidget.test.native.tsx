/*
 * Renders the store header with a given store and checks its address line, its map sheet and its
 * two phone buttons. Spies on `MapUtil` decide which map apps seem to be installed, and the spy on
 * `Linking.openURL` turns dialling into entries of `dialled`. Pressing navigate leads to a sheet
 * with one button per app found, or to a toast when there is none; the callback runs either way,
 * but not for an empty store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { closeAllOverlays } from '@/utils/overlays';
import { MapUtil } from '@/utils/MapUtil';
import { SpUtil } from '@/utils/SpUtil';

import { renderInStack } from '../../../../jest/renderInStack';
import { recordToasts } from '../../../../jest/spies';
import { BaseStoreDetailsWidget } from './BaseStoreDetailsWidget';

/**
 * The stray blanks matter: the city is only a space and vanishes, the province loses its trailing
 * space and the address its leading one, while the blanks inside "科技路 48 号" stay.
 */
const STORE = {
  name: '驰安汽车服务中心',
  province: '陕西省 ',
  city: ' ',
  region: '雁塔区',
  address: ' 科技路 48 号',
  distance: 1.5,
  openingTime: '09:00-20:00',
  storeLongitude: '108.9168',
  storeLatitude: '34.2331',
  storePhone: '029-88886666',
};

describe('BaseStoreDetailsWidget', () => {
  let dialled: string[];
  let toasts: string[];

  // The preferences are reset and then awaited, because a test below calls `putString` without
  // waiting for anything.
  beforeEach(async () => {
    SpUtil.resetForTests();
    await SpUtil.getInstance();
    dialled = [];
    jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => void dialled.push(url));
    toasts = recordToasts('normal');
  });

  afterEach(() => {
    closeAllOverlays();
    jest.restoreAllMocks();
  });

  // Must run before the navigate press, which asks for the installed apps. The returned spies
  // stand in for the launches and show which app was opened and with what.
  const maps = (aMap: boolean, baidu: boolean) => {
    jest.spyOn(MapUtil, 'isGoAMap').mockResolvedValue(aMap);
    jest.spyOn(MapUtil, 'isGoBaiduMap').mockResolvedValue(baidu);
    return {
      amap: jest.spyOn(MapUtil, 'gotoAMap').mockResolvedValue(true),
      baidu: jest.spyOn(MapUtil, 'gotoBaiduMap').mockResolvedValue(true),
    };
  };

  it('shows the trimmed address run together, the distance and the hours', async () => {
    await renderInStack(<BaseStoreDetailsWidget data={STORE} onNavigate={() => {}} />);
    expect(screen.getByTestId('store-header-address')).toHaveTextContent('陕西省雁塔区科技路 48 号');
    expect(screen.getByTestId('store-header-distance')).toHaveTextContent('1.5km');
    expect(screen.getByText('09:00-20:00')).toBeTruthy();
  });

  // The height follows the number of buttons at 60 each: three make 180, two make 120.
  it.each<[string, number, boolean, boolean, string[]]>([
    ['both map apps', 180, true, true, ['高德地图', '百度地图', '取消']],
    ['only Baidu Map', 120, false, true, ['百度地图', '取消']],
    ['only AMap', 120, true, false, ['高德地图', '取消']],
  ])('with %s the sheet is %s high and lists its buttons', async (_n, height, aMap, baidu, buttons) => {
    maps(aMap, baidu);
    const onNavigate = jest.fn();
    await renderInStack(<BaseStoreDetailsWidget data={STORE} onNavigate={onNavigate} />);
    await act(async () => fireEvent.press(screen.getByTestId('store-navigate')));
    const sheet = await screen.findByTestId('location-sheet');
    expect(sheet).toHaveStyle({ height });
    // Counts by testID prefix. The sheet's own id has no trailing dash and so doesn't match, and
    // `?.` skips buttons without a testID.
    expect(
      screen
        .getAllByRole('button')
        .map((b) => b.props.testID)
        .filter((id: string) => id?.startsWith('location-sheet-')),
    ).toHaveLength(buttons.length);
    buttons.forEach((b) => expect(screen.getByText(b)).toBeTruthy());
    expect(onNavigate).toHaveBeenCalledTimes(1);
  });

  it('a map button opens that app with longitude then latitude and closes the sheet', async () => {
    const go = maps(true, true);
    await renderInStack(<BaseStoreDetailsWidget data={STORE} onNavigate={() => {}} />);
    await act(async () => fireEvent.press(screen.getByTestId('store-navigate')));
    await act(async () => fireEvent.press(await screen.findByTestId('location-sheet-baidu')));
    // The store holds its coordinates as text; the map call gets them as numbers.
    expect(go.baidu).toHaveBeenCalledWith(108.9168, 34.2331);
    await waitFor(() => expect(screen.queryByTestId('location-sheet')).toBeNull());
  });

  it('a store with an empty longitude opens no map app at 0,0', async () => {
    // Only the installation checks are faked here. The launch methods stay real, unlike with
    // `maps`, so an attempt to open the app can show up in `dialled`.
    jest.spyOn(MapUtil, 'isGoAMap').mockResolvedValue(true);
    jest.spyOn(MapUtil, 'isGoBaiduMap').mockResolvedValue(true);
    await renderInStack(
      <BaseStoreDetailsWidget data={{ ...STORE, storeLongitude: '' }} onNavigate={() => {}} />,
    );
    await act(async () => fireEvent.press(screen.getByTestId('store-navigate')));
    await act(async () => fireEvent.press(await screen.findByTestId('location-sheet-baidu')));
    expect(dialled).toEqual([]);
  });

  it('with no map app: the toast, no sheet, and the navigation callback still runs', async () => {
    maps(false, false);
    const onNavigate = jest.fn();
    await renderInStack(<BaseStoreDetailsWidget data={STORE} onNavigate={onNavigate} />);
    await act(async () => fireEvent.press(screen.getByTestId('store-navigate')));
    await waitFor(() => expect(toasts).toEqual(['请安装百度地图或高德地图']));
    expect(screen.queryByTestId('location-sheet')).toBeNull();
    expect(onNavigate).toHaveBeenCalledTimes(1);
  });

  it('an empty store detail: "-" for the distance, navigation and store call do nothing, the manager call dials "tel://"', async () => {
    // No answer is given to this spy: an empty store has to stop before the installed apps are
    // even asked for.
    const check = jest.spyOn(MapUtil, 'isGoAMap');
    const onNavigate = jest.fn();
    await renderInStack(<BaseStoreDetailsWidget data={{}} onNavigate={onNavigate} />);
    expect(screen.getByTestId('store-header-distance')).toHaveTextContent('-');
    await act(async () => fireEvent.press(screen.getByTestId('store-navigate')));
    await act(async () => fireEvent.press(screen.getByTestId('store-call')));
    expect(check).not.toHaveBeenCalled();
    expect(onNavigate).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('store-manager')));
    expect(dialled).toEqual(['tel://']);
  });

  it('"电话咨询" dials the store and "爱车管家" the stored manager number', async () => {
    // Stored before rendering, so the number is in place whether it is read at render or at the
    // press.
    SpUtil.putString('carManagerPhone', '13900000000');
    await renderInStack(<BaseStoreDetailsWidget data={STORE} onNavigate={() => {}} />);
    await act(async () => fireEvent.press(screen.getByTestId('store-call')));
    await act(async () => fireEvent.press(screen.getByTestId('store-manager')));
    expect(dialled).toEqual(['tel://029-88886666', 'tel://13900000000']);
  });
});
