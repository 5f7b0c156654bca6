import { Decimal } from 'decimal.js';

// Plain decimal text only: no sign, exponent, hex or blanks inside.
const DECIMAL_TEXT = /^\d+(\.\d+)?$/;

/**
 * A money amount of the service (a price or a discount): a finite number not below 0, or the
 * same written as plain decimal text. Anything else ("0x10", "NaN", "abc", "1e999", "-5", a
 * negative number) is no amount, so it is never drawn or counted as one.
 */
export function readAmount(value: unknown): Decimal | undefined {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? new Decimal(value) : undefined;
  if (typeof value === 'string' && DECIMAL_TEXT.test(value.trim())) return new Decimal(value.trim());
  return undefined;
}

/** The amount with at least one digit after the point: 10 -> "10.0", 9.9 -> "9.9". */
export function amountWithPoint(amount: Decimal): string {
  return amount.isInteger() ? amount.toFixed(1) : amount.toFixed();
}

/**
 * An amount as the service wrote it ("100.00" stays "100.00"), for prices shown as sent;
 * `fallback` when it is absent or not an amount, so no other text is ever drawn as a price.
 */
export function amountText(value: unknown, fallback = ''): string {
  if (readAmount(value) === undefined) return fallback;
  return typeof value === 'string' ? value.trim() : String(value);
}

/** The amount as an exact decimal in its shortest form (100, 99.5); "" when it is not an amount. */
export function shortestAmount(value: unknown): string {
  return readAmount(value)?.toFixed() ?? '';
}
