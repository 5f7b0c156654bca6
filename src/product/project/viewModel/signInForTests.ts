import type { JsonMap } from '@/utils/json';
import { StorageKeys } from '@/utils/StorageKeys';
import { UserDefault } from '@/utils/UserDefault';

import type { MockApi } from '../../../../jest/mockApi';

const HEADERS = { clientType: 'C', versionCode: '100', 'content-type': 'application/json' };

/** Test helper: signs the demo customer in by SMS code and stores the token as the app would. */
export async function signInForTests(api: MockApi, phone = '13800000001'): Promise<void> {
  const send = (path: string, body: unknown) =>
    fetch(api.base + path, { method: 'POST', headers: HEADERS, body: JSON.stringify(body) });
  await send('client-base/code/createCode', { phonenumber: phone, type: 2 });
  const res = await send('client-base/consumer/login', { loginType: 1, phone, smsCode: '123456' });
  const data = ((await res.json()) as JsonMap).data as JsonMap;
  await UserDefault.saveStr(StorageKeys.accessToken, (data.token as JsonMap).access_token as string);
}
