/*
 * Adapts expo-location to the app's own LocationService type. Permission replies are reduced to
 * three answers, and positions and places are copied into plain objects with just the fields the
 * app uses.
 */
import * as Location from 'expo-location';

import type { LocationPermission, LocationService, Place } from './types';

export type { LocationPermission, LocationService, Place, Position } from './types';

function answerOf(p: Location.LocationPermissionResponse): LocationPermission {
  // the string rather than the enum: stand-ins of the module carry only its functions
  if (p.status === 'granted') return 'granted';
  // A user who has not been asked yet also counts as 'denied', because asking is still possible;
  // 'deniedForever' means another request would show no dialog.
  return p.canAskAgain ? 'denied' : 'deniedForever';
}

/** The phone's location service. */
export const location: LocationService = {
  isLocationServiceEnabled: () => Location.hasServicesEnabledAsync(),
  checkPermission: async () => answerOf(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => answerOf(await Location.requestForegroundPermissionsAsync()),
  getCurrentPosition: async () => {
    const { coords } = await Location.getCurrentPositionAsync({});
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
  placemarkFromCoordinates: async (latitude, longitude) => {
    const found = await Location.reverseGeocodeAsync({ latitude, longitude });
    // Expo marks an absent field with null, while Place uses undefined. No match gives an empty
    // list.
    return found.map((p): Place => ({
      administrativeArea: p.region ?? undefined,
      locality: p.city ?? undefined,
      subLocality: p.district ?? undefined,
      postalCode: p.postalCode ?? undefined,
      country: p.country ?? undefined,
    }));
  },
};
