/*
 * Shows a customer their notices and records which have been read. Notices and read marks live in
 * separate shared lists: `readAdd` adds a row of customer and notice id to `noticeReads`, and the
 * overview route looks there to fill `noticeId`. The routes start from the caller's own notices,
 * so another customer's cannot be listed or marked.
 */
import type { FastifyInstance } from 'fastify';

import { absolute } from '../addresses';
import { dataPage, fail, ok, slice, type Json } from '../envelope';
import type { Ctx } from '../server';
import { ownedBy } from '../state';

type Rec = Record<string, Json>;

/**
 * Compares the times as text, which follows time order only while they share one format with the
 * largest unit first, such as "2024-05-02" after "2024-05-01".
 */
const newestFirst = (a: Rec, b: Rec) => String(b.createTime).localeCompare(String(a.createTime));

/**
 * Notices of the signed-in customer: one entry per type (its latest notice), the notices of one
 * type, and the read mark. An entry's "noticeId" stays null until its latest notice is marked read.
 */
export default function register(app: FastifyInstance, ctx: Ctx): void {
  const mine = (consumerId: string) => ctx.state.list('notices').filter(ownedBy(consumerId));
  const reads = () => ctx.state.list('noticeReads');

  app.get('/client-base/notice/selectNoticeList', async (req) => {
    const consumerId = ctx.consumerId(req);
    const asked = (req.query as Rec).consumerId;
    if (asked !== undefined && String(asked) !== consumerId) return fail('无权查看该用户的消息');
    const latest = new Map<number, Rec>();
    // With the newest first, the first notice met for a type is its latest and later ones are
    // skipped. A Map keeps insertion order, so the entries come out newest first as well.
    for (const n of [...mine(consumerId)].sort(newestFirst)) {
      if (!latest.has(Number(n.noticeType))) latest.set(Number(n.noticeType), n);
    }
    const entries = [...latest.values()].map((n) => ({
      id: n.id,
      noticeId: reads().some(
        (r) => String(r.consumerId) === consumerId && Number(r.noticeId) === Number(n.id),
      )
        ? n.id
        : null,
      noticeType: n.noticeType,
      name: n.typeName,
      icon: absolute(req, n.icon, ''),
      createTime: n.createTime,
      content: n.content,
    }));
    return ok(entries);
  });

  app.get('/client-base/notice/selectNoticeMessageList', async (req) => {
    const q = req.query as Rec;
    const type = Number(q.noticeType);
    // A missing type becomes NaN and is refused.
    if (!Number.isInteger(type)) return fail('缺少消息类型');
    const all = mine(ctx.consumerId(req))
      .filter((n) => Number(n.noticeType) === type)
      .sort(newestFirst)
      .map((n) => ({ id: n.id, title: n.title, content: n.content, createTime: n.createTime }));
    return dataPage(slice(all, q.pageNum, q.pageSize), all.length);
  });

  app.get('/client-base/notice/readAdd', async (req) => {
    const consumerId = ctx.consumerId(req);
    const noticeId = Number((req.query as Rec).noticeId);
    if (!mine(consumerId).some((n) => Number(n.id) === noticeId)) return fail('消息不存在');
    // Marking the same notice twice leaves a single row.
    if (!reads().some((r) => String(r.consumerId) === consumerId && Number(r.noticeId) === noticeId)) {
      reads().push({ consumerId: Number(consumerId), noticeId });
    }
    return ok(true);
  });
}
