/*
 * Serves the signed-in customer's profile, WeChat binding, password change and account
 * cancellation. The handlers take the customer from the request through ctx and change that record
 * in place, with no save step after it. Business refusals come back as reply envelopes with their
 * own code rather than as thrown errors. Cancellation moves the status from 0 to 1, and
 * withdrawing it moves the status back to 0; open orders or bookings block the first step.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { fail, ok, type Json } from '../envelope';
import type { Ctx } from '../server';
import { ownedBy, type State } from '../state';
import { findByPhone, openIdForCode, publicRecord, statusOf, takeSmsCode } from './login';

type Body = Record<string, Json | undefined>;

/** What a profile post may change; everything else of the record belongs to the service. */
const EDITABLE = ['name', 'sex', 'birthday', 'avatar', 'phone'] as const;

/** Orders that still need the customer: unpaid (0, 10, 30), paid and unused (40), refund running (50). */
const OPEN_ORDER_STATUSES = new Set([0, 10, 30, 40, 50]);
/** Bookings waiting for their visit. */
const OPEN_BOOK_STATUS = 0;

const PHONE = /^\d{11}$/;

/**
 * The customer's unfinished business, from the "orders" and "books" collections (seeded by
 * the areas that own them; empty when no fixture exists).
 */
export function openBusiness(state: State, consumerId: string): { orderStatics: Json[]; tradeBooks: Json[] } {
  // The status goes through Number, so an order stored with "40" counts like one stored with 40.
  const orderStatics = state
    .list('orders')
    .filter(ownedBy(consumerId))
    .filter((o) => OPEN_ORDER_STATUSES.has(Number(o.orderStatus)));
  const tradeBooks = state
    .list('books')
    .filter(ownedBy(consumerId))
    .filter((b) => b.status === OPEN_BOOK_STATUS);
  return { orderStatics, tradeBooks };
}

function query(req: FastifyRequest): Record<string, string | undefined> {
  return req.query as Record<string, string | undefined>;
}

