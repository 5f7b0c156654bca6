import { DEMO_PASSWORD, DEMO_PHONE } from '../helpers';
import type { Flow } from '../types';

/**
 * The main road as a person walks it, found by role and name only: consent, sign-in, a store,
 * a package, the order, WeChat Pay through the stand-in's sheet, and the redemption QR code.
 * Its screenshots (road-*.png) are the README's strip (npm run screenshots).
 */
export const flows: Flow[] = [
  {
    name: 'main road: consent, sign in, store, package, order, pay on the demo sheet, QR code',
    async run({ page, appUrl, shot }) {
      await page.goto(appUrl);
      const agree = page.getByRole('button', { name: '同意', exact: true });
      await agree.waitFor({ timeout: 30000 });
      await shot('road-1-consent');
      await agree.click();
      await page
        .getByRole('button', { name: /^跳过/ })
        .click({ timeout: 5000 })
        .catch(() => undefined);

      // The Orders tab needs a signed-in customer: it opens the login screen.
      await page.getByRole('tab', { name: '订单' }).click({ timeout: 15000 });
      await page.getByRole('tab', { name: '密码登录' }).click();
      await page.getByRole('textbox', { name: '请输入手机号' }).fill(DEMO_PHONE);
      await page.getByRole('textbox', { name: '请输入6~18位密码' }).fill(DEMO_PASSWORD);
      const consent = page.getByRole('checkbox', { name: /已阅读并同意/ });
      if (!(await consent.isChecked())) await consent.click();
      await page.getByRole('checkbox', { name: /已阅读并同意/, checked: true }).waitFor();
      await shot('road-2-sign-in');
      await page.getByRole('button', { name: '确认登录' }).click();
      await page.getByText('登录成功').first().waitFor({ timeout: 10000 });

      // Signed in, the shell is back on Home.
      const carService = page.getByRole('button', { name: '汽车服务' });
      await carService.waitFor({ timeout: 10000 });
      await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
      await shot('road-3-home');
      await carService.click();

      const store = page.getByText('驰安汽车服务中心（雁塔店）').first();
      await store.waitFor({ timeout: 10000 });
      await shot('road-4-stores');
      await store.click();

      const wash = page.getByRole('button', { name: /精致洗车/ }).first();
      await wash.waitFor({ timeout: 10000 });
      await shot('road-5-store');
      await wash.click();

      const order = page.getByRole('button', { name: '下单', exact: true }).first();
      await order.waitFor({ timeout: 10000 });
      await shot('road-6-package');
      await order.click();

      const submit = page.getByRole('button', { name: '提交订单并支付' });
      await submit.waitFor({ timeout: 10000 });
      await shot('road-7-order');
      await submit.click();

      await page.getByRole('button', { name: /^去支付/ }).click({ timeout: 10000 });
      const sheet = page.getByRole('dialog', { name: '微信支付（演示）' });
      await sheet.waitFor({ timeout: 10000 });
      // The loading overlay of the sign request fades out under the sheet.
      await shot('road-8-pay');
      await sheet.getByRole('button', { name: '支付成功' }).click();

      const use = page.getByRole('button', { name: '去使用' });
      await use.waitFor({ timeout: 10000 });
      await shot('road-9-paid');
      await use.click();

      await page.getByRole('img', { name: '核销二维码' }).waitFor({ timeout: 10000 });
      await shot('road-10-qr-code');
    },
  },
];
