import { push } from '@/platform/push';
import { asMap, type JsonMap, parseJson, str } from '@/core/json';
import { log, logError } from '@/core/log';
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

// How many sessions a 401 has ended: an action can tell that its session went while it ran.
let refusals = 0;

export function sessionRefusals(): number {
  return refusals;
}

// Every sign-in and sign-out turns the session. A reply to a request sent before the last turn
// belongs to a session that is over, so it must not write the record or the token.
let turn = 0;

/** Which session a request belongs to; take it just before the request is sent. */
export type SessionMark = number;

export function sessionMark(): SessionMark {
  return turn;
}

/** False once the customer signed out or someone signed in after `mark` was taken. */
export function isSessionAt(mark: SessionMark): boolean {
  return mark === turn;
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
 * again. With `sentAt`, a reply whose session has turned since is not stored. Yields which of the
 * two writes took.
 */
export async function storeSession(
  record: JsonMap,
  token: string,
  sentAt?: SessionMark,
): Promise<{ recordOk: boolean; tokenOk: boolean }> {
  if (sentAt !== undefined && !isSessionAt(sentAt)) {
    log('登录回复晚于另一次登录或退出，不保存');
    return { recordOk: false, tokenOk: false };
  }
  turn++;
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

/**
 * Replaces the stored record with the customer fetched again, unless the session turned since the
 * request left (a reload answered after a logout would sign in a customer without a token).
 * Yields whether it was stored.
 */
export async function storeFetchedRecord(record: JsonMap, sentAt: SessionMark): Promise<boolean> {
  if (!isSessionAt(sentAt)) {
    log('用户信息回复晚于登录或退出，不保存');
    return false;
  }
  const saved = await UserDefault.saveStr(StorageKeys.userInfo, JSON.stringify(withoutToken(record)));
  if (!saved) logError('用户信息保存失败');
  return saved;
}

/**
 * A "code" 401 signs out on the phone, without an event, but only when the refused request
 * carried the token that is still stored: an older request's refusal must not end a newer session.
 */
export function clearRefusedSession(sentToken: string): void {
  const stored = UserDefault.knownToken();
  if (stored !== undefined) {
    clearIfStill(sentToken, stored);
    return;
  }
  void UserDefault.get(StorageKeys.accessToken).then((value) => clearIfStill(sentToken, value ?? ''));
}

function clearIfStill(sentToken: string, stored: string): void {
  if (stored !== sentToken) {
    log('401 属于已结束的登录，不清除');
    return;
  }
  log('USERINFO为空');
  if (sentToken !== '') {
    turn++;
    refusals++;
  }
  void UserDefault.saveStr(StorageKeys.accessToken, '');
  void UserDefault.saveStr(StorageKeys.userInfo, '');
}

/** Signs out on the phone: push alias and tags gone, "" under the record and the token. */
export async function clearSession(): Promise<void> {
  turn++;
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
