import { asMap, str, type JsonMap } from '@/core/json';
import { amountText } from '@/utils/amount';

/** "province", "city", "region" and "address", each trimmed, run together without separators. */
export function storeAddress(store: JsonMap | undefined): string {
  return ['province', 'city', 'region', 'address'].map((k) => str(store, k).trim()).join('');
}

/** The service's distance followed by "km"; "-" when the record has none. */
export function distanceText(store: JsonMap | undefined): string {
  const text = str(store, 'distance');
  return text === '' ? '-' : `${text}km`;
}

/** The first of the comma-separated tags, "" when there is none. */
export function firstTag(tag: string): string {
  return tag.split(',')[0] ?? '';
}

/** Picture addresses of a comma-separated "banner" ("" when absent gives one empty address). */
export function splitBanner(record: JsonMap | undefined): string[] {
  return str(record, 'banner').split(',');
}

/** A whole-number id when the field holds one; otherwise none. */
export function optionalId(record: JsonMap | undefined, key: string): number | undefined {
  const v = record?.[key];
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v);
  return undefined;
}

/** A price field of a nested record as text, "-" when absent. */
export function priceOf(record: JsonMap | undefined, nested: string, key: string): string {
  return amountText(asMap(record?.[nested])?.[key], '-');
}
