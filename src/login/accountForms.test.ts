/*
 * Pins the pure rules behind the account screens: which toast a form yields, when a button is
 * enabled and how profile values and birthdays are read. Each table row feeds one input to a
 * function and compares the answer, with no rendering and no storage. For the form checks,
 * undefined means that the form may be sent. Several rows sit right at a limit or break two rules
 * at once, so they fix the order of the checks as well as the checks themselves.
 */
import { Sex } from '@/components/SexCell';
import { editPwdEnabled, editPwdFormError } from '@/login/EditPwd';
import { forgetPwdEnabled, forgetPwdFormError } from '@/login/ForgetPwd';
import { registerFormError, type RegisterForm } from '@/login/Register';
import { isWechatBound } from '@/mine/bind/BindManage';
import { choices, clampDate, daysInMonth, formatYMD } from '@/mine/edit/DatePickerSheet';
import { FIRST_BIRTHDAY, LAST_BIRTHDAY, sexOf } from '@/mine/edit/EditUserInfo';
import { changePasswordEnabled } from '@/mine/more/ChangePassword';

/**
 * Passes each registration check. A row overrides only the fields it is about, so the expected
 * toast comes from that change alone.
 */
const good: RegisterForm = {
  phone: '13800000009',
  password: 'abc123',
  confirmation: 'abc123',
  smsCode: '123456',
  consent: true,
};

describe('registration form', () => {
  // Eleven spaces pass the length check, so that row also drops the consent to show that the
  // checks get as far as the last one. The 19-character row leaves the confirmation at "abc123":
  // the length is reported before the mismatch.
  it.each<[string, Partial<RegisterForm>, string | undefined]>([
    ['an empty phone', { phone: '' }, '请输入您的手机号'],
    ['a blank phone is not trimmed', { phone: ' '.repeat(11), consent: false }, '请阅读并同意《隐私政策》'],
    ['a 10-character phone', { phone: '1380000000' }, '请输入正确的的手机号码'],
    ['an empty password', { password: '' }, '请输入密码'],
    ['a 5-character password', { password: 'abc12', confirmation: 'abc12' }, '密码小于6位，请重新输入'],
    ['a 19-character password', { password: 'a'.repeat(19) }, '密码大于18位，请重新输入'],
    ['an 18-character password', { password: 'a'.repeat(18), confirmation: 'a'.repeat(18) }, undefined],
    ['an empty confirmation', { confirmation: '' }, '请输入确认密码'],
    ['a confirmation differing in case', { confirmation: 'ABC123' }, '两次密码输入不一致'],
    ['an empty code', { smsCode: '' }, '请输入验证码'],
    ['a short code (only emptiness counts)', { smsCode: '1' }, undefined],
    ['no consent', { consent: false }, '请阅读并同意《隐私政策》'],
  ])('%s', (_name, change, toast) => {
    // The change is spread last so that it wins over the valid defaults.
    expect(registerFormError({ ...good, ...change })).toBe(toast);
  });
});

describe('forgotten-password form', () => {
  // Fields left out of the form count as empty. Rows with the phone "1" get past the phone check,
  // since this form asks only that a phone is present.
  it.each<[string, Record<string, string>, string, string | undefined]>([
    ['no phone', { password: 'abc123', smsCode: '1' }, 'abc123', '请输入您的手机号'],
    ['no password', { phone: '13800000001' }, '', '请输入密码'],
    ['a 5-character password', { phone: '1', password: 'abc12' }, 'abc12', '密码小于6位，请重新输入'],
    ['a 19-character password', { phone: '1', password: 'a'.repeat(19) }, '', '密码大于18位，请重新输入'],
    ['no confirmation', { phone: '1', password: 'abc123' }, '', '请输入确认密码'],
    ['a confirmation one longer', { phone: '1', password: 'abc123' }, 'abc1234', '两次密码输入不一致'],
    ['no code', { phone: '13800000001', password: 'abc123' }, 'abc123', '请输入验证码'],
    [
      'a complete form (phone length not checked)',
      { phone: '1', password: 'abc123', smsCode: '9' },
      'abc123',
      undefined,
    ],
  ])('%s', (_name, form, confirmation, toast) => {
    expect(forgetPwdFormError(form, confirmation)).toBe(toast);
  });

  // The button is stricter than the toast check: it wants an 11-character phone, so ten digits
  // leave it disabled. It knows neither the code nor the confirmation.
  it.each([
    [{ phone: '13800000001', password: 'abc12' }, false],
    [{ phone: '13800000001', password: 'abc123' }, true],
    [{ phone: '1380000000', password: 'abc123' }, false],
    [{ password: 'abc123' }, false],
  ])('"确认" enabled for %j: %s', (form, enabled) => {
    expect(forgetPwdEnabled(form)).toBe(enabled);
  });
});

