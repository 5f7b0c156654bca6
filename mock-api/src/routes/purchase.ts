/*
 * Takes a purchase from coupon choice to payment, and saves bookings that can be paid later. An
 * order is created with status 0, signing gives it a prepayId, and the payment report accepts it
 * only with that prepayId and moves it to 40. The steps share the orders, books and myCoupons
 * collections in state, and an order and its booking hold each other's id. A coupon is checked
 * when the order is created but spent only when payment is reported.
 */
import { randomBytes } from 'node:crypto';

import { Decimal } from 'decimal.js';
import type { FastifyInstance } from 'fastify';

import { fail, ok, type Json } from '../envelope';
import type { Ctx } from '../server';
import { parseServiceTime, serviceTime } from '../serviceTime';
import { ownedBy, type State } from '../state';

type Row = Record<string, Json>;
type Body = Record<string, Json | undefined>;

/** How long an unpaid order can be paid. */
export const PAY_WINDOW_MS = 15 * 60 * 1000;
const KIND_NAMES: Record<number, string> = { 2: '上门服务', 3: '到店服务', 4: '创意服务' };
/** A coupon holding that can still be spent. */
const USABLE_COUPON = 1;

/**
 * Ids may arrive as numbers or text, so 5 matches "5". Empty values match nothing, not even each
 * other; otherwise two records without an id would look related.
 */
const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && a !== '' && String(a) === String(b);

/**
 * Ids that are not numbers count as 0, and the floor sets the start: with floor 9000, an empty
 * list gives 9001 and a highest id of 9004 gives 9005.
 */
function nextId(rows: Row[], key: string, floor: number): number {
  return rows.reduce((max, r) => Math.max(max, Number(r[key]) || 0), floor) + 1;
}

/**
 * Gives undefined where Decimal would throw, so callers choose what an unreadable amount means: 0
 * for a price or discount, no minimum for a coupon threshold.
 */
function decimal(v: unknown): Decimal | undefined {
  if (typeof v !== 'number' && typeof v !== 'string') return undefined;
  try {
    return new Decimal(v);
  } catch {
    return undefined;
  }
}

/**
 * Changes the coupon as well as testing it. An end that parses to undefined counts as not ended,
 * and a coupon is still good at the exact moment of its end.
 */
function couponEnded(coupon: Row, now: number): boolean {
  // Seeds may give a lifetime instead of an end; the coupon list settles it the same way.
  if (typeof coupon.endTime !== 'string' && typeof coupon.expiresInSeconds === 'number') {
    // The lifetime runs from the first look and is then fixed: 3600 seconds first read at 10:00
    // end at 11:00. Recomputed on each call, the end would keep moving ahead.
    coupon.endTime = serviceTime(now + coupon.expiresInSeconds * 1000);
    delete coupon.expiresInSeconds;
  }
  const end = parseServiceTime(coupon.endTime);
  return end !== undefined && end < now;
}

/**
 * Used for the coupon list, the order check and the stored order alike, so a made-up number stays
 * the same throughout: id 12 without a couponNo gives "CP12".
 */
const couponNoOf = (c: Row): Json => c.couponNo ?? `CP${String(c.couponDetailsId ?? c.id ?? '')}`;

/** The customer's coupons that can be spent on an order of `amount`. */
export function fittingCoupons(
  state: State,
  consumerId: string,
  amount: Decimal | undefined,
  now: number,
): Row[] {
  // A coupon without a status counts as usable.
  return state
    .list('myCoupons')
    .filter(ownedBy(consumerId))
    .filter((c) => c.status === undefined || Number(c.status) === USABLE_COUPON)
    .filter((c) => !couponEnded(c, now))
    .filter((c) => {
      // The first threshold field present decides, and reaching it exactly is enough: an amount of
      // 100 meets 100. With no readable amount, only coupons without a threshold fit.
      const threshold = decimal(c.fullAmount ?? c.minAmount ?? c.thresholdAmount);
      return threshold === undefined || (amount !== undefined && amount.gte(threshold));
    });
}

function couponView(c: Row): Row {
  return {
    couponDetailsId: c.couponDetailsId ?? c.id ?? null,
    couponNo: couponNoOf(c),
    couponName: c.couponName ?? '',
    discountAmount: c.discountAmount ?? 0,
    typeName: c.typeName ?? '',
    endTime: c.endTime ?? '',
  };
}

const detailsIdOf = (c: Row) => c.couponDetailsId ?? c.id;

