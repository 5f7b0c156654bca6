/*
 * Builds driving-direction addresses for two map apps and opens them through the platform's link
 * layer. A request first has its coordinates checked, then the app's presence is tested, and only
 * then is the address opened. Failures are logged and come back as false, so callers need no
 * catch.
 */
import { Platform } from 'react-native';

import { mapApps } from '@/platform/mapApps';

import { GpsUtil } from '@/utils/GpsUtil';
import { logError } from '@/core/log';

const BAIDU_CHECK = 'baidumap://map/direction?coord_type=bd09ll&mode=driving';
const AMAP_SCHEME = 'amap://navi?sourceApplication=amap';

function platformPrefix(): string {
  return Platform.OS === 'android' ? 'android' : 'ios';
}

// Only real numbers go into an address handed to another app, so server text never adds
// parameters of its own.
function isCoordinate(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

async function canOpen(url: string): Promise<boolean> {
  try {
    // The await keeps a rejection inside this try; returning the bare promise would let it pass
    // the catch.
    return await mapApps.canOpen(url);
  } catch (e) {
    logError('canOpenURL', url, e);
    return false;
  }
}

async function openIfPossible(url: string): Promise<boolean> {
  if (!(await canOpen(url))) return false;
  try {
    await mapApps.open(url);
    return true;
  } catch (e) {
    logError('openURL', url, e);
    return false;
  }
}

/** Driving directions handed to the phone's map apps. Coordinates are BD-09. */
export class MapUtil {
  static isGoBaiduMap(): Promise<boolean> {
    return canOpen(BAIDU_CHECK);
  }

  static isGoAMap(): Promise<boolean> {
    return canOpen(platformPrefix() + AMAP_SCHEME);
  }

  static gotoBaiduMap(longitude: number, latitude: number): Promise<boolean> {
    if (!isCoordinate(longitude) || !isCoordinate(latitude)) return Promise.resolve(false);
    const url =
      'baidumap://map/direction?destination=' +
      String(latitude) +
      ',' +
      String(longitude) +
      '&coord_type=bd09ll&mode=driving';
    return openIfPossible(url);
  }

  static gotoAMap(longitude: number, latitude: number): Promise<boolean> {
    if (!isCoordinate(longitude) || !isCoordinate(latitude)) return Promise.resolve(false);
    // AMap gets GCJ-02, so 39.915, 116.404 becomes about 39.9087, 116.3976; Baidu takes the BD-09
    // pair unchanged.
    const [lat, lng] = GpsUtil.bd09_To_Gcj02(latitude, longitude);
    const url =
      platformPrefix() + AMAP_SCHEME + '&lat=' + String(lat) + '&lon=' + String(lng) + '&dev=0&style=2';
    return openIfPossible(url);
  }
}
