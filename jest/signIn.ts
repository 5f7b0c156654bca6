import type { JsonMap } from '@/core/json';
import { StorageKeys } from '@/utils/StorageKeys';
import { UserDefault } from '@/utils/UserDefault';

import type { MockApi } from './mockApi';

/** The seeded customer (consumer 15) and the stand-in's password of every seeded customer. */
export const DEMO_PHONE = '13800000001';
export const DEMO_PASSWORD = 'abc123';

const HEADERS = { clientType: 'C', versionCode: '100', 'content-type': 'application/json' };

export interface SignInOptions {
  phone?: string;
  /** "code": the demo SMS code, asked for first; "password": the demo password. */
  by?: 'code' | 'password';
  /** What to keep as the signed-in record: true the service's record, or a map (made from it). */
  userInfo?: boolean | JsonMap | ((record: JsonMap) => JsonMap);
}

/**
 * Signs a customer in at the stand-in and stores the token as the app would.
 * Returns the service's sign-in record without the token.
 */
export async function signIn(
  api: MockApi,
  { phone = DEMO_PHONE, by = 'password', userInfo = false }: SignInOptions = {},
): Promise<JsonMap> {
  const send = (path: string, body: unknown) =>
    fetch(api.base + path, { method: 'POST', headers: HEADERS, body: JSON.stringify(body) });
  if (by === 'code') await send('client-base/code/createCode', { phonenumber: phone, type: 2 });
  const body =
    by === 'code'
      ? { loginType: 1, phone, smsCode: '123456' }
      : { loginType: 0, phone, password: DEMO_PASSWORD };
  const res = await send('client-base/consumer/login', body);
  const { token, ...record } = ((await res.json()) as JsonMap).data as JsonMap;
  await UserDefault.saveStr(StorageKeys.accessToken, (token as JsonMap).access_token as string);
  if (userInfo !== false) {
    const kept = userInfo === true ? record : typeof userInfo === 'function' ? userInfo(record) : userInfo;
    await UserDefault.saveStr(StorageKeys.userInfo, JSON.stringify(kept));
  }
  return record;
}
