/*
 * Serves the home page sections and the coupons free to claim, and records visits. Sections,
 * coupon list and visit counter work without a sign-in; a recognised token only adds detail to the
 * last two. Claiming needs a customer: it lowers the stock in `freeCoupons` and adds a row to
 * `myCoupons`, the list `holds` reads to tell whether a coupon was already received.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { absolute } from '../addresses';
import { fail, ok, type Json } from '../envelope';
import type { Ctx } from '../server';

type Rec = Record<string, Json>;

/** The customer behind the token, on routes that are open without one too. */
function optionalConsumer(ctx: Ctx, req: FastifyRequest): string | undefined {
  // The whole header value is the lookup key. A missing header or an unknown token gives
  // undefined, not an error.
  const token = req.headers.authorization;
  return typeof token === 'string' ? ctx.state.tokens.get(token) : undefined;
}

function holds(ctx: Ctx, consumerId: string, couponId: number): boolean {
  return ctx.state
    .list('myCoupons')
    .some((c) => String(c.consumerId) === consumerId && Number(c.couponId) === couponId);
}

/**
 * One more than the highest id in use, with `from` as the floor: an empty list and 9000 give 9001.
 * Values that are not numbers count as 0.
 */
function nextId(list: Rec[], key: string, from: number): number {
  return list.reduce((max, r) => Math.max(max, Number(r[key]) || 0), from) + 1;
}

/** Home sections, free coupons, claiming one, the visit counter. */
export default function register(app: FastifyInstance, ctx: Ctx): void {
  app.get('/client-base/trade/category/getAppHomePageCategory', { config: { public: true } }, async (req) => {
    const categories = ctx.state.list('categories');
    // A category without `isEnable` counts as enabled.
    const sections = ctx.state.list('homeSections').map((s) => ({
      ...s,
      tradeCategoryBOList: categories
        .filter((c) => Number(c.parentId) === Number(s.parentId) && Number(c.isEnable ?? 1) === 1)
        .map((c) => ({ id: c.id, name: c.name, avatar: absolute(req, c.avatar, '') })),
    }));
    return ok(sections);
  });

  app.get('/client-base/coupon/getFreeCoupons', { config: { public: true } }, async (req) => {
    const consumerId = optionalConsumer(ctx, req);
    // `stock` is taken out of the answer; the stored coupon keeps it for the claim route.
    const list = ctx.state.list('freeCoupons').map(({ stock: _stock, ...c }) => ({
      ...c,
      receivedFlag: consumerId && holds(ctx, consumerId, Number(c.id)) ? 1 : 0,
    }));
    return ok(list);
  });

  app.post('/client-base/couponDetails/rushCoupon', async (req) => {
    const consumerId = ctx.consumerId(req);
    const couponId = Number((req.body as Rec | undefined)?.couponId);
    if (!Number.isInteger(couponId)) return fail('缺少优惠券ID');
    const coupon = ctx.state.list('freeCoupons').find((c) => Number(c.id) === couponId);
    if (!coupon) return fail('优惠券不存在');
    // Checked before the stock, so a customer who holds the coupon is told so even when it has run
    // out.
    if (holds(ctx, consumerId, couponId)) return ok(false, '您已领取过该优惠券');
    if (Number(coupon.stock) <= 0) return fail('优惠券已领完');
    coupon.stock = Number(coupon.stock) - 1;
    const mine = ctx.state.list('myCoupons');
    const detailsId = nextId(mine, 'couponDetailsId', 9000);
    // The new row uses one number for both ids. Coupon 5 with details id 9001 gets the number
    // CP5009001.
    mine.push({
      id: detailsId,
      couponDetailsId: detailsId,
      couponNo: `CP${couponId}${String(detailsId).padStart(6, '0')}`,
      couponId,
      consumerId: Number(consumerId),
      couponName: coupon.name,
      typeName: coupon.typeName,
      discountAmount: coupon.discountAmount,
      fullAmount: coupon.fullAmount ?? 0,
      ruleDesc: coupon.ruleDesc ?? '',
      endTime: `${String(coupon.endTime)} 23:59:59`,
      status: 1,
    });
    return ok(true, '领取成功');
  });

  app.get('/client-base/statics/add', { config: { public: true } }, async (req) => {
    ctx.state.list('statics').push({ consumerId: optionalConsumer(ctx, req) ?? null, at: Date.now() });
    return ok(null);
  });
}
