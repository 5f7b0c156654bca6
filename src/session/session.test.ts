/*
 * Checks the signed-in state kept in storage: when it counts as signed in, what is derived from
 * the record, what signing out empties, and that late replies cannot overwrite a newer session.
 * Storage and pushStandIn are emptied before each test, so every case writes its own starting
 * state.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { pushStandIn } from '@/platform/push';
import { StorageKeys } from '@/utils/StorageKeys';
import { UserDefault } from '@/utils/UserDefault';

import {
  accessTokenOf,
  clearSession,
  isSignedIn,
  pushAlias,
  readUserInfo,
  sessionMark,
  storeFetchedRecord,
  storeSession,
} from './session';

beforeEach(async () => {
  await AsyncStorage.clear();
  pushStandIn.reset();
});

describe('signed-in session', () => {
  // Any non-empty stored text counts as signed in, even when no record can be parsed from it.
  it.each([
    ['absent', undefined, false, undefined],
    ['empty (signed out)', '', false, undefined],
    ['a record', '{"consumerId":15}', true, { consumerId: 15 }],
    ['unreadable text', '{broken', true, undefined],
  ])('"userInfo" %s', async (_case, stored, signedIn, record) => {
    // An undefined row writes nothing, which keeps "absent" apart from the empty text.
    if (stored !== undefined) await UserDefault.saveStr(StorageKeys.userInfo, stored);
    expect(await isSignedIn()).toBe(signedIn);
    expect(await readUserInfo()).toEqual(record);
  });

  it.each([
    [{ consumerId: 15 }, '15_alias_dev'],
    [{ consumerId: '15' }, '15_alias_dev'],
    [{ phone: '13800000001' }, undefined],
  ])('alias of %j', (record, alias) => {
    expect(pushAlias(record)).toBe(alias);
  });

  // A numeric token comes back as text, while an empty one counts as no token.
  it.each([
    [{ token: { access_token: 'abc' } }, 'abc'],
    [{ token: { access_token: 42 } }, '42'],
    [{ token: { access_token: '' } }, undefined],
    [{ token: {} }, undefined],
    [{ token: 'abc' }, undefined],
    [{}, undefined],
  ])('token of %j', (record, token) => {
    expect(accessTokenOf(record)).toBe(token);
  });

  it('signing out empties record and token and drops the push alias and tags', async () => {
    await UserDefault.saveStr(StorageKeys.userInfo, '{"consumerId":15}');
    await UserDefault.saveStr(StorageKeys.accessToken, 'tok');
    // This key is not part of the session, so it shows that signing out leaves other stored values
    // alone.
    await UserDefault.saveStr(StorageKeys.loginSuccessUsage, 'usage');
    await pushStandIn.setAlias('15_alias_dev');
    await clearSession();
    expect(await UserDefault.get(StorageKeys.userInfo)).toBe('');
    expect(await UserDefault.get(StorageKeys.accessToken)).toBe('');
    expect(await UserDefault.get(StorageKeys.loginSuccessUsage)).toBe('usage');
    // setAlias is the test's own call above; only the last two come from signing out.
    expect(pushStandIn.calls.map((c) => c.method)).toEqual(['setAlias', 'deleteAlias', 'cleanTags']);
    expect(pushStandIn.alias).toBeUndefined();
  });

  // Each turn is wrapped in a function so that it runs only after the mark has been taken.
  it.each<[string, () => Promise<unknown>]>([
    ['a sign-out', () => clearSession()],
    ['another sign-in', () => storeSession({ consumerId: 16 }, 'tok-16')],
  ])('a reply to a request sent before %s writes neither the record nor the token', async (_n, turn) => {
    await storeSession({ consumerId: 15 }, 'tok-15');
    // Taken before the turn, the mark stands for the moment the request was sent.
    const sentAt = sessionMark();
    await turn();
    // Read after the turn, since a new sign-in changes both values; the late writes must leave
    // exactly these.
    const before = [
      await UserDefault.get(StorageKeys.userInfo),
      await UserDefault.get(StorageKeys.accessToken),
    ];
    expect(await storeFetchedRecord({ consumerId: 15, name: '张三' }, sentAt)).toBe(false);
    expect(await storeSession({ consumerId: 15 }, 'tok-late', sentAt)).toEqual({
      recordOk: false,
      tokenOk: false,
    });
    expect([
      await UserDefault.get(StorageKeys.userInfo),
      await UserDefault.get(StorageKeys.accessToken),
    ]).toEqual(before);
  });
});
