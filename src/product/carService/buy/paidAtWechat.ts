import type { JsonMap } from '@/core/json';

/**
 * Orders that WeChat has reported paid in this run of the app, each with its payment report.
 * Such an order is never handed to WeChat again: its report is what is sent again, until the
 * service has accepted it (and after, should a stale page still offer to pay it).
 */
const reports = new Map<string, JsonMap>();

/** One key per order, from the sign query's order id or, without one, its order number. */
function keyOf(query: JsonMap): string {
  const id = query.orderId;
  if (typeof id === 'number' || (typeof id === 'string' && id !== '')) return `id:${String(id)}`;
  return `no:${String(query.orderCode ?? '')}`;
}

export function markPaidAtWechat(report: JsonMap): void {
  reports.set(keyOf(report), { ...report });
}

/** The payment report of an order WeChat has already taken the money for, else undefined. */
export function paidAtWechat(query: JsonMap): JsonMap | undefined {
  const report = reports.get(keyOf(query));
  return report ? { ...report } : undefined;
}

/** Forgets every order; for tests. */
export function resetPaidAtWechat(): void {
  reports.clear();
}
