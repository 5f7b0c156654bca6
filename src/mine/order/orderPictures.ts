// Metro needs every bundled picture as a literal require.
export const orderPictures = {
  store: require('../../../assets/images/icon/icon_store.png'),
  placeholder: require('../../../assets/images/icon/icon_default_head.png'),
  call: require('../../../assets/images/icon/icon_call_black.png'),
  overdue: require('../../../assets/images/icon/ic_order_overdue.png'),
  refunding: require('../../../assets/images/icon/ic_order_refunding.png'),
  refund: require('../../../assets/images/icon/ic_order_refund.png'),
  finished: require('../../../assets/images/icon/ic_order_finished.png'),
  canceled: require('../../../assets/images/icon/ic_order_canceled.png'),
};

/** The first address of a comma-separated picture list; "" when it has none. */
export function firstPicture(spuUrl: string): string {
  return spuUrl.split(',')[0] ?? '';
}

/** `expirationTimeLong` as the count-down takes it: absent counts as the epoch. */
export function expiryText(order: Record<string, unknown>): string {
  const v = order.expirationTimeLong;
  return typeof v === 'number' || typeof v === 'string' ? String(v) : '0';
}