describe('WeChat phone-binding form', () => {
  // Blank input counts as missing here, unlike in registration: three spaces ask for the phone and
  // six spaces fail as a code. Only the phone's length is checked beyond that, so "1380000000a"
  // with its 11 characters passes.
  it.each([
    ['   ', '123456', '请输入您的手机号码'],
    ['1380000000', '123456', '请输入正确的的手机号码'],
    ['13800000001', '      ', '请输入6位数验证码'],
    ['13800000001', '12345', '请输入6位数验证码'],
    ['1380000000a', '123456', undefined],
  ])('phone %j, code %j', (phone, code, toast) => {
    expect(editPwdFormError(phone, code)).toBe(toast);
  });

  // The code must have exactly 6 characters; 5 and 7 both keep the button disabled.
  it.each([
    ['13800000001', '123456', true],
    ['1380000000', '123456', false],
    ['13800000001', '12345', false],
    ['13800000001', '1234567', false],
  ])('"确认登录" enabled for %s / %s: %s', (phone, code, enabled) => {
    expect(editPwdEnabled(phone, code)).toBe(enabled);
  });
});

describe('change-password form', () => {
  // Both password limits are inclusive: 6 and 18 characters are accepted, 5 and 19 are not. The
  // code needs exactly 6.
  it.each([
    ['abc12', '123456', false],
    ['abc123', '123456', true],
    ['a'.repeat(18), '123456', true],
    ['a'.repeat(19), '123456', false],
    ['abc123', '12345', false],
    ['abc123', '1234567', false],
  ])('new password %j with code %j: %s', (pwd, code, enabled) => {
    expect(changePasswordEnabled(pwd, code)).toBe(enabled);
  });
});

describe('profile values', () => {
  // A missing or null value falls back to the same result as 0.
  it.each([
    [{}, Sex.boy],
    [{ sex: 0 }, Sex.boy],
    [{ sex: null }, Sex.boy],
    [{ sex: 1 }, Sex.girl],
  ])('sex of %j', (info, sex) => {
    expect(sexOf(info)).toBe(sex);
  });

  // Missing, null and empty identifiers all mean unbound, so a cleared value needs no special
  // form.
  it.each([
    [{}, false],
    [{ openId: '' }, false],
    [{ openId: null }, false],
    [{ openId: 'wx-1' }, true],
  ])('WeChat bound for %j: %s', (customer, bound) => {
    expect(isWechatBound(customer)).toBe(bound);
  });
});

describe('birthday sheet', () => {
  // A date before the range becomes its first day and one after it becomes its last, so June 2300
  // turns into 2300-01-01. Inside the range only the day is cut to the month's length: 31 February
  // gives the 29th in 2024 and the 28th in 2023. Month and day are padded to two digits.
  it.each([
    [{ year: 1899, month: 12, day: 31 }, '1900-01-01'],
    [{ year: 2300, month: 6, day: 1 }, '2300-01-01'],
    [{ year: 2024, month: 2, day: 31 }, '2024-02-29'],
    [{ year: 2023, month: 2, day: 31 }, '2023-02-28'],
    [{ year: 987, month: 3, day: 4 }, '1900-01-01'],
    [{ year: 2001, month: 3, day: 4 }, '2001-03-04'],
  ])('%j is offered as %s', (date, text) => {
    expect(formatYMD(clampDate(date, FIRST_BIRTHDAY, LAST_BIRTHDAY))).toBe(text);
  });

  it('offers nothing outside 1900-01-01 to 2300-01-01', () => {
    // The upper limit is the first day of 2300, so in that year the sheet may offer just January
    // and just the 1st.
    const last = choices({ year: 2300, month: 1, day: 1 }, FIRST_BIRTHDAY, LAST_BIRTHDAY);
    expect(last.years[0]).toBe(1900);
    expect(last.years[last.years.length - 1]).toBe(2300);
    expect(last.months).toEqual([1]);
    expect(last.days).toEqual([1]);
    // A year well inside the range gets full lists. 2000 is divisible by 400 and therefore a leap
    // year, which gives February 29 days.
    const mid = choices({ year: 2000, month: 2, day: 1 }, FIRST_BIRTHDAY, LAST_BIRTHDAY);
    expect(mid.months).toHaveLength(12);
    expect(mid.days).toHaveLength(daysInMonth(2000, 2));
    expect(mid.days).toHaveLength(29);
  });
});
