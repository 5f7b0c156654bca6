import * as Default from '@/const/default';
import { isSignedIn } from '@/login/session';
import type { Json, JsonMap } from '@/core/json';

const BUY_INPUT: readonly (readonly [string, string])[] = [
  ['storePrice', 'skuStorePrice'],
  ['skuTitle', 'storeSkuTitle'],
  ['id', 'tradeStoreSkuId'],
  ['bookId', 'id'],
  ['orderId', 'orderId'],
  ['remark', 'remark'],
  ['parentCategoryId', 'parentCategoryId'],
];

/** The order confirmation's input for paying a booking; a member the booking lacks is null. */
export function buyInputOf(book: JsonMap): JsonMap {
  const input: JsonMap = {};
  for (const [member, key] of BUY_INPUT) {
    const value: Json | undefined = book[key];
    input[member] = value === undefined ? null : value;
  }
  return input;
}

/** Opens the booking's payment page (`Buy` in booking mode), or the login screen when signed out. */
export function pushToBuy(book: JsonMap, nav: Default.Nav): void {
  void isSignedIn().then((signed) => {
    if (!signed) {
      Default.push(nav, 'Login', { flag: true });
      return;
    }
    Default.push(nav, 'Buy', { data: buyInputOf(book), isBook: true });
  });
}
