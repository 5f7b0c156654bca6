/*
 * Handles accounts from SMS code to signed-in session, on routes that are open without a token.
 * `createCode` stores a code under phone and purpose, and sign-in, registration, password reset
 * and WeChat binding use it up through `takeSmsCode`. The routes that sign a customer in end in
 * `signedIn`, which issues a token and sends the record without its password. WeChat sign-in can
 * take two steps: an account without a phone gets its `openId` back, and `wechatBindConsumer` then
 * links it to a phone.
 */
import { randomInt } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { withAddresses } from '../addresses';
import { fail, ok, type Json } from '../envelope';
import type { Ctx } from '../server';
import type { State } from '../state';

type Body = Record<string, Json | undefined>;
type Consumer = Record<string, Json>;

const PHONE = /^\d{11}$/;

/** SMS code kinds: 0 registration, 1 password reset/change, 2 sign-in and WeChat binding, 3 cancellation. */
const CODE_TYPES = new Set([0, 1, 2, 3]);

/**
 * The WeChat stand-in has no real accounts: an authorisation code names its account, so
 * "nophone" is the fixture account without a phone and any unknown code is a fresh account.
 */
export function openIdForCode(code: string): string {
  // The same code always yields the same id, so a repeated WeChat sign-in finds the account bound
  // earlier.
  return `wx-openid-${code}`;
}

/** The account state; a seeded record without one is in normal use. */
export function statusOf(consumer: Consumer): number {
  return typeof consumer.status === 'number' ? consumer.status : 0;
}

/**
 * A customer record as the service sends it: with its account state and the avatar's full
 * address, never with the password.
 */
export function publicRecord(req: FastifyRequest, consumer: Consumer): Consumer {
  // Leaves the password out of the copy while the stored record keeps it; `isPasswordEmpty` tells
  // the app whether one is set.
  const { password, ...rest } = consumer;
  return {
    ...withAddresses(req, rest, ['avatar']),
    status: statusOf(consumer),
    isPasswordEmpty: password ? 0 : 1,
  };
}

export function findByPhone(state: State, phone: unknown): Consumer | undefined {
  // An account known only by its WeChat id may have an empty phone, so an empty value must not
  // reach the comparison below.
  if (typeof phone !== 'string' || phone === '') return undefined;
  return state.list('consumers').find((c) => c.phone === phone);
}

/** Checks and uses up the code last sent to this phone for this purpose. */
export function takeSmsCode(state: State, phone: unknown, type: number, code: unknown): boolean {
  // The purpose is part of the key, so a code sent for registration (0) cannot reset a password
  // (1).
  const key = `${String(phone)}:${type}`;
  const sent = state.smsCodes.get(key);
  // A wrong code returns before the delete, so the code that was sent stays valid; a right one
  // works once.
  if (sent === undefined || typeof code !== 'string' || code !== sent) return false;
  state.smsCodes.delete(key);
  return true;
}

/**
 * Issues a new token on each call, so call it only after the password, code or WeChat id has been
 * checked.
 */
function signedIn(req: FastifyRequest, state: State, consumer: Consumer): Consumer {
  return {
    ...publicRecord(req, consumer),
    token: { access_token: state.issueToken(String(consumer.consumerId)), expires_in: 43200 },
  };
}

/** A new customer with the next free id, added to the customers. */
function addConsumer(
  state: State,
  fields: { phone: string; password: string; name: string; openId: string; wechatNikeName: string },
): Consumer {
  const consumers = state.list('consumers');
  // Highest id plus one: customers 1, 2 and 7 lead to 8, and `userId` becomes 1008.
  const id = consumers.reduce((max, c) => Math.max(max, Number(c.consumerId) || 0), 0) + 1;
  const consumer: Consumer = {
    consumerId: id,
    phone: fields.phone,
    password: fields.password,
    name: fields.name,
    sex: 0,
    birthday: '',
    avatar: '',
    consumerScore: 0,
    userId: 1000 + id,
    userName: '',
    encryptConsumerId: Buffer.from(`secret-${id}`).toString('base64'),
    openId: fields.openId,
    wechatNikeName: fields.wechatNikeName,
  };
  consumers.push(consumer);
  return consumer;
}

