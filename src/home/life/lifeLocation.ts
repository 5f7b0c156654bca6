import { location, type Place } from '@/platform/location';
import { ProjectLocation, type Position } from '@/product/project/ProjectLocation';
import { log } from '@/core/log';

export type { Place, Position };

/** A position payload of the "position" event: both numbers present. */
export function asPosition(value: unknown): Position | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { latitude, longitude } = value as { latitude?: unknown; longitude?: unknown };
  return typeof latitude === 'number' && typeof longitude === 'number' ? { latitude, longitude } : undefined;
}

/** Locating for the store list: the permission road and the position are the project list's. */
export const lifeLocation = {
  handlePermission: (): Promise<boolean> => ProjectLocation.handlePermission(),
  currentPosition: (): Promise<Position | undefined> => ProjectLocation.currentPosition(),

  /** The first place the position resolves to; undefined when there is none or the geocoder fails. */
  async place(position: Position): Promise<Place | undefined> {
    try {
      return (await location.placemarkFromCoordinates(position.latitude, position.longitude))[0];
    } catch (e) {
      log('逆地理编码失败', e);
      return undefined;
    }
  },
};
