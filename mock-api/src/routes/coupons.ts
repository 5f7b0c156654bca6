import type { FastifyInstance } from 'fastify';

import { dataPage, fail, slice, type Json } from '../envelope';
import type { Ctx } from '../server';
import { parseServiceTime, serviceTime } from '../serviceTime';
import type { State } from '../state';

type Coupon = Record<string, Json>;

/** Coupons ending within this many seconds are listed under "快到期". */
const SOON_SECONDS = 3 * 24 * 3600;

function endOf(coupon: Coupon): number {
  return parseServiceTime(coupon.endTime) ?? NaN;
}

/**
 * Seed coupons may say "expiresInSeconds" instead of a fixed end, so the soon-expiring ones stay
 * soon-expiring whatever day the stand-in runs; they get their end time on the first request.
 */
function settleEndTimes(state: State): void {
  for (const c of state.list('myCoupons')) {
    if (typeof c.endTime !== 'string' && typeof c.expiresInSeconds === 'number') {
      c.endTime = serviceTime(new Date(Date.now() + c.expiresInSeconds * 1000));
      delete c.expiresInSeconds;
    }
  }
}

/** Which of the customer's coupons a status of the query lists. */
function matches(status: number, coupon: Coupon, now: number): boolean {
  const end = endOf(coupon);
  const usable = coupon.status === 1 && !(end <= now);
  switch (status) {
    case 1:
      return usable;
    case 101:
      return usable && end - now < SOON_SECONDS * 1000;
    case 2:
      return coupon.status === 2;
    case 4:
      return coupon.status === 4 || (coupon.status === 1 && end <= now);
    default:
      return false;
  }
}

/** The customer's own coupons by status. */
export default function register(app: FastifyInstance, ctx: Ctx): void {
  const { state } = ctx;
  // Every area that reads "myCoupons" (the order confirmation too) sees settled end times.
  app.addHook('preHandler', async () => settleEndTimes(state));

  app.get('/client-base/couponDetails/myCouponDetails', async (req) => {
    const q = req.query as Record<string, string | undefined>;
    const status = Number(q.status);
    if (![1, 2, 4, 101].includes(status)) return fail('优惠券状态不正确');
    const consumerId = ctx.consumerId(req);
    const now = Date.now();
    const mine = state
      .list('myCoupons')
      .filter((c) => String(c.consumerId) === consumerId && matches(status, c, now));
    return dataPage(slice(mine, q.pageNum, q.pageSize), mine.length);
  });
}
