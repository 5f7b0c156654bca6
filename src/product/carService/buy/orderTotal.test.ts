import { discountText, doubleText, orderTotalText } from './orderTotal';

describe('order total', () => {
  it.each([
    [99.9, 10, '89.9'],
    [100, 0, '100'],
    [100, 120, '-20'],
    [0.3, 0.1, '0.2'],
    [99.5, 9.5, '90'],
    [0, 0, '0'],
    [1.005, 0.005, '1'],
    [39.9, 25.5, '14.4'],
  ])('%s − %s reads ¥%s', (price, discount, total) => {
    expect(orderTotalText(price, discount)).toBe(total);
  });

  it.each([
    [10, '10.0'],
    [9.9, '9.9'],
    [100, '100.0'],
    [0, '0.0'],
  ])('writes the double %s as %s', (value, text) => {
    expect(doubleText(value)).toBe(text);
  });

  it('words the discount with one digit after the point', () => {
    expect(discountText(10)).toBe('共计优惠¥10.0元');
  });
});
