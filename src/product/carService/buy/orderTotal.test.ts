/*
 * Checks the money texts of the order page and the amount reader beneath them. The tables pin
 * exact decimal subtraction, the floor at zero, and which raw values are accepted as amounts.
 */
import { Decimal } from 'decimal.js';

import { amountWithPoint, readAmount } from '@/utils/amount';

import { discountText, orderTotalText } from './orderTotal';

/**
 * Decimal takes a number by its printed digits, so 0.3 is exactly 0.3 here and 0.3 − 0.1 gives
 * '0.2'.
 */
const d = (v: number) => new Decimal(v);

describe('order total', () => {
  it.each([
    [99.9, 10, '89.9'],
    [100, 0, '100'],
    [0.3, 0.1, '0.2'],
    [99.5, 9.5, '90'],
    [0, 0, '0'],
    [1.005, 0.005, '1'],
    [39.9, 25.5, '14.4'],
    // A coupon worth more than the price leaves nothing to pay, never a negative total.
    [100, 120, '0'],
    [0.1, 0.3, '0'],
  ])('%s − %s reads ¥%s', (price, discount, total) => {
    expect(orderTotalText(d(price), d(discount))).toBe(total);
  });

  it.each([
    [10, '10.0'],
    [9.9, '9.9'],
    [100, '100.0'],
    [0, '0.0'],
  ])('writes %s with a point as %s', (value, text) => {
    expect(amountWithPoint(d(value))).toBe(text);
  });

  it('words the discount with one digit after the point', () => {
    expect(discountText(d(10))).toBe('共计优惠¥10.0元');
  });
});

describe('amount reader', () => {
  it.each<[unknown, string]>([
    [99.9, '99.9'],
    [100, '100'],
    [0, '0'],
    ['39.90', '39.9'],
    [' 12 ', '12'],
  ])('reads %p as %s', (value, amount) => {
    // toFixed without an argument writes plain digits and no trailing zeros, so '39.90' reads back
    // as '39.9'. A refused value would give undefined and fail the match.
    expect(readAmount(value)?.toFixed()).toBe(amount);
  });

  // What Number() would take but no price is: each is no amount at all.
  it.each<[unknown]>([
    ['0x10'],
    ['NaN'],
    ['abc'],
    ['1e999'],
    ['1e3'],
    ['-5'],
    [-5],
    [Number.POSITIVE_INFINITY],
    [Number.NaN],
    [''],
    [null],
    [true],
    [{}],
  ])('refuses %p', (value) => {
    expect(readAmount(value)).toBeUndefined();
  });
});
