/*
 * Serves the banners of one requested kind to callers with or without a sign-in, with picture
 * addresses resolved by `absolute` for the current request.
 */
import type { FastifyInstance } from 'fastify';

import { absolute } from '../addresses';
import { fail, ok } from '../envelope';
import type { Ctx } from '../server';

/** Banners by kind ("modular"): 1 launch, 2 home carousel, 3 car-service carousel, 4/5 adverts. */
export default function register(app: FastifyInstance, ctx: Ctx): void {
  app.get('/client-base/chart/selectRotationList', { config: { public: true } }, async (req) => {
    const modular = Number((req.query as { modular?: string }).modular);
    // A missing `modular` becomes NaN and an empty one 0, so both are refused here.
    if (!Number.isInteger(modular) || modular < 1 || modular > 5) return fail('轮播图类型错误');
    const list = ctx.state
      .list('banners')
      .filter((b) => b.modular === modular)
      .map((b) => ({ ...b, rotationChart: absolute(req, b.rotationChart ?? null) }));
    return ok(list);
  });
}
