/**
 * Readers of the service's reply envelope {"code", "msg", "data"}, shared by every caller so a
 * reply means the same everywhere.
 */
import { asList, asMap, type Json } from '@/core/json';

/** Shown when a request failed and the service gave no text of its own (no reply, time-out, unreadable reply). */
export const REQUEST_FAILED_TEXT = '请求失败，请稍后重试';

/** The envelope's "code" when it is a whole number; a text such as "200" or a fraction is none. */
export function replyCode(reply: unknown): number | undefined {
  const code = asMap(reply)?.code;
  return typeof code === 'number' && Number.isInteger(code) ? code : undefined;
}

/** Success is the number 200 and nothing else. */
export function isSuccess(reply: unknown): boolean {
  return replyCode(reply) === 200;
}

/**
 * The text for a failed request (the client's `fail` arguments): the service's own "msg" of an
 * error reply, otherwise the generic text; a 2xx status text ("No Content") is not the service's.
 */
export function failureText(msg: string, status: number): string {
  return status === -1 && msg.trim() !== '' ? msg : REQUEST_FAILED_TEXT;
}

/** A list's "total" as a whole number: a number or a numeric text; anything else is no total. */
export function totalOf(m: unknown): number | undefined {
  const t = asMap(m)?.total;
  const n = typeof t === 'number' ? t : typeof t === 'string' && t.trim() !== '' ? Number(t) : Number.NaN;
  return Number.isFinite(n) ? Math.trunc(n) : undefined;
}

/**
 * Where a paged reply keeps its rows and "total": beside "code" ("rows": orders, points records),
 * "data" as the list with "total" beside it (notices of one type, stores and packages, coupons,
 * addresses), or "data" holding "rows" and "total" (new-home projects).
 */
export type PageShape = 'rows' | 'data' | 'data.rows';

/** One page of a reply: `rows` only when the reply holds a list there, `total` only when it says. */
export function readPage(reply: unknown, shape: PageShape): { rows?: Json[]; total?: number } {
  const m = asMap(reply);
  const holder = shape === 'data.rows' ? asMap(m?.data) : m;
  const rows = asList(shape === 'data' ? m?.data : holder?.rows);
  return { rows, total: totalOf(holder) };
}
