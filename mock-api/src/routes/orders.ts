/*
 * Lists a customer's orders and moves them through expiry, cancellation and refund. Nothing runs
 * on a timer: `settle` sets or checks the payment deadline when an order is read, and changes the
 * stored row. Code that depends on an unpaid order's status must therefore call it first. `own`
 * limits single orders to the caller's, and `shown` makes the copy that is sent.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { absolute } from '../addresses';
import { fail, ok, rowsPage, slice, type Json } from '../envelope';
import type { Ctx } from '../server';
import { ownedBy } from '../state';

type Rec = Record<string, Json>;

const PAY_MINUTES = 15;
/**
 * Statuses from which an order may still be cancelled; only 0 is subject to the deadline in
 * `settle`.
 */
const unpaid = new Set([0, 10, 30]);

/** The customer's orders: pages by status, detail, cancelling an unpaid one, the refund of a paid one. */
export default function register(app: FastifyInstance, ctx: Ctx): void {
  /** Seeded unpaid orders get their deadline on first sight; a passed deadline expires the order. */
  const settle = (o: Rec): Rec => {
    // An order first read at 10:00 gets the deadline 10:15; read at 10:15 or later, it turns to
    // status 20. Other statuses pass through unchanged.
    if (Number(o.orderStatus) === 0) {
      if (o.expirationTimeLong === null || o.expirationTimeLong === undefined) {
        o.expirationTimeLong = Date.now() + PAY_MINUTES * 60_000;
      } else if (Number(o.expirationTimeLong) <= Date.now()) {
        o.orderStatus = 20;
        o.orderStatusName = '已过期';
      }
    }
    return o;
  };
  const shown = (req: FastifyRequest, o: Rec): Rec => ({ ...o, spuUrl: absolute(req, o.spuUrl, '') });
  const own = (req: FastifyRequest, orderId: unknown): Rec | undefined => {
    const consumerId = ctx.consumerId(req);
    return ctx.state
      .list('orders')
      .find((o) => String(o.orderId) === String(orderId) && String(o.consumerId) === consumerId);
  };
  const bodyOf = (req: FastifyRequest): Rec => (req.body as Rec | undefined) ?? {};

  app.post('/client-base/order/queryMyOrderList', async (req) => {
    const consumerId = ctx.consumerId(req);
    const b = bodyOf(req);
    if (b.consumerId !== undefined && String(b.consumerId) !== consumerId)
      return fail('无权查看该用户的订单');
    const status = b.orderStatus;
    // Settling comes before the status filter, so an order that has just expired is listed under
    // 20 and no longer under 0.
    const rows = ctx.state
      .list('orders')
      .filter(ownedBy(consumerId))
      .map(settle)
      .filter((o) => status === null || status === undefined || Number(o.orderStatus) === Number(status))
      .sort((a, c) => Number(c.orderId) - Number(a.orderId));
    return rowsPage(
      slice(rows, b.pageNum, b.pageSize).map((o) => shown(req, o)),
      rows.length,
    );
  });

  app.post('/client-base/order/queryOrderDetailById', async (req) => {
    // The id must be text here; a number is refused.
    const id = bodyOf(req).orderId;
    if (typeof id !== 'string' || id === '') return fail('缺少订单ID');
    const order = own(req, id);
    return order ? ok(shown(req, settle(order))) : fail('订单不存在');
  });

  app.post('/client-base/order/cancelUnpaidOrder', async (req) => {
    const order = own(req, bodyOf(req).orderId);
    if (!order) return fail('订单不存在');
    // `settle` runs first, so an order past its deadline becomes 20 and can no longer be
    // cancelled.
    if (!unpaid.has(Number(settle(order).orderStatus))) return fail('当前订单状态不可取消');
    order.orderStatus = 80;
    order.orderStatusName = '已取消';
    return ok(null, '取消成功');
  });

  app.post('/client-base/order/returnOrder', async (req) => {
    const order = own(req, bodyOf(req).orderId);
    if (!order) return fail('订单不存在');
    // Only status 40 can be refunded; moving to 50 makes a second request fail here.
    if (Number(order.orderStatus) !== 40) return fail('当前订单状态不可退款');
    order.orderStatus = 50;
    order.orderStatusName = '退款中';
    return ok(null, '退款申请已提交');
  });
}
