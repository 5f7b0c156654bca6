/*
 * Accepts feedback made of text, pictures or both, and stores it under the caller's own customer
 * id.
 */
import type { FastifyInstance } from 'fastify';

import { fail, ok, type Json } from '../envelope';
import type { Ctx } from '../server';

type Body = Record<string, Json | undefined>;

const SUGGEST_LIMIT = 200;

/** Feedback of the signed-in customer; kept in ctx.state.list('suggests'). */
export default function register(app: FastifyInstance, ctx: Ctx): void {
  app.post('/client-base/suggest/add', async (req) => {
    const body = (req.body ?? {}) as Body;
    const suggest = typeof body.suggest === 'string' ? body.suggest : '';
    const imagesUrl = typeof body.imagesUrl === 'string' ? body.imagesUrl : '';
    // The id in the body is optional, but one that is sent must be the caller's.
    if (body.consumerId !== undefined && String(body.consumerId) !== ctx.consumerId(req)) {
      return fail('只能提交自己的反馈');
    }
    if (suggest.trim() === '' && imagesUrl === '') return fail('请输入反馈内容或选择反馈图片');
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts once.
    if ([...suggest].length > SUGGEST_LIMIT) return fail('反馈内容不能超过200字');
    // Splitting an empty string gives one empty entry, which would fail the address test below.
    const images = imagesUrl === '' ? [] : imagesUrl.split(',');
    if (images.some((u) => !/^https?:\/\//.test(u))) return fail('图片地址不正确');
    ctx.state.list('suggests').push({
      consumerId: Number(ctx.consumerId(req)),
      suggest,
      imagesUrl,
      createTime: new Date().toISOString(),
    });
    return ok(null, '提交成功');
  });
}
