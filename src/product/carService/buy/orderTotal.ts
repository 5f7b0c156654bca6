import { Decimal } from 'decimal.js';

/** A double as its shortest decimal text with at least one digit after the point: 10 -> "10.0". */
export function doubleText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** A number or numeric text of the service as a double; 0 for anything else. */
export function toDouble(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    if (Number.isFinite(n)) return n;
  }
  return 0;
}

/**
 * price − discount worked out on exact decimals (0.3 − 0.1 is 0.2), written without a point when
 * whole and with every significant fraction digit otherwise; no rounding and no floor at zero.
 */
export function orderTotalText(price: number, discount: number): string {
  const diff = new Decimal(doubleText(price)).minus(new Decimal(doubleText(discount)));
  return diff.isInteger() ? diff.toFixed(0) : diff.toFixed();
}

/** "共计优惠¥10.0元" */
export function discountText(discount: number): string {
  return `共计优惠¥${doubleText(discount)}元`;
}
