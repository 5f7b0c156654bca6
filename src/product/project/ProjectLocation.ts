import { location, type Place, type Position } from '@/platform/location';
import { log } from '@/core/log';
import { ShowToast } from '@/utils/ShowToast';

export type { Position };
/** The place names the project list reads: province and city. */
export type Placemark = Pick<Place, 'administrativeArea' | 'locality'>;

/** The phone's position and place names for the project list; every step reports, none throws. */
export const ProjectLocation = {
  /** True when a position may be asked for; toasts the two cases the customer can fix. */
  async handlePermission(): Promise<boolean> {
    try {
      if (!(await location.isLocationServiceEnabled())) {
        ShowToast.success('位置服务被禁用');
        return false;
      }
      const held = await location.checkPermission();
      if (held === 'granted') return true;
      if (held === 'deniedForever') return false;
      const asked = await location.requestPermission();
      if (asked === 'denied') ShowToast.success('位置权限被拒绝');
      return asked === 'granted';
    } catch (e) {
      log('ProjectLocation: permission check failed', e);
      return false;
    }
  },

  /** The current position, or undefined when the platform cannot give one. */
  async currentPosition(): Promise<Position | undefined> {
    try {
      return await location.getCurrentPosition();
    } catch (e) {
      log('ProjectLocation: no position', e);
      return undefined;
    }
  },

  /** The first place the position resolves to, or undefined. */
  async placemark(position: Position): Promise<Placemark | undefined> {
    try {
      const first = (await location.placemarkFromCoordinates(position.latitude, position.longitude))[0];
      if (!first) return undefined;
      return { administrativeArea: first.administrativeArea, locality: first.locality };
    } catch (e) {
      log('ProjectLocation: geocoder failed', e);
      return undefined;
    }
  },
};
