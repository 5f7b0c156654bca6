/*
 * Passes map addresses to the operating system through expo-linking, to test or open them.
 */
import * as Linking from 'expo-linking';

import type { MapApps } from './types';

export type { MapApps } from './types';

export const mapApps: MapApps = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
};
