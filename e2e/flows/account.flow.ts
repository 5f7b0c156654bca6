/*
 * Takes the account screens through their forms as a customer would, then asks the service what it
 * received. Each flow enters through the development menu, opens screens from it and comes back to
 * it, so a visible menu marks the end of a step. What the screen shows is waited for first and the
 * recorded requests are read afterwards, since a request looked up too early would not be there
 * yet. Sign-in state built up in a flow is used by its later steps, so their order matters.
 */
import assert from 'node:assert';

import type { Page } from 'playwright-core';

import { DEMO_PHONE, openScreen, signInWithPassword, waitForText } from '../helpers';
import type { Flow } from '../types';

/**
 * The check that the service holds this phone proves a registration only if it is not among the
 * customers at the start.
 */
const NEW_PHONE = '13900000123';
const KNOWN_PHONE = DEMO_PHONE;

/** Through the launch screen into the tab shell, then the development menu of the account screens. */
async function openDevMenu(page: Page, appUrl: string): Promise<void> {
  await openScreen(page, appUrl, 'DevMenu');
  await page.getByTestId('dev-menu').waitFor({ timeout: 10000 });
}

async function back(page: Page): Promise<void> {
  // Should several title bars be in the document, the last one is used; Playwright refuses to
  // click a locator with more than one match. Waiting for the menu afterwards lets the caller
  // click its next entry at once.
  await page.getByTestId('appbar-back').last().click();
  await page.getByTestId('dev-menu').waitFor({ state: 'visible', timeout: 5000 });
}