/** Sign-in, SMS codes, registration, password reset and WeChat sign-in. */
export default function register(app: FastifyInstance, ctx: Ctx): void {
  const { state } = ctx;
  const open = { config: { public: true } };

  app.post('/client-base/code/createCode', open, async (req) => {
    const body = (req.body ?? {}) as Body;
    const phone = body.phonenumber;
    const type = Number(body.type);
    if (typeof phone !== 'string' || !PHONE.test(phone)) return fail('手机号格式不正确');
    if (!CODE_TYPES.has(type)) return fail('验证码类型不正确');
    const known = findByPhone(state, phone);
    if (type === 0 && known) return fail('该手机号已注册');
    // Type 2 has no such condition, because binding a WeChat account may use a phone that is new
    // or already registered.
    if ((type === 1 || type === 3) && !known) return fail('该手机号未注册');
    // The upper bound of `randomInt` is exclusive, so the value has at most six digits; 42 is
    // padded to "000042".
    const code = state.demo ? '123456' : String(randomInt(0, 1_000_000)).padStart(6, '0');
    // Asking again for the same phone and purpose replaces the earlier code.
    state.smsCodes.set(`${phone}:${type}`, code);
    // The stand-in's only way of "sending" an SMS.
    console.log(`[sms] ${phone} type ${type}: ${code}`);
    return ok(null, '发送成功');
  });

  app.post('/client-base/consumer/login', open, async (req) => {
    const body = (req.body ?? {}) as Body;
    const consumer = findByPhone(state, body.phone);
    if (!consumer) return fail('该手机号未注册，请先注册');
    // Only login type 0 checks the password. Any other value, or none, takes the SMS code path
    // with purpose 2.
    if (Number(body.loginType) === 0) {
      // Accounts created by WeChat binding have an empty password, so they are turned away here
      // before the comparison.
      if (!consumer.password) return fail('该账号未设置密码，请使用验证码登录');
      if (body.password !== consumer.password) return fail('密码错误');
    } else if (!takeSmsCode(state, body.phone, 2, body.smsCode)) {
      return fail('验证码错误或已失效');
    }
    return ok(signedIn(req, state, consumer), '登录成功');
  });

  app.post('/client-base/consumer/register', open, async (req) => {
    const body = (req.body ?? {}) as Body;
    const phone = body.phone;
    if (typeof phone !== 'string' || !PHONE.test(phone)) return fail('手机号格式不正确');
    if (findByPhone(state, phone)) return fail('该手机号已注册');
    if (typeof body.password !== 'string' || body.password.length < 6) return fail('密码至少6位');
    // Checked last because success uses the code up; a password that is too short therefore leaves
    // it valid for another try.
    if (!takeSmsCode(state, phone, 0, body.smsCode)) return fail('验证码错误或已失效');
    const consumer = addConsumer(state, {
      phone,
      password: body.password,
      name: `用户${phone.slice(-4)}`,
      openId: '',
      wechatNikeName: '',
    });
    return ok(signedIn(req, state, consumer), '注册成功');
  });

  app.post('/client-base/consumer/updatePwd', open, async (req) => {
    const body = (req.body ?? {}) as Body;
    const consumer = findByPhone(state, body.phone);
    if (!consumer) return fail('该手机号未注册');
    if (typeof body.password !== 'string' || body.password.length < 6) return fail('密码至少6位');
    if (!takeSmsCode(state, body.phone, 1, body.smsCode)) return fail('验证码错误或已失效');
    consumer.password = body.password;
    return ok(null, '密码修改成功');
  });

  app.post('/client-base/consumer/wechatLogin', open, async (req) => {
    const code = ((req.body ?? {}) as Body).encryptStr;
    if (typeof code !== 'string' || code === '') return fail('微信授权失败');
    const openId = openIdForCode(code);
    const consumer = state.list('consumers').find((c) => c.openId === openId);
    // Finding the WeChat id is not enough: a record without a phone goes through binding too.
    if (consumer && consumer.phone) {
      return ok({ ...signedIn(req, state, consumer), wechatLoginNotBindPhone: false }, '微信登录成功');
    }
    // No phone bound yet: the app sends this back with "phone" and "smsCode" to bind one.
    return ok(
      {
        openId,
        wechatNikeName: consumer ? (consumer.wechatNikeName ?? '') : '微信用户',
        wechatLoginNotBindPhone: true,
      },
      '',
    );
  });

  app.post('/client-base/consumer/wechatBindConsumer', open, async (req) => {
    const body = (req.body ?? {}) as Body;
    const openId = body.openId;
    if (typeof openId !== 'string' || openId === '') return fail('微信信息已失效，请重新授权');
    const phone = body.phone;
    if (typeof phone !== 'string' || !PHONE.test(phone)) return fail('手机号格式不正确');
    if (!takeSmsCode(state, phone, 2, body.smsCode)) return fail('验证码错误或已失效');
    const consumers = state.list('consumers');
    // A record that has this WeChat id but no phone yet; -1 when there is none.
    const pending = consumers.findIndex((c) => c.openId === openId && !c.phone);
    const nickname = typeof body.wechatNikeName === 'string' ? body.wechatNikeName : '';
    let consumer = findByPhone(state, phone);
    if (consumer) {
      // Binding the same WeChat id again is allowed; only a different one is refused.
      if (consumer.openId && consumer.openId !== openId) return fail('该手机号已绑定其他微信');
      consumer.openId = openId;
      consumer.wechatNikeName = nickname;
      // The phone's own account takes over the WeChat id, so the phoneless record must go.
      // Otherwise two records would share the id, and `wechatLogin`, which takes the first match,
      // could keep asking for a phone.
      if (pending >= 0) consumers.splice(pending, 1);
    } else if (pending >= 0) {
      // Completes the phoneless record in place, so it keeps its customer id and name.
      consumer = consumers[pending];
      consumer.phone = phone;
    } else {
      // Neither the phone nor the WeChat id is known, so a new customer is created. With no
      // nickname, the name is built from the last four digits of the phone.
      consumer = addConsumer(state, {
        phone,
        password: '',
        name: nickname || `用户${phone.slice(-4)}`,
        openId,
        wechatNikeName: nickname,
      });
    }
    return ok(signedIn(req, state, consumer), '绑定成功');
  });
}
