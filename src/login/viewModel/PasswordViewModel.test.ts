/*
 * Checks password change, account cancellation and its withdrawal through `PasswordViewModel`
 * against a mock HTTP service. Setup signs a fixture customer in directly on the service and
 * stores the token, so the view model's requests go out with a session. Service-side preparation
 * uses plain `fetch` and bypasses the app, which keeps the toast and overlay recorders free for
 * what the view model itself does. Tests then compare the callback's answer, the request sent, the
 * customer record on the service and the recorded toasts and overlay calls.
 */
import { BaseState } from '@/base/BaseViewModel';
import { REQUEST_FAILED_TEXT } from '@/services/envelope';
import type { JsonMap } from '@/core/json';
import { StorageKeys } from '@/utils/StorageKeys';
import { UserDefault } from '@/utils/UserDefault';

import { freshApp } from '../../../jest/freshApp';
import { type MockApi, useMockApi } from '../../../jest/mockApi';
import { recordOverlay, recordToasts } from '../../../jest/spies';
import { PasswordViewModel } from './PasswordViewModel';

const UPDATE = '/client-base/consumer/updatePasswdByCode';
const CANCEL = '/client-base/consumer/cancelAccount';
const CHECK = '/client-base/order/checkCancelAccount';
const RESTORE = '/client-base/consumer/accountBackToNormal';
const PHONE = '13800000001';
const HEADERS = { clientType: 'C', versionCode: '100', 'content-type': 'application/json' };

/**
 * Posts straight to the service, past the view models. The leading slash of `path` is cut off
 * because the path is appended directly to `api.base`.
 */
async function post(api: MockApi, path: string, body: unknown): Promise<JsonMap> {
  const res = await fetch(api.base + path.slice(1), {
    method: 'POST',
    headers: HEADERS,
    body: JSON.stringify(body),
  });
  return (await res.json()) as JsonMap;
}

/** Signs the fixture customer in on the service and stores the token as the app does. */
async function signIn(api: MockApi): Promise<void> {
  const reply = await post(api, '/client-base/consumer/login', {
    loginType: 0,
    phone: PHONE,
    password: 'abc123',
  });
  // A reply without "data" or without a token throws here, so a broken setup stops the test before
  // any check.
  const token = ((reply.data as JsonMap).token as JsonMap).access_token as string;
  await UserDefault.saveStr(StorageKeys.accessToken, token);
}

/**
 * Requests the code without `loadPhoneCode`, so no toast about a sent code ends up in the recorded
 * list. The type must fit the later action: 1 for a password change, 3 for a cancellation.
 */
async function sendCode(api: MockApi, type: number): Promise<void> {
  await post(api, '/client-base/code/createCode', { phonenumber: PHONE, type });
}

/**
 * Reads the service's own copy of the customer anew on each call, so a check made after an action
 * sees its effect.
 */
const consumer = async (api: MockApi) =>
  (await api.state<JsonMap[]>('consumers')).find((c) => c.phone === PHONE) as JsonMap;

const updatePwd = (vm: PasswordViewModel, phone: string, pwd: string, code: string) =>
  new Promise<boolean>((resolve) => vm.updatePwd(phone, pwd, code, resolve));
const cancelAccount = (vm: PasswordViewModel, phone: string, code: string) =>
  new Promise<boolean>((resolve) => vm.cancelAccount(phone, code, resolve));
/**
 * Resolves with both callback arguments as a pair, the data first and `ok` second.
 */
const checkCancelAccount = (vm: PasswordViewModel) =>
  new Promise<[JsonMap | null, boolean]>((resolve) => vm.checkCancelAccount((d, ok) => resolve([d, ok])));
const accountBackToNormal = (vm: PasswordViewModel) =>
  new Promise<boolean>((resolve) => vm.accountBackToNormal(resolve));

