import type { Decimal } from 'decimal.js';

import { amountWithPoint } from '@/utils/amount';

/**
 * price − discount on exact decimals (0.3 − 0.1 is 0.2), written without a point when whole and
 * with every significant fraction digit otherwise. A discount larger than the price makes the
 * total 0: the customer is never shown less than nothing to pay.
 */
export function orderTotalText(price: Decimal, discount: Decimal): string {
  const diff = price.minus(discount);
  if (diff.isNegative()) return '0';
  return diff.isInteger() ? diff.toFixed(0) : diff.toFixed();
}

/** "共计优惠¥10.0元" */
export function discountText(discount: Decimal): string {
  return `共计优惠¥${amountWithPoint(discount)}元`;
}
