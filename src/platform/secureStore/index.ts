import * as SecureStoreNative from 'expo-secure-store';

import type { SecureStore } from './types';

export type { SecureStore } from './types';

/** Keychain on iOS, the keystore-backed store on Android. */
export const secureStore: SecureStore = {
  get: (key) => SecureStoreNative.getItemAsync(key),
  set: (key, value) => SecureStoreNative.setItemAsync(key, value),
};
