import type { JsonMap } from '@/core/json';

export const ROUTE_RESULT_CANCEL_APPOINTMENT = 'routeResultCancelAppointment';

/** What a booking's "status" offers: pay (0), book again (10), re-book (20, 30), else nothing known. */
export type BookAction =
  | { kind: 'pay'; text: '下单支付' }
  | { kind: 'rebook'; text: '再次预约' | '重新预约' }
  | { kind: 'unknown'; status: string }
  | { kind: 'missing' };

export function bookAction(book: JsonMap): BookAction {
  const status = book.status;
  if (status === undefined || status === null) return { kind: 'missing' };
  if (status === 0) return { kind: 'pay', text: '下单支付' };
  if (status === 10) return { kind: 'rebook', text: '再次预约' };
  if (status === 20 || status === 30) return { kind: 'rebook', text: '重新预约' };
  return { kind: 'unknown', status: typeof status === 'string' ? status : JSON.stringify(status) };
}

/** "取消预约" is offered while a status is present and not 10, 20 or 30. */
export function canCancel(book: JsonMap): boolean {
  const kind = bookAction(book).kind;
  return kind === 'pay' || kind === 'unknown';
}
