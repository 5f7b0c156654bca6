import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from '@/platform/secureStore';

import { logError } from '../core/log';
import { inStoreOrder, SpUtil } from './SpUtil';
import { StorageKeys } from './StorageKeys';

const TOKEN = StorageKeys.accessToken;

// Every request reads the token and the protected store is slow to reach, so the last value read
// or written is kept; every write of the token passes through `saveStr`.
let tokenCache: { value: string | undefined } | undefined;

async function readToken(): Promise<string | undefined> {
  const stored = await secureStore.get(TOKEN);
  if (stored !== null) return stored;
  // A token left in the plain preferences by an older build moves into the protected store.
  const plain = await AsyncStorage.getItem(TOKEN);
  if (plain === null) return undefined;
  await secureStore.set(TOKEN, plain);
  await AsyncStorage.removeItem(TOKEN);
  return plain;
}

async function writeToken(value: string): Promise<void> {
  await secureStore.set(TOKEN, value);
  await AsyncStorage.removeItem(TOKEN);
}

/** Asynchronous string preferences; "access_token" lives in the protected store. */
export const UserDefault = {
  /** Forgets the kept token so the next read goes to the store; tests only. */
  resetForTests(): void {
    tokenCache = undefined;
  },

  /**
   * The token as last read or written, without waiting for the store; undefined while not yet
   * known. A reply can compare it with the token its request carried at once.
   */
  knownToken(): string | undefined {
    return tokenCache ? (tokenCache.value ?? '') : undefined;
  },

  /** The stored text, or undefined when nothing was ever stored under `key`. */
  get(key: string): Promise<string | undefined> {
    if (key === TOKEN && tokenCache) return Promise.resolve(tokenCache.value);
    return inStoreOrder(async () => {
      if (key === TOKEN) {
        const value = await readToken();
        tokenCache ??= { value };
        return tokenCache.value;
      }
      const v = await AsyncStorage.getItem(key);
      return v === null ? undefined : v;
    }).catch((e: unknown) => {
      logError(`UserDefault: "${key}" could not be read`, e);
      return undefined;
    });
  },

  /** Stores `value`; yields whether the store took it. */
  saveStr(key: string, value: string): Promise<boolean> {
    SpUtil.noteWritten(key, value);
    if (key === TOKEN) tokenCache = { value };
    return inStoreOrder(async () => {
      if (key === TOKEN) await writeToken(value);
      else await AsyncStorage.setItem(key, value);
      return true;
    }).catch((e: unknown) => {
      logError(`UserDefault: "${key}" could not be stored`, e);
      if (key === TOKEN) tokenCache = undefined;
      return false;
    });
  },
};