/** The SKU with its package and store, as the catalogue fixtures hold them. */
function skuWithStore(state: State, tradeStoreSkuId: unknown) {
  // Only a missing SKU makes the whole result undefined; spu and store may each be undefined, so
  // callers must allow for that. The SKU's own store id wins over its package's.
  const sku = state.list('skus').find((s) => sameId(s.tradeStoreSkuId, tradeStoreSkuId));
  if (!sku) return undefined;
  const spu = state.list('spus').find((p) => sameId(p.id, sku.storeSpuId ?? sku.tradeStoreSpuId));
  const store = state.list('stores').find((s) => sameId(s.id, sku.storeId ?? spu?.storeId));
  return { sku, spu, store };
}

/** Order confirmation, WeChat Pay signing and report, and saving a booking. */
export default function register(app: FastifyInstance, ctx: Ctx): void {
  const { state } = ctx;

  app.post('/client-base/coupon/meetConditionsCoupons', async (req) => {
    const body = (req.body ?? {}) as Body;
    const me = ctx.consumerId(req);
    if (body.consumerId !== undefined && body.consumerId !== '' && String(body.consumerId) !== me) {
      return fail('无权查看该用户的优惠券');
    }
    return ok(fittingCoupons(state, me, decimal(body.orderAmount), Date.now()).map(couponView));
  });

  app.post('/client-base/order/createUnpaidOrder', async (req) => {
    const body = (req.body ?? {}) as Body;
    const me = ctx.consumerId(req);
    const found = skuWithStore(state, body.tradeStoreSkuId);
    if (!found) return fail('商品不存在或已下架');
    const { sku, spu, store } = found;
    // The SKU's category wins over the package's, and that over the store's. With none of them
    // this is NaN, which skips the home-service checks and gives an empty kind name.
    const kind = Number(sku.parentCategoryId ?? spu?.parentCategoryId ?? store?.parentCategoryId);
    const address = ['province', 'city', 'county', 'detailAddress'].map((k) => body[k] ?? '').join('');
    if (kind === 2) {
      if (typeof body.detailAddress !== 'string' || body.detailAddress.trim() === '')
        return fail('请选择服务地址');
      if (parseServiceTime(body.serviceTime) === undefined) return fail('请选择上门时间');
    }
    const now = Date.now();
    // The price comes from the SKU, not from the request.
    const price = decimal(sku.skuStorePrice) ?? new Decimal(0);

    let coupon: Row | undefined;
    if (body.couponDetailsId !== undefined && body.couponDetailsId !== null) {
      // Runs the listing's rules again on the SKU's price, since a coupon may have ended or been
      // spent after it was listed.
      coupon = fittingCoupons(state, me, price, now).find((c) =>
        sameId(detailsIdOf(c), body.couponDetailsId),
      );
      if (!coupon || (body.couponNo !== undefined && couponNoOf(coupon) !== body.couponNo)) {
        return fail('优惠券不可用');
      }
    }

    const orders = state.list('orders');
    let book: Row | undefined;
    if (body.bookId !== undefined && body.bookId !== null) {
      book = state.list('books').find((b) => sameId(b.id, body.bookId) && ownedBy(me)(b));
      if (!book) return fail('预约不存在');
      if (Number(book.status) !== 0) return fail('该预约已无法支付');
      // Paying a booking again reuses its unpaid order while that can still be paid.
      const open = orders.find((o) => sameId(o.orderId, book?.orderId ?? body.orderId) && ownedBy(me)(o));
      if (open && open.orderStatus === 0 && Number(open.expirationTimeLong) > now) return ok(open);
    }

    const discount = coupon ? (decimal(coupon.discountAmount) ?? new Decimal(0)) : new Decimal(0);
    // A discount above the price makes the order free, not negative: 30 less 50 gives 0.
    const actual = Decimal.max(price.minus(discount), 0);
    const orderId = nextId(orders, 'orderId', 9000);
    const order: Row = {
      orderId,
      orderNo: `NO${now}${orderId}`,
      orderStatus: 0,
      orderStatusName: '待付款',
      consumerId: Number(me),
      orderDesc: sku.skuTitle ?? '',
      spuName: (spu?.spuTitle as Json) ?? sku.skuTitle ?? '',
      spuNum: 1,
      spuUrl: sku.skuBanner ?? spu?.cover ?? '',
      tradeStoreSpuId: spu?.id ?? sku.storeSpuId ?? null,
      tradeStoreSkuId: sku.tradeStoreSkuId,
      storeId: store?.id ?? null,
      storeName: store?.name ?? '',
      storePhone: store?.phone ?? '',
      parentCategoryId: kind,
      parentCategoryName: KIND_NAMES[kind] ?? '',
      orderCreateDateStr: serviceTime(now),
      orderAmount: price.toNumber(),
      couponAmount: discount.toNumber(),
      actualAmount: actual.toNumber(),
      expirationTimeLong: now + PAY_WINDOW_MS,
      usingCode: '',
      serviceTime: typeof body.serviceTime === 'string' ? body.serviceTime : '',
      address,
      content: typeof body.content === 'string' ? body.content : '',
    };
    if (coupon) {
      order.couponDetailId = detailsIdOf(coupon) ?? null;
      order.couponNo = couponNoOf(coupon);
    }
    // The link back from the booking lets a later attempt to pay find this order.
    if (book) {
      order.bookId = book.id;
      book.orderId = orderId;
    }
    orders.unshift(order);
    return ok(order);
  });

  // Id, number and owner must all match, so another customer's order looks the same as a missing
  // one.
  const ownOrder = (me: string, body: Body) =>
    state
      .list('orders')
      .find((o) => sameId(o.orderId, body.orderId) && sameId(o.orderNo, body.orderCode) && ownedBy(me)(o));

  app.post('/client-base/order/getUnpaidOrderPaySign', async (req) => {
    const body = (req.body ?? {}) as Body;
    const order = ownOrder(ctx.consumerId(req), body);
    if (!order) return fail('订单不存在');
    if (body.payType !== 2) return fail('暂不支持该支付方式');
    if (order.orderStatus !== 0) return fail('订单状态已变更，请刷新');
    // Expiry is recorded only when signing is attempted. An order made at 10:00 is already expired
    // at exactly 10:15, in line with the reuse test in createUnpaidOrder.
    if (Number(order.expirationTimeLong) <= Date.now()) {
      order.orderStatus = 20;
      order.orderStatusName = '订单已过期';
      return fail('订单已过期');
    }
    const prepayId = `wx${randomBytes(8).toString('hex')}`;
    // Kept on the order as the mark that signing took place; appPayFinish refuses an order without
    // it.
    order.prepayId = prepayId;
    return ok({
      appId: 'wx-stand-in-app',
      partnerid: '1900000109',
      prepayId,
      packageValue: 'Sign=WXPay',
      nonceStr: randomBytes(8).toString('hex'),
      timeStamp: Math.floor(Date.now() / 1000),
      paySign: randomBytes(16).toString('hex'),
    });
  });

  app.post('/client-base/order/appPayFinish', async (req) => {
    const body = (req.body ?? {}) as Body;
    const me = ctx.consumerId(req);
    const order = ownOrder(me, body);
    if (!order) return fail('订单不存在');
    if (body.resultCode !== 'SUCCESS') return fail('支付未完成');
    // Tested before the status 0 check, so a repeated report succeeds without changing the order
    // again.
    if (order.orderStatus === 40) return ok(null, '已支付');
    if (order.orderStatus !== 0 || !order.prepayId) return fail('订单未发起支付');
    order.orderStatus = 40;
    order.orderStatusName = '待使用';
    // Derived from the order id: 9001 gives "109001".
    order.usingCode = String(100000 + Number(order.orderId));
    order.payTime = serviceTime(Date.now());
    if (order.couponDetailId !== undefined) {
      const coupon = state
        .list('myCoupons')
        .find((c) => ownedBy(me)(c) && sameId(detailsIdOf(c), order.couponDetailId));
      // Any status other than USABLE_COUPON keeps the coupon out of fittingCoupons from now on.
      if (coupon) coupon.status = 2;
    }
    return ok(null, '支付成功');
  });

  app.post('/client-base/trade/book/save', async (req) => {
    const body = (req.body ?? {}) as Body;
    const me = ctx.consumerId(req);
    const at = parseServiceTime(body.bookTime);
    if (at === undefined) return fail('请选择预约时间');
    const now = Date.now();
    if (at < now) return fail('预约时间已过，请重新选择');
    const found = skuWithStore(state, body.tradeStoreSkuId);
    if (!found) return fail('商品不存在或已下架');
    const { sku, spu, store } = found;
    const books = state.list('books');
    const id = nextId(books, 'id', 7000);
    const kind = Number(sku.parentCategoryId ?? spu?.parentCategoryId ?? store?.parentCategoryId);
    // Status 0 is what createUnpaidOrder requires of a booking it is asked to pay.
    const book: Row = {
      id,
      consumerId: Number(me),
      status: 0,
      statusName: '待服务',
      bookCode: `YY${now}${id}`,
      storeId: store?.id ?? null,
      storeName: store?.name ?? (typeof body.storeName === 'string' ? body.storeName : ''),
      storePhone: store?.phone ?? '',
      storeSkuTitle: sku.skuTitle ?? '',
      skuStorePrice: sku.skuStorePrice ?? null,
      tradeStoreSkuId: sku.tradeStoreSkuId,
      tradeStoreSpuId: spu?.id ?? sku.storeSpuId ?? null,
      parentCategoryId: kind,
      parentCategoryName: KIND_NAMES[kind] ?? '',
      createTime: serviceTime(now),
      bookTime: serviceTime(at).slice(0, 16),
      remark: typeof body.remark === 'string' ? body.remark : '',
      orderId: null,
    };
    books.unshift(book);
    return ok(book);
  });
}
