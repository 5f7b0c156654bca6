import assert from 'node:assert';

import type { Page } from 'playwright-core';

import type { MockApi } from '../../jest/mockApi';
import { DEMO_PHONE, openTabShell, screenAtRest, until, waitForText } from '../helpers';
import type { Flow } from '../types';

const LOGIN = '/client-base/consumer/login';

/** Signed out, the Orders tab (tapped from "我的") leads to the login screen. */
async function openLoginFromOrders(page: Page): Promise<void> {
  await page.getByTestId('tab-mine').click();
  await page.getByTestId('tab-page-3').waitFor({ state: 'visible' });
  await page.getByTestId('tab-client').click();
  await page.getByTestId('login-screen').waitFor({ timeout: 10000 });
  await page.getByText('验证码登录').waitFor();
}

/** After a sign-in: the toast, the screen closes, Home shows, and the app's next call is signed. */
async function expectSignedIn(page: Page, api: MockApi, phone: string): Promise<void> {
  await waitForText(page, api, '登录成功');
  await page.getByTestId('login-screen').waitFor({ state: 'detached', timeout: 5000 });
  // The customer came from "我的"; a sign-in brings the shell back to Home.
  await page.getByTestId('tab-page-0').waitFor({ state: 'visible', timeout: 3000 });
  assert.ok(await page.getByTestId('tab-page-3').isHidden(), 'the tab shell left "我的" for Home');

  const logins = await api.requests(LOGIN);
  assert.equal(logins.length, 1, 'one sign-in request');
  assert.equal((logins[0].body as { phone?: string }).phone, phone);
  const signedAt = logins[0].at;

  // The Orders tab opens now without the login screen, and what the app asks next carries the token.
  await page.getByTestId('tab-client').click();
  await page.getByTestId('tab-page-1').waitFor({ state: 'visible', timeout: 5000 });
  // A login screen pushed over the tab would slide in before the screen comes to rest.
  await screenAtRest(page);
  assert.equal(await page.getByTestId('login-screen').count(), 0, 'no login screen once signed in');
  let later = (await api.requests()).filter((r) => r.at > signedAt && r.path !== LOGIN);
  if (later.length === 0) {
    // The placeholder tabs ask for nothing yet; the next start asks for the launch banners.
    await page.reload();
    await page.getByTestId('launch-screen').waitFor({ timeout: 30000 });
    later = await until('a request after signing in', async () => {
      const sent = (await api.requests()).filter((r) => r.at > signedAt && r.path !== LOGIN);
      return sent.length > 0 && sent;
    });
  }
  assert.ok(later.length > 0, 'the app made a request after signing in');
  for (const r of later) {
    const auth = r.headers.authorization;
    assert.ok(typeof auth === 'string' && /^[0-9a-f]{48}$/.test(auth), `${r.path} carries "Authorization"`);
  }
}

export const flows: Flow[] = [
  {
    name: 'login: Orders while signed out opens the login screen; sign in by password',
    async run({ page, appUrl, api, shot }) {
      await openTabShell(page, appUrl);
      await openLoginFromOrders(page);

      await page.getByTestId('login-tab-password').click();
      await page.getByTestId('login-phone').fill(DEMO_PHONE);
      await page.getByTestId('login-password').fill('abc12');
      const submit = page.getByTestId('login-submit');
      assert.equal(await submit.isDisabled(), true, 'five password characters keep "确认登录" disabled');
      await page.getByTestId('login-password').fill('abc123');
      assert.equal(await submit.isEnabled(), true, 'six characters enable it');

      // Without the consent nothing is sent.
      await submit.click();
      await page.getByText('需先同意隐私政策').waitFor();
      assert.equal((await api.requests(LOGIN)).length, 0, 'nothing sent without consent');

      await page.getByTestId('login-consent').click();
      await shot('login-password-mode');
      // A double tap sends one request.
      await submit.dblclick();
      await expectSignedIn(page, api, DEMO_PHONE);
    },
  },
  {
    name: 'login: sign in by SMS code',
    async run({ page, appUrl, api, shot }) {
      await openTabShell(page, appUrl);
      await openLoginFromOrders(page);

      await page.getByTestId('login-phone').fill(DEMO_PHONE);
      await page.getByTestId('sendCodeButton').click();
      await waitForText(page, api, '验证码已发送');
      await page.getByText(/^(60|59|58)秒$/).waitFor();
      const code = await api.smsCode(DEMO_PHONE, '2');
      assert.equal(code, '123456', 'the demo code was sent for sign-in');

      const submit = page.getByTestId('login-submit');
      await page.getByTestId('authCodeInput_Login').fill('12345');
      assert.equal(await submit.isDisabled(), true, 'five digits keep "确认登录" disabled');
      await page.getByTestId('authCodeInput_Login').fill(code ?? '');
      await page.getByTestId('login-consent').click();
      await shot('login-code-mode');
      await submit.click();

      await expectSignedIn(page, api, DEMO_PHONE);
      const [login] = await api.requests(LOGIN);
      assert.deepEqual(Object.keys(login.body as object), ['loginType', 'phone', 'smsCode']);
    },
  },
  {
    name: 'login: a wrong password shows the service message and keeps the form',
    async run({ page, appUrl, api }) {
      await openTabShell(page, appUrl);
      await openLoginFromOrders(page);
      await page.getByTestId('login-tab-password').click();
      await page.getByTestId('login-phone').fill(DEMO_PHONE);
      await page.getByTestId('login-password').fill('wrong-pass');
      await page.getByTestId('login-consent').click();
      await page.getByTestId('login-submit').click();
      await waitForText(page, api, '密码错误');
      // The reply is handled; a closing screen would slide out before the screen comes to rest.
      await screenAtRest(page);
      assert.equal(await page.getByTestId('login-screen').count(), 1, 'the login screen stays');
      assert.equal(await page.getByTestId('login-phone').inputValue(), DEMO_PHONE);
      assert.equal((await api.requests(LOGIN)).length, 1);
    },
  },
];
