/*
 * Answers location calls from plain fields that a browser flow can set, and records each service
 * call by name. The app and the test hook share one instance, so a changed field shows in the next
 * call.
 */
import { registerTestHook } from '@/platform/testHooks';

import type { LocationPermission, LocationService, Place, Position } from './types';

export type { LocationPermission, LocationService, Place, Position } from './types';

/**
 * Stand-in of the location service for the web build: a fixed position in the demo stores' city.
 * Browser flows change it through `__APP_TEST__.location`.
 */
export class LocationStandIn implements LocationService {
  enabled = true;
  /**
   * Kept apart from requestAnswer: with 'denied' here and 'granted' there, a check says 'denied'
   * until a request is made, and 'granted' afterwards.
   */
  permission: LocationPermission = 'granted';
  /** What a permission request answers. */
  requestAnswer: LocationPermission = 'granted';
  position: Position | undefined = { latitude: 34.2236, longitude: 108.948 };
  /** undefined makes the geocoder fail. */
  places: Place[] | undefined = [
    {
      administrativeArea: '陕西省',
      locality: '西安市',
      subLocality: '雁塔区',
      postalCode: '710061',
      country: '中国',
    },
  ];
  /**
   * Names in call order; nothing here empties the list.
   */
  calls: string[] = [];

  async isLocationServiceEnabled() {
    this.calls.push('isLocationServiceEnabled');
    return this.enabled;
  }
  async checkPermission() {
    this.calls.push('checkPermission');
    return this.permission;
  }
  async requestPermission() {
    this.calls.push('requestPermission');
    // The answer is stored, so later checks agree with it.
    this.permission = this.requestAnswer;
    return this.permission;
  }
  async getCurrentPosition() {
    this.calls.push('getCurrentPosition');
    if (!this.position) throw new Error('no position');
    // A copy, so a caller that changes its result leaves the stored position alone.
    return { ...this.position };
  }
  /**
   * Takes no coordinates: the same places come back even after setPosition, unless `places` is
   * changed too.
   */
  async placemarkFromCoordinates() {
    this.calls.push('placemarkFromCoordinates');
    if (!this.places) throw new Error('geocoder failed');
    return this.places.map((p) => ({ ...p }));
  }
  setPosition(latitude: number, longitude: number) {
    this.position = { latitude, longitude };
  }
}

export const location = new LocationStandIn();
registerTestHook('location', location);
