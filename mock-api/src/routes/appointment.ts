/*
 * Answers a customer's requests about bookings held in the shared `books` list. The three customer
 * routes start from `mine`, which narrows that list to the caller's rows, so another customer's
 * booking looks the same as one that does not exist. Cancelling edits the stored row itself, and
 * later list and detail requests then show the new status.
 */
import type { FastifyInstance } from 'fastify';

import { fail, ok, rowsPage, type Json } from '../envelope';
import type { Ctx } from '../server';
import { ownedBy } from '../state';

const CANCELLED = 20;
/** Only a booking waiting for its visit can be cancelled. */
const CANCELLABLE = 0;
/**
 * Maps the accepted `orderBy` values to row fields; the list route refuses a value without an
 * entry here.
 */
const SORT_KEYS: Record<string, string> = { create_time: 'createTime', book_time: 'bookTime' };

/** The customer's bookings: the list with its filters, one booking, and the cancellation. */
export default function register(app: FastifyInstance, ctx: Ctx): void {
  const { state } = ctx;
  const mine = (req: Parameters<Ctx['consumerId']>[0]) => {
    const me = ctx.consumerId(req);
    return state.list('books').filter(ownedBy(me));
  };

  if (ctx.options.control) {
    // Lets a test add bookings (e.g. one waiting for its visit) beside the seeded ones.
    app.post('/__mock/books/add', { config: { raw: true } }, async (req) => {
      const body = (req.body ?? {}) as { books?: Json[] };
      state.list('books').push(...((body.books ?? []) as Record<string, Json>[]));
      return { ok: true };
    });
  }

  app.get('/client-base/trade/book/listTradeBooksByAppQuery', async (req) => {
    const q = req.query as Record<string, string | undefined>;
    let rows = mine(req);
    // Query values are text, so the row's number is turned into text too: `status=0` matches a
    // stored 0.
    if (q.status !== undefined) rows = rows.filter((b) => String(b.status) === q.status);
    if (q.parentCategoryId !== undefined) {
      rows = rows.filter((b) => String(b.parentCategoryId) === q.parentCategoryId);
    }
    const sortKey = q.orderBy === undefined ? undefined : SORT_KEYS[q.orderBy];
    if (q.orderBy !== undefined && !sortKey) return fail('不支持的排序方式');
    // Both orders are descending. Without a sort key the higher id comes first: for ids 9 and 10
    // the difference 10 - 9 is positive, which puts 10 ahead.
    rows = [...rows].sort((a, b) =>
      sortKey ? String(b[sortKey]).localeCompare(String(a[sortKey])) : Number(b.id) - Number(a.id),
    );
    return rowsPage(rows, rows.length);
  });

  app.get('/client-base/trade/book/getTradeBooksDetail', async (req) => {
    const { id } = req.query as { id?: string };
    const book = mine(req).find((b) => String(b.id) === id);
    if (!book) return fail('预约不存在');
    return ok(book);
  });

  app.post('/client-base/trade/book/update', async (req) => {
    const body = (req.body ?? {}) as Record<string, Json | undefined>;
    // Without the checks on `body.id`, a missing id would be compared as the text "undefined".
    const book = mine(req).find(
      (b) => body.id !== undefined && body.id !== null && String(b.id) === String(body.id),
    );
    if (!book) return fail('预约不存在');
    // The comparison is strict, so the status must arrive as the number 20; the text "20" is
    // refused.
    if (body.status !== CANCELLED) return fail('不支持的预约状态');
    if (book.status !== CANCELLABLE) return fail('当前预约状态不可取消');
    book.status = CANCELLED;
    book.statusName = '已取消';
    return ok(null, '取消成功');
  });
}
