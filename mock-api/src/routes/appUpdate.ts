import type { FastifyInstance } from 'fastify';

import { ok } from '../envelope';
import type { Ctx } from '../server';

/** The newest published version; "data" null when none is published. */
export default function register(app: FastifyInstance, ctx: Ctx): void {
  app.get('/comps/appUpdateByC', { config: { public: true } }, async () => {
    const [latest] = ctx.state.list('appUpdate');
    return ok(latest ?? null);
  });
}