describe('PasswordViewModel against the stand-in service', () => {
  const api = useMockApi();
  let toasts: string[];
  let overlay: string[];

  // The recorders are installed before a test makes its calls, and the sign-in at the end leaves
  // them empty because it does not go through a view model.
  beforeEach(async () => {
    await freshApp(api);
    toasts = recordToasts('normal');
    overlay = recordOverlay();
    // The customer starts without unfinished business; tests that need some set it.
    await fetch(`${api.url}/__mock/account/openBusiness`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    await signIn(api);
  });

  afterEach(() => jest.restoreAllMocks());

  describe('updatePwd', () => {
    it('sends a GET with "newPwd", "phone", "code" in that order and changes the password', async () => {
      await sendCode(api, 1);
      const vm = new PasswordViewModel();
      expect(await updatePwd(vm, PHONE, 'newpass1', '123456')).toBe(true);
      const [sent] = await api.requests(UPDATE);
      expect(sent.method).toBe('GET');
      // The order is checked on the key list, since the `toEqual` on the query object below does
      // not look at order.
      expect(Object.keys(sent.query)).toEqual(['newPwd', 'phone', 'code']);
      expect(sent.query).toEqual({ newPwd: 'newpass1', phone: PHONE, code: '123456' });
      // The token stored during setup must travel with the request.
      expect(sent.headers.authorization).toBeTruthy();
      expect((await consumer(api)).password).toBe('newpass1');
      // The screen showed the overlay; the view model only hides it, and its state stays LOADING.
      expect(overlay).toEqual(['hide']);
      expect(vm.state).toBe(BaseState.LOADING);
      expect(toasts).toEqual([]);
    });

    it('shows the service refusal and reports false', async () => {
      // This test requests no code, so "000000" has nothing to match, and the password on the
      // service has to stay "abc123".
      expect(await updatePwd(new PasswordViewModel(), PHONE, 'newpass1', '000000')).toBe(false);
      expect(toasts).toEqual(['验证码错误或已失效']);
      expect((await consumer(api)).password).toBe('abc123');
    });
  });

  // The last column lists the toasts expected once empty ones are dropped. In the row with the
  // text "200", the service's "成功" is shown although the answer is false, because a "code" sent as
  // text is not a success.
  describe.each<[string, Parameters<MockApi['fault']>[0], string[]]>([
    ['another code without "msg"', { path: UPDATE, body: { code: 500 } }, [REQUEST_FAILED_TEXT]],
    ['"code" as the text "200"', { path: UPDATE, body: { code: '200', msg: '成功' } }, ['成功']],
    [
      'a server error status',
      { path: UPDATE, status: 502, body: { code: 502, msg: '网关错误' } },
      ['网关错误'],
    ],
    ['a dropped connection', { path: UPDATE, drop: true }, [REQUEST_FAILED_TEXT]],
  ])('updatePwd with %s', (_name, fault, shown) => {
    it('hides the overlay, toasts what there is and reports false once', async () => {
      await api.fault(fault);
      const answers: boolean[] = [];
      await new Promise<void>((resolve) =>
        new PasswordViewModel().updatePwd(PHONE, 'newpass1', '123456', (ok) => {
          answers.push(ok);
          resolve();
        }),
      );
      expect(answers).toEqual([false]);
      // The overlay has to be hidden on failure as well, or it would stay over the screen after a
      // lost request.
      expect(overlay).toEqual(['hide']);
      expect(toasts.filter((t) => t !== '')).toEqual(shown);
    });
  });

  describe('checkCancelAccount', () => {
    it('is ok without open business, behind the overlay', async () => {
      // Without blocking business there is nothing to hand on, so the data is null even though the
      // check passed.
      expect(await checkCancelAccount(new PasswordViewModel())).toEqual([null, true]);
      // Unlike `updatePwd`, this call shows the overlay itself, so both steps are recorded.
      expect(overlay).toEqual(['show', 'hide']);
      const [sent] = await api.requests(CHECK);
      expect(sent.method).toBe('GET');
      expect(sent.query).toEqual({});
    });

    it.each([
      ['an open order', [{ orderId: 1, consumerId: 15, orderStatus: 40 }], [], 1, 0],
      ['an open booking only', [], [{ id: 7, consumerId: 15, status: 0 }], 0, 1],
      [
        'both',
        [{ orderId: 2, consumerId: 15, orderStatus: 0 }],
        [{ id: 8, consumerId: 15, status: 0 }],
        1,
        1,
      ],
    ])('hands on the blocking business of %s', async (_name, orders, tradeBooks, nOrders, nBooks) => {
      // In the first row the service holds orders 1, 9 and 10 and booking 9. Order 9 and booking 9
      // are finished and order 10 belongs to customer 16, which leaves one order and no booking,
      // the expected 1 and 0.
      await fetch(`${api.url}/__mock/account/openBusiness`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          // Finished business and another customer's never block.
          orders: [
            ...orders,
            { orderId: 9, consumerId: 15, orderStatus: 60 },
            { orderId: 10, consumerId: 16, orderStatus: 0 },
          ],
          tradeBooks: [...tradeBooks, { id: 9, consumerId: 15, status: 10 }],
        }),
      });
      const [data, ok] = await checkCancelAccount(new PasswordViewModel());
      // The check is refused, yet the data is handed over, so the caller can show what blocks the
      // cancellation.
      expect(ok).toBe(false);
      expect((data?.orderStatics as unknown[]).length).toBe(nOrders);
      expect((data?.tradeBooks as unknown[]).length).toBe(nBooks);
      expect(toasts).toEqual(['您还有未完成的订单或预约']);
      expect(overlay).toEqual(['show', 'hide']);
    });

    it.each<[string, Parameters<MockApi['fault']>[0], string[]]>([
      ['a refusal without "data"', { path: CHECK, body: { code: 500, msg: '不能注销' } }, ['不能注销']],
      ['a time-out-like drop', { path: CHECK, drop: true }, [REQUEST_FAILED_TEXT]],
      ['a refusal with neither text nor "data"', { path: CHECK, body: { code: 500 } }, [REQUEST_FAILED_TEXT]],
    ])('calls back (null, false) after %s', async (_name, fault, shown) => {
      await api.fault(fault);
      // Null data with false means that the check failed without a list of blocking business, in
      // contrast to the refusals above.
      expect(await checkCancelAccount(new PasswordViewModel())).toEqual([null, false]);
      expect(overlay).toEqual(['show', 'hide']);
      expect(toasts.filter((t) => t !== '')).toEqual(shown);
    });
  });

  describe('cancellation and restore', () => {
    // The steps build on one another: the first cancellation sets the customer's status to 1, the
    // second attempt needs that status to be refused, and the restore sets it back to 0, after
    // which nothing is left to withdraw.
    it('cancels with a type-3 code, refuses a second time, and restores once', async () => {
      await sendCode(api, 3);
      const vm = new PasswordViewModel();
      expect(await cancelAccount(vm, PHONE, '123456')).toBe(true);
      const [sent] = await api.requests(CANCEL);
      expect(Object.keys(sent.query)).toEqual(['phone', 'code']);
      expect((await consumer(api)).status).toBe(1);
      expect(overlay).toEqual(['hide']);

      // A new code is requested so that the second attempt is refused for the pending application
      // and not for a spent code.
      await sendCode(api, 3);
      expect(await cancelAccount(vm, PHONE, '123456')).toBe(false);
      expect(toasts).toEqual(['注销申请已提交，请勿重复操作']);

      expect(await accountBackToNormal(vm)).toBe(true);
      expect((await consumer(api)).status).toBe(0);
      expect((await api.requests(RESTORE))[0].query).toEqual({});
      expect(await accountBackToNormal(vm)).toBe(false);
      // The list holds the two refusals in order; neither the accepted cancellation nor the
      // accepted restore added a toast.
      expect(toasts).toEqual(['注销申请已提交，请勿重复操作', '当前账号没有待撤回的注销申请']);
    });

    it('refuses a cancellation while an order is open, even with a good code', async () => {
      await fetch(`${api.url}/__mock/account/openBusiness`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ orders: [{ orderId: 3, consumerId: 15, orderStatus: 0 }] }),
      });
      // With a valid code in place, the open order remains as the reason for the refusal.
      await sendCode(api, 3);
      expect(await cancelAccount(new PasswordViewModel(), PHONE, '123456')).toBe(false);
      // The status is still absent, not 0: the refused attempt left the customer's record without
      // one.
      expect((await consumer(api)).status).toBeUndefined();
    });
  });
});
