import * as Location from 'expo-location';

import { log } from '@/utils/log';
import { ShowToast } from '@/utils/ShowToast';

export type Position = { latitude: number; longitude: number };
/** The place names the project list reads: province and city. */
export type Placemark = { administrativeArea?: string; locality?: string };

/** The phone's position and place names for the project list; every step reports, none throws. */
export const ProjectLocation = {
  /** True when a position may be asked for; toasts the two cases the customer can fix. */
  async handlePermission(): Promise<boolean> {
    try {
      if (!(await Location.hasServicesEnabledAsync())) {
        ShowToast.success('位置服务被禁用');
        return false;
      }
      let permission = await Location.getForegroundPermissionsAsync();
      if (permission.status === 'granted') return true;
      if (!permission.canAskAgain) return false;
      permission = await Location.requestForegroundPermissionsAsync();
      if (permission.status === 'granted') return true;
      if (permission.canAskAgain) ShowToast.success('位置权限被拒绝');
      return false;
    } catch (e) {
      log('ProjectLocation: permission check failed', e);
      return false;
    }
  },

  /** The current position, or undefined when the platform cannot give one. */
  async currentPosition(): Promise<Position | undefined> {
    try {
      const { coords } = await Location.getCurrentPositionAsync({});
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch (e) {
      log('ProjectLocation: no position', e);
      return undefined;
    }
  },

  /** The first place the position resolves to, or undefined. */
  async placemark(position: Position): Promise<Placemark | undefined> {
    try {
      const places = await Location.reverseGeocodeAsync(position);
      const first = places[0];
      if (!first) return undefined;
      return { administrativeArea: first.region ?? undefined, locality: first.city ?? undefined };
    } catch (e) {
      log('ProjectLocation: geocoder failed', e);
      return undefined;
    }
  },
};
