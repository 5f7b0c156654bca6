import { amountText, shortestAmount } from './amount';

describe('amounts shown to the customer', () => {
  // Anything that is not a plain amount shows as no price, never as its own text.
  it.each<[unknown, string, string]>([
    [100, '100', '100'],
    [99.5, '99.5', '99.5'],
    ['99.50', '99.50', '99.5'],
    [' 12 ', '12', '12'],
    [0, '0', '0'],
    [undefined, '-', ''],
    [null, '-', ''],
    ['', '-', ''],
    ['abc', '-', ''],
    ['0x10', '-', ''],
    ['NaN', '-', ''],
    ['Infinity', '-', ''],
    ['1e999', '-', ''],
    [-5, '-', ''],
    ['-5', '-', ''],
    [true, '-', ''],
    // Past the largest amount a double holds to the fen: no price, however it is written.
    [1e308, '-', ''],
    [9.99e307, '-', ''],
    ['1' + '0'.repeat(300), '-', ''],
    [90071992547410, '-', ''],
    ['90071992547409.92', '-', ''],
    [90071992547409, '90071992547409', '90071992547409'],
    ['90071992547409.91', '90071992547409.91', '90071992547409.91'],
    // A tiny number is written out, not with an exponent.
    [1e-7, '0.0000001', '0.0000001'],
  ])('%j: as sent "%s", shortest "%s"', (value, asSent, shortest) => {
    expect(amountText(value, '-')).toBe(asSent);
    expect(shortestAmount(value)).toBe(shortest);
  });
});
