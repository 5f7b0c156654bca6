import assert from 'node:assert';

import type { Locator, Page } from 'playwright-core';

import { navigate, openLogin, openTabShell } from '../helpers';
import type { Flow } from '../types';

/** Clicks into the field as a customer does, then types and pastes into it. */
async function enter(page: Page, field: Locator, typed: string, pasted: string): Promise<string> {
  await field.click();
  await page.keyboard.type(typed);
  await page.keyboard.insertText(pasted);
  return field.inputValue();
}

export const flows: Flow[] = [
  {
    name: 'phone fields: a click focuses the field; emoji, letters and blanks cost no digit; eleven digits fit',
    async run({ page, appUrl, shot }) {
      await openTabShell(page, appUrl);
      await openLogin(page);
      const login = page.getByTestId('login-phone');
      await login.waitFor();
      assert.equal(await enter(page, login, '138😀 0000', 'a0001 9'), '13800000001', 'sign-in phone');
      await shot('phone-field-login');

      await navigate(page, 'AddAddress', { consumerId: 15 });
      const address = page.getByTestId('address-phone');
      await address.waitFor({ timeout: 10000 });
      // Pasted with an emoji inside: the field is never cut before the emoji is dropped.
      assert.equal(await enter(page, address, '1', '37000000😀01'), '13700000001', 'address phone');
      await shot('phone-field-address');
    },
  },
];
