import AsyncStorage from '@react-native-async-storage/async-storage';

import { logError } from '../core/log';
import { StorageKeys } from './StorageKeys';

let tail: Promise<unknown> = Promise.resolve();

/**
 * Runs store operations one after another in the order they were issued, so a read issued after
 * a write of the same key sees the new value whether or not the writer waited.
 */
export function inStoreOrder<T>(op: () => Promise<T>): Promise<T> {
  const run = tail.then(op, op);
  tail = run.catch(() => undefined);
  return run;
}

const TOKEN = StorageKeys.accessToken;

/** Synchronous view of the preferences, usable once `getInstance()` has opened it. */
export class SpUtil {
  private static _singleton: SpUtil | undefined;
  private static _prefs: Map<string, string> | undefined;
  private static _opening: Promise<SpUtil> | undefined;
  /** Writes made while the store was being opened; applied over what was read. */
  private static _pending: Map<string, string> | undefined;

  private constructor() {}

  static getInstance(): Promise<SpUtil> {
    if (SpUtil._singleton) return Promise.resolve(SpUtil._singleton);
    // The shared promise is the lock: overlapping first callers open the store once.
    if (!SpUtil._opening) {
      SpUtil._pending = new Map();
      SpUtil._opening = SpUtil.open().finally(() => {
        SpUtil._opening = undefined;
      });
    }
    return SpUtil._opening;
  }

  private static async open(): Promise<SpUtil> {
    const instance = new SpUtil();
    const prefs = new Map<string, string>();
    try {
      // Queued behind writes issued earlier, so none of them is missed.
      const pairs = await inStoreOrder(async () => {
        const keys = (await AsyncStorage.getAllKeys()).filter((k) => k !== TOKEN);
        return AsyncStorage.multiGet(keys);
      });
      for (const [k, v] of pairs) {
        if (v !== null) prefs.set(k, v);
      }
    } catch (e) {
      logError('SpUtil: preferences could not be read', e);
    }
    for (const [k, v] of SpUtil._pending ?? []) prefs.set(k, v);
    SpUtil._pending = undefined;
    SpUtil._prefs = prefs;
    SpUtil._singleton = instance;
    return instance;
  }

  static getString(key: string): string {
    if (key === TOKEN) return '';
    return SpUtil._prefs?.get(key) ?? '';
  }

  static getBool(key: string): boolean {
    return SpUtil._prefs?.get(key) === 'true';
  }

  /** Starts the write and returns at once; does nothing before the store is open. */
  static putString(key: string, value: string): void {
    if (!SpUtil._prefs) return;
    if (key === TOKEN) {
      // The token never goes to the plain preferences; it is written through UserDefault.
      logError('SpUtil: the token is stored through UserDefault.saveStr');
      return;
    }
    SpUtil._prefs.set(key, value);
    void inStoreOrder(() => AsyncStorage.setItem(key, value)).catch((e) =>
      logError(`SpUtil: "${key}" not stored`, e),
    );
  }

  static putBool(key: string, value: boolean): void {
    SpUtil.putString(key, value ? 'true' : 'false');
  }

  /** Keeps the synchronous view in step with writes made through `UserDefault`. */
  static noteWritten(key: string, value: string): void {
    if (key === TOKEN) return;
    if (SpUtil._prefs) SpUtil._prefs.set(key, value);
    else SpUtil._pending?.set(key, value);
  }

  /** Closes the view again; tests only. */
  static resetForTests(): void {
    SpUtil._singleton = undefined;
    SpUtil._prefs = undefined;
    SpUtil._opening = undefined;
    SpUtil._pending = undefined;
  }
}
