/*
 * Checks the redeem page and the scanner page on a navigation stack, with requests answered by the
 * mock service. The two pure helpers that choose the view and the heading are tested first,
 * without rendering. The page tests open a route above a plain home screen, press buttons by test
 * id, then compare toasts, recorded requests and what is still drawn. A test that needs a customer
 * signs in before it opens the page.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Text } from 'react-native';

import { closeAllOverlays } from '@/utils/overlays';
import type { RootStackParamList } from '@/routing/routes';
import { scanner } from '@/platform/scanner';
import type { JsonMap } from '@/core/json';

import { freshApp } from '../../jest/freshApp';
import { useMockApi } from '../../jest/mockApi';
import { renderRoutes } from '../../jest/renderInStack';
import { signIn } from '../../jest/signIn';
import { recordToasts } from '../../jest/spies';
import { DiscountCoupon, packetHeading, redeemViewOf } from './DiscountCoupon';
import { QRScannerPage } from './QRScannerPage';
import { repliesHandled } from '../../jest/wait';

const nav = createNavigationContainerRef<RootStackParamList>();
const PACKET = '/system/red/packet/usingRedPacket';

/**
 * Home is rendered and awaited first, because the navigation ref can only navigate once its
 * container is mounted. The cast is there because navigate's own types cannot be resolved for a
 * generic route name; the signature of `open` still ties the params to the name.
 */
async function open<K extends 'DiscountCoupon' | 'QRScannerPage'>(name: K, params: RootStackParamList[K]) {
  await renderRoutes(nav, {
    IndexPage: () => <Text testID="home">首页</Text>,
    DiscountCoupon,
    QRScannerPage,
  });
  await waitFor(() => screen.getByTestId('home'));
  await act(async () => (nav.navigate as (n: string, p?: object) => void)(name, params as object));
}

/**
 * The async act lets state updates that follow the press settle. Replies from the service can take
 * longer, so tests also use waitFor or repliesHandled.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

describe('which view a scanned object opens', () => {
  // The text "1" opens the packet view but has no heading, since headings compare with numbers. A
  // null packetType counts as absent and lets `type` decide, while an orderId alone decides
  // nothing.
  it.each<[JsonMap, string, string]>([
    [{ packetType: 2, id: 1 }, 'packet', '汽车服务券'],
    [{ packetType: 1 }, 'packet', '红包'],
    [{ packetType: '1' }, 'packet', ''],
    [{ packetType: 1, type: 'book' }, 'packet', '红包'],
    [{ packetType: null, type: 'carOrder', orderId: 9 }, 'book', ''],
    [{ orderId: 9 }, 'none', ''],
  ])('%j -> %s view, heading "%s"', (data, view, heading) => {
    expect(redeemViewOf(data)).toBe(view);
    expect(packetHeading(data.packetType)).toBe(heading);
  });
});

describe('redeem and scanner pages', () => {
  const api = useMockApi();
  let toasts: string[];

  beforeEach(async () => {
    await freshApp(api);
    toasts = recordToasts('normal');
  });
  // Overlays are closed inside act because closing them can update components that are still
  // mounted.
  afterEach(async () => {
    jest.restoreAllMocks();
    await act(async () => closeAllOverlays());
  });

  it('redeems a voucher for the stored customer, then offers only "关闭"', async () => {
    await signIn(api, { userInfo: true });
    await open('DiscountCoupon', { data: { packetType: 2, id: 702, packetCode: 'QC20260002' } });
    expect(screen.getByTestId('redeem-heading')).toHaveTextContent('汽车服务券');
    expect(screen.getByTestId('redeem-packetCode')).toHaveTextContent('QC20260002');
    await press('redeem-submit');
    await waitFor(() => screen.getByTestId('redeem-success'));
    expect(toasts).toEqual(['核销成功']);
    // The id comes from the scanned data, the user fields from the stored record. The comparison
    // covers the whole body, so an additional field would fail it.
    expect((await api.requests(PACKET))[0].body).toEqual({ id: 702, userId: 1015, userName: 'zhangsan' });
    // With the submit button gone, the same voucher cannot be sent a second time from this page.
    expect(screen.queryByTestId('redeem-submit')).toBeNull();
    expect(screen.getByText('关闭')).toBeTruthy();
  });

  // Each row stops at a different check: the first at the packet's id, the second at the stored
  // record, the third at the booking's id, since orderId is not used in its place.
  it.each<[string, JsonMap, boolean, string[]]>([
    ['a packet without an id says "暂无优惠券ID"', { packetType: 1 }, true, ['暂无优惠券ID']],
    ['a packet while signed out does nothing', { packetType: 1, id: 701 }, false, []],
    ['the order redemption code does nothing', { type: 'carOrder', orderId: 9 }, true, []],
  ])('%s', async (_name, data, signedIn, shown) => {
    if (signedIn) await signIn(api, { userInfo: true });
    await open('DiscountCoupon', { data });
    await press('redeem-submit');
    // Pending work has to finish first, or the checks for no toast and no request would pass
    // merely by running too early.
    await repliesHandled();
    expect(toasts).toEqual(shown);
    expect(await api.requests(PACKET)).toHaveLength(0);
    expect(await api.requests('/client-base/trade/book/check')).toHaveLength(0);
    expect(screen.getByTestId('redeem-submit')).toBeTruthy();
  });

  it('a refused redemption shows the msg and keeps both buttons', async () => {
    await signIn(api, { userInfo: true });
    await open('DiscountCoupon', { data: { packetType: 1, id: 703 } });
    await press('redeem-submit');
    await waitFor(() => expect(toasts).toEqual(['该红包已核销']));
    expect(screen.queryByTestId('redeem-success')).toBeNull();
    // A refusal releases the submit guard and leaves `done` false, so the customer can try again.
    expect(screen.getByTestId('redeem-submit')).toBeTruthy();
  });

  it('scanner: the torch flips its picture; a gallery code reaches onScan, a picture without one toasts', async () => {
    const onScan = jest.fn();
    // jest.mocked only changes the type; the picker must already be a mock for the calls below to
    // work.
    const pick = jest.mocked(ImagePicker.launchImageLibraryAsync);
    const read = jest.spyOn(scanner, 'readQrFromPicture');
    await open('QRScannerPage', { config: { scale: 1, scanLineColor: '#FF8D36' }, onScan });
    await press('scanner-torch');
    expect(screen.getByTestId('icon-icon_flash_on.png')).toBeTruthy();
    await press('scanner-torch');
    expect(screen.getByTestId('icon-icon_flash_off.png')).toBeTruthy();

    // A cancelled pick comes first. The single toast expected at the end shows that cancelling
    // says nothing.
    pick.mockResolvedValueOnce({ canceled: true, assets: null });
    await press('scanner-album');
    pick.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///a.png', width: 1, height: 1 }] });
    // Both later picks return the same picture, and the queued answers make the difference: the
    // first finds no code and toasts, the second hands its text to onScan.
    read.mockResolvedValueOnce(undefined).mockResolvedValueOnce('{"packetType":1}');
    await press('scanner-album');
    await press('scanner-album');
    await repliesHandled();
    expect(toasts).toEqual(['照片中未识别到二维码']);
    // Exactly one call with one argument: the scanner passes on the raw text and does not parse
    // it.
    expect(onScan.mock.calls).toEqual([['{"packetType":1}']]);
    expect(read).toHaveBeenCalledWith('file:///a.png');
    // The page stays open after a scan; its opener closes it.
    expect(screen.getByTestId('qr-scanner-page')).toBeTruthy();
  });
});
