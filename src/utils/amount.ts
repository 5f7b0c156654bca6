import { Decimal } from 'decimal.js';

// Plain decimal text only: no sign, exponent, hex or blanks inside.
const DECIMAL_TEXT = /^\d+(\.\d+)?$/;

/**
 * The largest amount a double still holds to the fen (Number.MAX_SAFE_INTEGER fen, about 90
 * trillion yuan). Beyond it the service's own number has lost its cents, so it cannot mean a price.
 */
export const MAX_AMOUNT = new Decimal(Number.MAX_SAFE_INTEGER).div(100);

/**
 * A money amount of the service (a price or a discount): a finite number from 0 to `MAX_AMOUNT`,
 * or the same written as plain decimal text. Anything else ("0x10", "NaN", "abc", "1e999", "-5",
 * 1e308) is no amount, so it is never drawn or counted as one.
 */
export function readAmount(value: unknown): Decimal | undefined {
  let amount: Decimal | undefined;
  if (typeof value === 'number' && Number.isFinite(value)) amount = new Decimal(value);
  else if (typeof value === 'string' && DECIMAL_TEXT.test(value.trim())) amount = new Decimal(value.trim());
  return amount && amount.gte(0) && amount.lte(MAX_AMOUNT) ? amount : undefined;
}

/** The amount with at least one digit after the point: 10 -> "10.0", 9.9 -> "9.9". */
export function amountWithPoint(amount: Decimal): string {
  return amount.isInteger() ? amount.toFixed(1) : amount.toFixed();
}

/**
 * An amount as the service wrote it ("100.00" stays "100.00"), for prices shown as sent;
 * `fallback` when it is absent or not an amount, so no other text is ever drawn as a price.
 * A number is written out in full: 1e-7 is never drawn with an exponent.
 */
export function amountText(value: unknown, fallback = ''): string {
  const amount = readAmount(value);
  if (amount === undefined) return fallback;
  return typeof value === 'string' ? value.trim() : amount.toFixed();
}

/** The amount as an exact decimal in its shortest form (100, 99.5); "" when it is not an amount. */
export function shortestAmount(value: unknown): string {
  return readAmount(value)?.toFixed() ?? '';
}