export const flows: Flow[] = [
  {
    name: 'account: register a new phone with the demo code and land signed in',
    async run({ page, appUrl, api, shot }) {
      await openDevMenu(page, appUrl);
      await page.getByTestId('dev-menu-Login').click();
      await page.getByTestId('toRegistTextButton').click();
      await page.getByTestId('register-screen').waitFor();
      await page.getByTestId('register-phone').fill(NEW_PHONE);
      // The login screen this one was opened from can still be in the document, so the button is
      // looked up inside the registration screen.
      await page.getByTestId('register-screen').getByTestId('sendCodeButton').click();
      await page.getByText('60秒').waitFor({ timeout: 5000 });
      assert.equal(await api.smsCode(NEW_PHONE, '0'), '123456');
      await page.getByTestId('register-password').fill('abc123');
      await page.getByTestId('register-confirmation').fill('abc123');
      await page.getByTestId('authCodeInput_regist').fill('123456');
      await page.getByTestId('register-consent').click();
      await shot('account-register-filled');
      await page.getByTestId('register-submit').click();
      await waitForText(page, api, '注册成功');
      await shot('account-register-success');
      await page.getByTestId('register-confirm').click();

      // Both the registration and the login screen close; the stored customer is the new one.
      await page.getByTestId('dev-menu').waitFor({ state: 'visible', timeout: 5000 });
      await page.getByText(`已登录：${NEW_PHONE}`, { exact: false }).waitFor({ timeout: 5000 });
      // A visible menu does not show that the screens above it were removed, so their absence is
      // counted separately.
      assert.equal(await page.getByTestId('login-screen').count(), 0);
      assert.equal(await page.getByTestId('register-screen').count(), 0);
      const consumers = await api.state<{ phone: string }[]>('consumers');
      assert.ok(
        consumers.some((c) => c.phone === NEW_PHONE),
        'the service holds the new customer',
      );

      // What the new customer sends next is signed.
      await page.getByTestId('dev-menu-EditUserInfo').click();
      await page.getByTestId('edit-user-info-screen').waitFor();
      await page.getByTestId('edit-user-info-name').fill('新用户');
      await page.getByTestId('edit-user-info-save').click();
      await waitForText(page, api, '保存成功');
      // Takes the first request recorded for this path. It is read after the success message, and
      // if none was sent, the next line fails on undefined.
      const [edit] = await api.requests('/client-base/consumer/edit');
      // Only the presence of the header is checked, not its value. It shows that registering also
      // left the customer signed in, as no login was made in this flow.
      assert.ok(edit.headers.authorization, 'the profile save carries "Authorization"');
      assert.equal((edit.body as { name?: string }).name, '新用户');
    },
  },
  {
    name: 'account: reset a forgotten password and sign in with it',
    async run({ page, appUrl, api, shot }) {
      await openDevMenu(page, appUrl);
      await page.getByTestId('dev-menu-Login').click();
      await page.getByTestId('toForgetTextButton').click();
      await page.getByTestId('forget-pwd-screen').waitFor();
      await page.getByTestId('forget-phone').fill(KNOWN_PHONE);
      await page.getByTestId('forget-password').fill('reset888');
      await page.getByTestId('forget-confirmation').fill('reset888');
      await page.getByTestId('forget-pwd-screen').getByTestId('sendCodeButton').click();
      await page.getByText('60秒').waitFor({ timeout: 5000 });
      await page.getByTestId('authCodeInput_forget').fill('123456');
      await shot('account-forget-pwd');
      await page.getByTestId('forget-submit').click();
      await page.getByTestId('forget-pwd-screen').waitFor({ state: 'detached', timeout: 5000 });
      await page.getByTestId('login-screen').waitFor({ state: 'visible' });
      const [reset] = await api.requests('/client-base/consumer/updatePwd');
      // The whole body is compared, so an added field would fail here as well. The repeated
      // password is typed on the screen but not sent.
      assert.deepEqual(reset.body, { phone: KNOWN_PHONE, password: 'reset888', smsCode: '123456' });

      // The reset leads back to the login screen, which is still open here. Signing in with the
      // new password shows that the service took it over.
      await signInWithPassword(page, api, KNOWN_PHONE, 'reset888');
      await page.getByText(`已登录：${KNOWN_PHONE}`, { exact: false }).waitFor({ timeout: 5000 });
    },
  },
  {
    name: 'account: every account screen, WeChat binding through the stand-in',
    async run({ page, appUrl, api, shot }) {
      await openDevMenu(page, appUrl);
      await page.getByTestId('dev-menu-Register').click();
      await page.getByTestId('register-screen').waitFor();
      await shot('account-register');
      // This screen is left by its own back button; the shared back() looks for the one in the
      // title bar.
      await page.getByTestId('register-back').click();
      await page.getByTestId('dev-menu').waitFor({ state: 'visible' });

      await page.getByTestId('dev-menu-EditPwd').click();
      await page.getByTestId('edit-pwd-screen').waitFor();
      await shot('account-edit-pwd');
      await back(page);

      await page.getByTestId('dev-menu-Login').click();
      // This is the password from before the reset, while the flow above changes it for the same
      // phone. The flow therefore needs service state which that reset has not touched.
      await signInWithPassword(page, api, KNOWN_PHONE, 'abc123');

      // Both entries open a screen with the same test id, so the screenshot names tell them apart:
      // "ChangePassword-set" clicks "dev-menu-ChangePassword-set" and is saved as
      // "account-set-password".
      for (const [entry, screenId, name] of [
        ['ChangePassword-set', 'change-password-screen', 'account-set-password'],
        ['ChangePassword', 'change-password-screen', 'account-change-password'],
      ] as const) {
        await page.getByTestId(`dev-menu-${entry}`).click();
        await page.getByTestId(screenId).waitFor();
        await shot(name);
        await back(page);
      }

      await page.getByTestId('dev-menu-CancelAccount').click();
      await page.getByTestId('cancel-account-screen').waitFor();
      // The phone is shown masked, with its first three and last four digits: 13800000001 reads
      // 138****0001.
      await page.getByText('手机号：138****0001').waitFor();
      await page.getByTestId('authCodeInput_Login').fill('123456');
      await page.getByTestId('cancel-account-submit').click();
      await page.getByText('我再想想').waitFor();
      await shot('account-cancel-dialog');
      // Cancelling keeps the account, which the binding and profile steps below still need.
      await page.getByTestId('custom-alert-cancel').click();
      await shot('account-cancel-account');
      await back(page);

      await page.getByTestId('dev-menu-BindManage').click();
      await page.getByTestId('bind-manage-screen').waitFor();
      await page.getByTestId('bind-manage-state').getByText('绑定').waitFor();
      await shot('account-bind-manage');
      await page.getByTestId('bind-manage-wechat').click();
      // Plays WeChat's answer through the test hook that the app puts on the global object. It
      // must follow the click that starts the binding. Code 0 brings the success message below.
      await page.evaluate(() => {
        const w = globalThis.__APP_TEST__?.wechat as { deliverAuth(code: number, c?: string): void };
        w.deliverAuth(0, 'flowcode');
      });
      await waitForText(page, api, '绑定成功');
      const [bind] = await api.requests('/client-base/consumer/consumerBindWechat');
      // The delivered "flowcode" must come back unchanged as encryptStr, which ties the request to
      // that answer.
      assert.deepEqual(bind.body, { encryptStr: 'flowcode', isNotBind: false });
      await back(page);

      await page.getByTestId('dev-menu-EditUserInfo').click();
      await page.getByTestId('edit-user-info-screen').waitFor();
      await page.getByTestId('edit-user-info-name').waitFor();
      await shot('account-edit-user-info');
      await page.getByTestId('edit-user-info-birthday').click();
      await page.getByTestId('date-sheet').waitFor();
      await shot('account-birthday-sheet');
      // The sheet is closed before going back, because back() has to reach the title bar of the
      // screen below it.
      await page.getByTestId('date-sheet-cancel').click();
      await back(page);
    },
  },
];
