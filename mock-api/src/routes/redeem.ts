import type { FastifyInstance } from 'fastify';

import { fail, ok, type Json } from '../envelope';
import type { Ctx } from '../server';
import { ownedBy } from '../state';

type Body = Record<string, Json | undefined>;

/** Redeeming a scanned red packet or voucher, and checking a booking off at the store. */
export default function register(app: FastifyInstance, ctx: Ctx): void {
  const { state } = ctx;

  app.post('/system/red/packet/usingRedPacket', async (req) => {
    const body = (req.body ?? {}) as Body;
    const consumer = ctx.consumer(req);
    if (body.userId !== consumer.userId || body.userName !== consumer.userName) return fail('用户信息不符');
    const packet = state.list('redPackets').find((p) => p.id === body.id);
    if (!packet) return fail('红包不存在');
    if (packet.used === true) return fail('该红包已核销');
    packet.used = true;
    packet.usedBy = consumer.consumerId;
    return ok(null, '核销成功');
  });

  // A GET that changes state, as the platform's contract has it (the app sends the id as a query).
  // Like the service, it redeems only a booking of the signed-in customer; another customer's
  // booking is "not found", so trying ids tells nothing.
  app.get('/client-base/trade/book/check', async (req) => {
    const { id } = req.query as { id?: string };
    const me = ctx.consumerId(req);
    const book = state.list('books').find((b) => id !== undefined && String(b.id) === id && ownedBy(me)(b));
    if (!book) return fail('预约不存在');
    if (book.status === 10) return fail('该预约已核销');
    if (book.status !== 0) return fail('该预约已取消');
    book.status = 10;
    book.statusName = '已完成';
    return ok(null, '核销成功');
  });
}
