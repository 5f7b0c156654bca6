export type Position = { latitude: number; longitude: number };

/** One place of the reverse geocoding; absent parts are unknown. */
export type Place = {
  administrativeArea?: string;
  locality?: string;
  subLocality?: string;
  postalCode?: string;
  country?: string;
};

/** "deniedForever": the system will not ask the customer again. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface LocationService {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** One fix with the service's default settings; rejects when there is none. */
  getCurrentPosition(): Promise<Position>;
  /** Places for a position, best first; rejects when the geocoder fails. */
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Place[]>;
}