/** Profile, WeChat binding, password change and the account cancellation road. */
export default function register(app: FastifyInstance, ctx: Ctx): void {
  const { state } = ctx;

  app.get('/client-base/consumer/getConsumerById/:id', async (req) => {
    const { id } = req.params as { id: string };
    // The service shows a customer only their own record.
    if (id !== ctx.consumerId(req)) return fail('无权查看该用户信息');
    return ok(publicRecord(req, ctx.consumer(req)));
  });

  app.post('/client-base/consumer/edit', async (req) => {
    const body = (req.body ?? {}) as Body;
    const consumer = ctx.consumer(req);
    // The id may be left out; when sent, it is compared as text, so 15 and "15" both match.
    if (body.consumerId !== undefined && String(body.consumerId) !== String(consumer.consumerId)) {
      return fail('只能修改自己的信息');
    }
    if (typeof body.name === 'string' && body.name === '') return fail('名称不能为空');
    // An unchanged phone skips both checks: the form may send it back, and findByPhone looks
    // through the same customers, so it could report the customer's own number as taken.
    if (body.phone !== undefined && body.phone !== consumer.phone) {
      if (typeof body.phone !== 'string' || !PHONE.test(body.phone)) return fail('手机号格式不正确');
      if (findByPhone(state, body.phone)) return fail('该手机号已被使用');
    }
    if (body.sex !== undefined && body.sex !== 0 && body.sex !== 1) return fail('性别不正确');
    // Copying starts only after every check has passed, so a refused post leaves the record
    // untouched. Keys left out keep their value, and keys outside EDITABLE are ignored without an
    // error.
    for (const key of EDITABLE) {
      const value = body[key];
      if (value !== undefined) consumer[key] = value;
    }
    return ok(null, '修改成功');
  });

  app.post('/client-base/consumer/consumerBindWechat', async (req) => {
    const body = (req.body ?? {}) as Body;
    const consumer = ctx.consumer(req);
    if (body.isNotBind === true) {
      // An empty openId means "not bound", which is why unbinding writes '' and a second unbinding
      // is refused.
      if (!consumer.openId) return fail('当前账号未绑定微信');
      consumer.openId = '';
      consumer.wechatNikeName = '';
      return ok(null, '解绑成功');
    }
    const code = body.encryptStr;
    if (typeof code !== 'string' || code === '') return fail('微信授权失败');
    const openId = openIdForCode(code);
    // The holder is whichever record already carries this openId. Nobody, or the customer again,
    // goes straight to the binding; another record with a phone refuses it, and one without a
    // phone is removed so that one openId stays with one record.
    const holder = state.list('consumers').find((c) => c.openId === openId);
    if (holder && holder !== consumer) {
      // A WeChat sign-in that never got a phone is no account yet; binding takes its place.
      if (holder.phone) return fail('该微信已绑定其他账号');
      state.list('consumers').splice(state.list('consumers').indexOf(holder), 1);
    }
    consumer.openId = openId;
    // The nickname comes from the removed record if it had one; `||` also replaces an empty
    // nickname with the default.
    consumer.wechatNikeName = (holder?.wechatNikeName as string | undefined) || '微信用户';
    return ok(null, '绑定成功');
  });

  app.get('/client-base/consumer/updatePasswdByCode', async (req) => {
    const { newPwd, phone, code } = query(req);
    const consumer = ctx.consumer(req);
    if (!phone || phone !== consumer.phone) return fail('手机号与当前账号不一致');
    if (typeof newPwd !== 'string' || newPwd.length < 6 || newPwd.length > 18)
      return fail('密码长度为6~18位');
    // The code is looked at last, so a wrong phone or a password outside 6 to 18 characters is
    // refused before takeSmsCode is called. Type 1 is the password change; cancelAccount uses 3.
    if (!takeSmsCode(state, phone, 1, code)) return fail('验证码错误或已失效');
    consumer.password = newPwd;
    return ok(null, '密码修改成功');
  });

  app.get('/client-base/order/checkCancelAccount', async (req) => {
    const open = openBusiness(state, ctx.consumerId(req));
    if (open.orderStatics.length > 0 || open.tradeBooks.length > 0) {
      // The refusal carries the blocking orders and bookings as data, which `fail` cannot do
      // because its data is null.
      return { code: 500, msg: '您还有未完成的订单或预约', data: open };
    }
    return ok(null, '可以注销');
  });

  app.get('/client-base/consumer/cancelAccount', async (req) => {
    const { phone, code } = query(req);
    const consumer = ctx.consumer(req);
    if (!phone || phone !== consumer.phone) return fail('手机号与当前账号不一致');
    if (statusOf(consumer) !== 0) return fail('注销申请已提交，请勿重复操作');
    // Checked again here, since an order or booking may have appeared after checkCancelAccount
    // answered, or that call may have been skipped.
    const open = openBusiness(state, ctx.consumerId(req));
    if (open.orderStatics.length > 0 || open.tradeBooks.length > 0) {
      return { code: 500, msg: '您还有未完成的订单或预约', data: open };
    }
    if (!takeSmsCode(state, phone, 3, code)) return fail('验证码错误或已失效');
    // The record stays in the list; only its status and the time of the request change, so
    // accountBackToNormal can undo both.
    consumer.status = 1;
    consumer.cancelApplyTime = new Date().toISOString();
    return ok(null, '注销申请已提交');
  });

  if (ctx.options.control) {
    // Sets exactly the orders and bookings a test needs (an empty body clears the seeded ones).
    app.post('/__mock/account/openBusiness', { config: { raw: true } }, async (req) => {
      const body = (req.body ?? {}) as { orders?: Json[]; tradeBooks?: Json[] };
      // Both collections are replaced for all customers, and a list left out becomes empty. Rows
      // must belong to the customer under test, or openBusiness filters them out.
      state.data.orders = (body.orders ?? []) as Json[];
      state.data.books = (body.tradeBooks ?? []) as Json[];
      return { ok: true };
    });
  }

  app.get('/client-base/consumer/accountBackToNormal', async (req) => {
    const consumer = ctx.consumer(req);
    if (statusOf(consumer) === 0) return fail('当前账号没有待撤回的注销申请');
    consumer.status = 0;
    delete consumer.cancelApplyTime;
    return ok(null, '撤回成功');
  });
}
