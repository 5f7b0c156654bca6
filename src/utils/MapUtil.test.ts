/*
 * Checks the coordinate conversion and the addresses built for the two map apps, with the phone's
 * link calls replaced by mocks. The mocks answer "installed" and "opened" unless a test overrides
 * the next answer, so each case states only its own failure. What is asserted is the exact text
 * handed over and whether anything was asked or opened at all.
 */
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { GpsUtil } from '@/utils/GpsUtil';
import { MapUtil } from '@/utils/MapUtil';

jest.mock('@/core/log', () => ({ log: jest.fn(), logError: jest.fn() }));
// Jest hoists this above the imports, so the module under test already gets the mocked functions.
jest.mock('expo-linking', () => ({
  canOpenURL: jest.fn(),
  openURL: jest.fn(),
}));

const canOpenURL = Linking.canOpenURL as jest.MockedFunction<typeof Linking.canOpenURL>;
const openURL = Linking.openURL as jest.MockedFunction<typeof Linking.openURL>;

beforeEach(() => {
  // The reset also drops a one-time answer that a test queued but never used, which would
  // otherwise leak into the next test.
  canOpenURL.mockReset().mockResolvedValue(true);
  openURL.mockReset().mockResolvedValue(true);
});

describe('GpsUtil.bd09_To_Gcj02', () => {
  it('converts a Beijing position within 0.00005', () => {
    // The tolerance of 0.00005 degrees is about 5.5 m of latitude.
    const [lat, lng] = GpsUtil.bd09_To_Gcj02(39.915, 116.404);
    expect(Math.abs(lat - 39.9087)).toBeLessThan(0.00005);
    expect(Math.abs(lng - 116.3976)).toBeLessThan(0.00005);
  });
});

describe('MapUtil', () => {
  describe.each([
    ['ios', 'iosamap://navi?sourceApplication=amap'],
    ['android', 'androidamap://navi?sourceApplication=amap'],
  ] as const)('on %s', (os, amapBase) => {
    beforeEach(() => {
      // The prefix is read from Platform at each call, so swapping the value after import is
      // enough.
      jest.replaceProperty(Platform, 'OS', os);
    });

    it('tests the Baidu and AMap schemes', async () => {
      await expect(MapUtil.isGoBaiduMap()).resolves.toBe(true);
      await expect(MapUtil.isGoAMap()).resolves.toBe(true);
      expect(canOpenURL.mock.calls).toEqual([
        ['baidumap://map/direction?coord_type=bd09ll&mode=driving'],
        [amapBase],
      ]);
    });

    it('opens Baidu Map with latitude first, as given', async () => {
      // The arguments go in longitude first, while the address must carry latitude first.
      await expect(MapUtil.gotoBaiduMap(116.404, 39.915)).resolves.toBe(true);
      expect(openURL).toHaveBeenCalledWith(
        'baidumap://map/direction?destination=39.915,116.404&coord_type=bd09ll&mode=driving',
      );
    });

    it('opens AMap with the converted position in shortest decimal form', async () => {
      // The expected values come from the same converter, so this checks how the address is
      // written; the conversion itself is checked against fixed numbers above.
      const [lat, lng] = GpsUtil.bd09_To_Gcj02(39.915, 116.404);
      await expect(MapUtil.gotoAMap(116.404, 39.915)).resolves.toBe(true);
      const url = openURL.mock.calls[0][0];
      expect(url).toBe(`${amapBase}&lat=${lat}&lon=${lng}&dev=0&style=2`);
      const q = new URLSearchParams(url.split('?')[1]);
      expect(Number(q.get('lat'))).toBe(lat);
      expect(Number(q.get('lon'))).toBe(lng);
    });
  });

  // The methods are passed detached from the class, which works only while they don't use `this`.
  it.each([
    ['gotoBaiduMap', MapUtil.gotoBaiduMap],
    ['gotoAMap', MapUtil.gotoAMap],
  ] as const)('%s opens nothing when the app is missing or refuses', async (_name, go) => {
    canOpenURL.mockResolvedValueOnce(false);
    await expect(go(116.404, 39.915)).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();

    // The one-time false is used up by now, so the check passes and the opening itself fails.
    openURL.mockRejectedValueOnce(new Error('no activity'));
    await expect(go(116.404, 39.915)).resolves.toBe(false);
  });

  it('reports a missing app when the check itself fails', async () => {
    canOpenURL.mockRejectedValueOnce(new Error('not declared'));
    await expect(MapUtil.isGoBaiduMap()).resolves.toBe(false);
  });

  // Server text must never reach the address handed to another app.
  it.each([
    ['text', '116.404&mode=walking', 39.915],
    ['numeric text', '116.404', '39.915'],
    ['NaN', Number.NaN, 39.915],
    ['Infinity', 116.404, Number.POSITIVE_INFINITY],
    ['absent', undefined, 39.915],
    ['null', 116.404, null],
  ])('refuses %s coordinates without asking the phone', async (_label, lng, lat) => {
    const go = MapUtil as unknown as Record<
      'gotoBaiduMap' | 'gotoAMap',
      (a: unknown, b: unknown) => Promise<boolean>
    >;
    await expect(go.gotoBaiduMap(lng, lat)).resolves.toBe(false);
    await expect(go.gotoAMap(lng, lat)).resolves.toBe(false);
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });
});
