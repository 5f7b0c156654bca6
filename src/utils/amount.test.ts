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
  ])('%j: as sent "%s", shortest "%s"', (value, asSent, shortest) => {
    expect(amountText(value, '-')).toBe(asSent);
    expect(shortestAmount(value)).toBe(shortest);
  });
});
