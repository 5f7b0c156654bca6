/*
 * Answers a liveness check and echoes what a request carried, or whom its token belongs to.
 */
import type { FastifyInstance } from 'fastify';

import { ok } from '../envelope';
import type { Ctx } from '../server';

/** Liveness and the echo used by the client's own tests. */
export default function register(app: FastifyInstance, _ctx: Ctx): void {
  // Public lifts only the token check; the clientType and versionCode headers are still required.
  app.get('/health', { config: { public: true } }, async () => ok({ status: 'up' }));
  app.get('/echo', { config: { public: true } }, async (req) => ok({ query: req.query as never }));
  app.post('/echo', { config: { public: true } }, async (req) => ok({ body: (req.body ?? null) as never }));
  app.get('/echo/protected', async (req) => ok({ consumerId: req.consumerId ?? null }));
}
