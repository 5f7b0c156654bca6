import { type Json, type JsonMap } from '@/core/json';
import { log } from '@/core/log';

import { type ChosenCoupon, isChosen } from './CouponSheet';

/** A key the opener filled: present and not null. */
export const hasValue = (v: Json | undefined) => v !== undefined && v !== null;

export type OrderChoices = {
  remark: string;
  coupon: ChosenCoupon;
  serviceTime: string;
  address: JsonMap | undefined;
};

/** The unpaid-order body, keys in the service's order; optional keys only when they have a value. */
export function orderBody(input: JsonMap, c: OrderChoices): JsonMap {
  const body: JsonMap = {
    tradeStoreSkuId: input.id ?? null,
    skuNumber: 1,
    content: c.remark,
    couponDetailsId: isChosen(c.coupon) ? (c.coupon.detailsId ?? null) : null,
    couponNo: isChosen(c.coupon) ? c.coupon.couponNo : '',
  };
  if (hasValue(input.bookId)) body.bookId = input.bookId;
  if (hasValue(input.orderId)) body.orderId = input.orderId;
  log('createUnpaidOrder入参：', { ...body });
  if (c.serviceTime !== '') body.serviceTime = c.serviceTime;
  if (c.address) {
    body.detailAddress = c.address.detailAddress ?? '';
    body.city = c.address.city ?? null;
    body.county = c.address.county ?? null;
    body.province = c.address.province ?? null;
  }
  return body;
}

/**
 * Which input key holds the price shown: the option's own "skuStorePrice" when the opener read
 * it (a re-order's "storePrice" is what the old order cost), else "storePrice".
 */
export function shownPriceKey(input: JsonMap): 'skuStorePrice' | 'storePrice' {
  return hasValue(input.skuStorePrice) ? 'skuStorePrice' : 'storePrice';
}
