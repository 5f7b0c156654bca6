/*
 * Opens six screens in turn, types one messy text into the phone input of each and expects the
 * same cleaned value back. The table supplies screen, input id and route parameters, so another
 * phone input needs only another row.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { EditPwd } from '@/login/EditPwd';
import { ForgetPwd } from '@/login/ForgetPwd';
import { Login } from '@/login/Login';
import { Register } from '@/login/Register';
import { AddAddress } from '@/mine/address/AddAddress';
import { EditUserInfo } from '@/mine/edit/EditUserInfo';
import { renderScreenInStack } from '@test/renderInStack';

// Every phone field of the app, as the customer meets it: typed and pasted text keeps its digits.
const FIELDS: [string, ComponentType<never>, string, Record<string, unknown> | undefined][] = [
  ['sign-in', Login as ComponentType<never>, 'login-phone', { flag: true }],
  ['registration', Register as ComponentType<never>, 'register-phone', undefined],
  ['forgotten password', ForgetPwd as ComponentType<never>, 'forget-phone', undefined],
  ['WeChat phone binding', EditPwd as ComponentType<never>, 'edit-pwd-phone', { data: { openId: 'wx' } }],
  ['profile', EditUserInfo as ComponentType<never>, 'edit-user-info-phone', { data: { consumerId: 15 } }],
  ['address form', AddAddress as ComponentType<never>, 'address-phone', { consumerId: 15 }],
];

it.each(FIELDS)(
  'the %s phone field keeps the first eleven digits of what is typed',
  async (_n, Screen, field, params) => {
    await renderScreenInStack(Screen, [], params);
    // The text holds twelve digits: 138, 0000, 0001 and 9. Without the letters, colon, blanks,
    // emoji and hyphen it is 138000000019, and the cut at eleven loses the final 9.
    await act(async () => fireEvent.changeText(screen.getByTestId(field), 'tel: 138😀 0000-0001 9'));
    expect(screen.getByTestId(field).props.value).toBe('13800000001');
  },
);
