import { push } from '@/platform/push';
import { asMap, type JsonMap, parseJson, str } from '@/utils/json';
import { log } from '@/utils/log';
import { StorageKeys } from '@/utils/StorageKeys';
import { UserDefault } from '@/utils/UserDefault';

// The push service targets these texts; "dev" is fixed in every flavour.
export const PUSH_ALIAS_SUFFIX = '_alias_dev';
export const PUSH_TAGS: readonly string[] = ['velMora_tag_dev'];

/** "<consumerId>_alias_dev"; undefined when the record names no customer. */
export function pushAlias(record: JsonMap): string | undefined {
  const id = str(record, 'consumerId');
  return id === '' ? undefined : id + PUSH_ALIAS_SUFFIX;
}

/** The record as stored under "userInfo": everything but the token. */
export function withoutToken(record: JsonMap): JsonMap {
  const { token: _token, ...rest } = record;
  return rest;
}

/** The text form of "token"."access_token"; undefined when absent or empty. */
export function accessTokenOf(record: JsonMap): string | undefined {
  const token = asMap(record.token);
  if (!token) return undefined;
  const value = token.access_token;
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The token of a reply that can sign a customer in: it names the customer ("consumerId") and
 * carries a token. Anything less stores no session.
 */
export function sessionToken(record: JsonMap): string | undefined {
  return str(record, 'consumerId') === '' ? undefined : accessTokenOf(record);
}

/** The stored customer record; undefined when signed out or unreadable. */
export async function readUserInfo(): Promise<JsonMap | undefined> {
  const text = await UserDefault.get(StorageKeys.userInfo);
  if (text === undefined || text === '') return undefined;
  return asMap(parseJson(text));
}

/** Signed in while "userInfo" holds a non-empty text. */
export async function isSignedIn(): Promise<boolean> {
  const text = await UserDefault.get(StorageKeys.userInfo);
  return text !== undefined && text !== '';
}

/** Ties the phone to the customer at the push service; nobody waits for it. */
export async function registerPushIdentity(record: JsonMap): Promise<void> {
  const alias = pushAlias(record);
  const jobs: Promise<void>[] = [];
  if (alias === undefined) {
    log('setAlias: skipped, the record has no consumerId');
  } else {
    jobs.push(
      push.setAlias(alias).then(
        (result) => log('setAlias: ', result),
        (e: unknown) => log('setAlias: ', e),
      ),
    );
  }
  jobs.push(
    push.setTags([...PUSH_TAGS]).then(
      (result) => log('setTags: ', result),
      (e: unknown) => log('setTags: ', e),
    ),
  );
  await Promise.all(jobs);
}

/**
 * Stores the record (without its token) beside the token, both writes awaited. Half a session (a
 * new token beside an old record, or the reverse) is worse than none, so a partial write is wiped
 * again. Yields which of the two writes took.
 */
export async function storeSession(
  record: JsonMap,
  token: string,
): Promise<{ recordOk: boolean; tokenOk: boolean }> {
  const [recordOk, tokenOk] = await Promise.all([
    UserDefault.saveStr(StorageKeys.userInfo, JSON.stringify(withoutToken(record))),
    UserDefault.saveStr(StorageKeys.accessToken, token),
  ]);
  if (!recordOk || !tokenOk) {
    await Promise.all([
      UserDefault.saveStr(StorageKeys.userInfo, ''),
      UserDefault.saveStr(StorageKeys.accessToken, ''),
    ]);
  }
  return { recordOk, tokenOk };
}

/** Signs out on the phone: push alias and tags gone, "" under the record and the token. */
export async function clearSession(): Promise<void> {
  // The push service may be slow or unreachable; signing out must not wait for it.
  push.deleteAlias().then(
    (result) => log('deleteAlias: ', result),
    (e: unknown) => log('deleteAlias: ', e),
  );
  push.cleanTags().then(
    (result) => log('cleanTags: ', result),
    (e: unknown) => log('cleanTags: ', e),
  );
  await Promise.all([
    UserDefault.saveStr(StorageKeys.userInfo, ''),
    UserDefault.saveStr(StorageKeys.accessToken, ''),
  ]);
}
