/*
 * Exercises the synchronous preference view and the asynchronous store together, since both work
 * on the same keys. The cases cover what a read gives before, during and after the opening, how
 * writes on one side reach the other, and how the access token is kept out of the plain
 * preferences. Stored values are checked directly in the two backing stores as well as through the
 * classes, because a value held in memory could hide a missing write.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { SpUtil } from './SpUtil';
import { StorageKeys } from './StorageKeys';
import { UserDefault } from './UserDefault';

/**
 * Relies on the mocked module exposing its backing map as `__store`.
 */
const secure = (SecureStore as unknown as { __store: Map<string, string> }).__store;

beforeEach(async () => {
  // The view and the kept token live in module state, so clearing the stores alone would leave the
  // last test's values readable.
  SpUtil.resetForTests();
  UserDefault.resetForTests();
  await AsyncStorage.clear();
  secure.clear();
});

describe('SpUtil', () => {
  it('before opening: reads give defaults and writes are dropped', async () => {
    // This write is dropped rather than held for later, so it is missing after the opening and
    // from the store too.
    SpUtil.putString('login_phone', '138');
    expect(SpUtil.getString('login_phone')).toBe('');
    await SpUtil.getInstance();
    expect(SpUtil.getString('login_phone')).toBe('');
    expect(await AsyncStorage.getItem('login_phone')).toBeNull();
  });

  it('on a fresh phone: empty texts and false', async () => {
    await SpUtil.getInstance();
    expect(SpUtil.getString(StorageKeys.carManagerPhone)).toBe('');
    expect(SpUtil.getBool(StorageKeys.privacyPolicy)).toBe(false);
  });

  it('two first callers together share one opening', async () => {
    // Earlier tests opened the store as well, and their calls would be counted below.
    jest.mocked(AsyncStorage.getAllKeys).mockClear();
    const [a, b] = await Promise.all([SpUtil.getInstance(), SpUtil.getInstance()]);
    expect(a).toBe(b);
    // By now the opening is finished, so this answer comes from the kept instance and reads no
    // keys.
    expect(await SpUtil.getInstance()).toBe(a);
    expect(AsyncStorage.getAllKeys).toHaveBeenCalledTimes(1);
  });

  it('reads what was stored before it opened, booleans included', async () => {
    await AsyncStorage.setItem('keySavedBaseUrl', 'http://x/');
    await AsyncStorage.setItem(StorageKeys.privacyPolicy, 'true');
    await SpUtil.getInstance();
    expect(SpUtil.getString('keySavedBaseUrl')).toBe('http://x/');
    expect(SpUtil.getBool(StorageKeys.privacyPolicy)).toBe(true);
  });

  it('a write during the opening is not lost', async () => {
    const opening = SpUtil.getInstance();
    // The opening has already queued its read, so this write reaches the store after it. The value
    // survives because it is also noted in memory and laid over what was read.
    void UserDefault.saveStr('login_phone', '139');
    await opening;
    expect(SpUtil.getString('login_phone')).toBe('139');
  });

  it('putBool round trip', async () => {
    await SpUtil.getInstance();
    SpUtil.putBool(StorageKeys.privacyPolicy, true);
    expect(SpUtil.getBool(StorageKeys.privacyPolicy)).toBe(true);
    // The write was not awaited; the read queues behind it and finds the boolean stored as the
    // text "true".
    expect(await UserDefault.get(StorageKeys.privacyPolicy)).toBe('true');
  });
});

describe('UserDefault', () => {
  // Only a null from the store counts as absent, so an empty text is not mistaken for a missing
  // key.
  it('a key never written is absent, an empty text stays empty', async () => {
    expect(await UserDefault.get('userInfo')).toBeUndefined();
    expect(await UserDefault.saveStr('userInfo', '')).toBe(true);
    expect(await UserDefault.get('userInfo')).toBe('');
  });

  it('shares values with SpUtil both ways', async () => {
    await SpUtil.getInstance();
    SpUtil.putString('login_phone', '13800000001');
    expect(await UserDefault.get('login_phone')).toBe('13800000001');
    // The view is updated as the call is made, before the store has taken the value.
    await UserDefault.saveStr('notify_login_success_usage', 'usage');
    expect(SpUtil.getString('notify_login_success_usage')).toBe('usage');
  });

  it('a read issued after an unawaited write sees the new value', async () => {
    void UserDefault.saveStr('userInfo', '{"consumerId":1}');
    expect(await UserDefault.get('userInfo')).toBe('{"consumerId":1}');
  });

  it('keeps the token in the protected store only', async () => {
    await SpUtil.getInstance();
    await UserDefault.saveStr(StorageKeys.accessToken, 'tok');
    expect(secure.get(StorageKeys.accessToken)).toBe('tok');
    expect(await AsyncStorage.getItem(StorageKeys.accessToken)).toBeNull();
    // This answer comes from the value kept in memory, so the line reading the protected store
    // above is what proves the write.
    expect(await UserDefault.get(StorageKeys.accessToken)).toBe('tok');
    expect(SpUtil.getString(StorageKeys.accessToken)).toBe('');
  });

  it('moves a token left in the plain preferences into the protected store', async () => {
    // Written straight to the plain store to bypass `saveStr`, which would put the token in the
    // protected one. The first read then finds nothing protected, copies the plain value over and
    // removes it.
    await AsyncStorage.setItem(StorageKeys.accessToken, 'old');
    expect(await UserDefault.get(StorageKeys.accessToken)).toBe('old');
    expect(secure.get(StorageKeys.accessToken)).toBe('old');
    expect(await AsyncStorage.getItem(StorageKeys.accessToken)).toBeNull();
  });

  it('reports a failed write as false', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Only the next write fails, and the rejection is turned into false instead of reaching the
    // caller.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    expect(await UserDefault.saveStr('userInfo', 'x')).toBe(false);
    jest.mocked(console.error).mockRestore();
  });
});
