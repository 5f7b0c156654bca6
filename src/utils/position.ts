// The phone's last located position, shared by the store lists and the store pages.

export let defaultLatitude = '';
export let defaultLongitude = '';

export function setDefaultPosition(lat: string, lng: string): void {
  defaultLatitude = lat;
  defaultLongitude = lng;
}
