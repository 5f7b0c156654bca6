/**
 * The phone's position: the one permission road, one fix, its place names, and the last located
 * position shared by the store lists and the store pages. Every step reports; none throws.
 */
import { log } from '@/core/log';
import { location, type Place, type Position } from '@/platform/location';
import { ShowToast } from '@/utils/ShowToast';

export type { Place, Position };

export let defaultLatitude = '';
export let defaultLongitude = '';

export function setDefaultPosition(lat: string, lng: string): void {
  defaultLatitude = lat;
  defaultLongitude = lng;
}

/** A position payload of the "position" event: both numbers present. */
export function asPosition(value: unknown): Position | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { latitude, longitude } = value as { latitude?: unknown; longitude?: unknown };
  return typeof latitude === 'number' && typeof longitude === 'number' ? { latitude, longitude } : undefined;
}

/**
 * True when a position may be asked for. The two cases the customer can fix (the service off, a
 * refused request) are told through `tell`; a permission refused for good says nothing.
 */
export async function handlePermission(
  tell: (text: string) => void = (text) => ShowToast.normal(text),
): Promise<boolean> {
  try {
    if (!(await location.isLocationServiceEnabled())) {
      tell('位置服务被禁用');
      return false;
    }
    const held = await location.checkPermission();
    if (held === 'granted') return true;
    if (held === 'deniedForever') return false;
    const asked = await location.requestPermission();
    if (asked === 'denied') tell('位置权限被拒绝');
    return asked === 'granted';
  } catch (e) {
    log('定位权限检查失败', e);
    return false;
  }
}

/** The current position, or undefined when the platform cannot give one. */
export async function currentPosition(): Promise<Position | undefined> {
  try {
    return await location.getCurrentPosition();
  } catch (e) {
    log('定位失败', e);
    return undefined;
  }
}

/** The first place the position resolves to; undefined when there is none or the geocoder fails. */
export async function placeOf(position: Position): Promise<Place | undefined> {
  try {
    return (await location.placemarkFromCoordinates(position.latitude, position.longitude))[0];
  } catch (e) {
    log('逆地理编码失败', e);
    return undefined;
  }
}
