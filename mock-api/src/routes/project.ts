import type { FastifyInstance } from 'fastify';

import { withAddresses } from '../addresses';
import { fail, nestedPage, ok, slice } from '../envelope';
import type { Ctx } from '../server';

type Query = Record<string, string | undefined>;

/** "" or absent: no restriction; otherwise the id must be a whole number. */
function idFilter(q: Query, key: string): number | null | undefined {
  const raw = q[key];
  if (raw === undefined || raw === '') return null;
  const n = Number(raw);
  return Number.isInteger(n) ? n : undefined;
}

/** New-home projects, filtered by area (the list) or by name (the search), and the area tree. */
export default function register(app: FastifyInstance, ctx: Ctx): void {
  app.get('/customer/output/find/project/findListByArea', { config: { public: true } }, async (req) => {
    const q = req.query as Query;
    const pageNum = Number(q.pageNum ?? 1);
    const pageSize = Number(q.pageSize ?? 10);
    if (!Number.isInteger(pageNum) || pageNum < 1 || !Number.isInteger(pageSize) || pageSize < 1) {
      return fail('分页参数错误');
    }
    const ids = {
      provinceId: idFilter(q, 'provinceId'),
      cityId: idFilter(q, 'cityId'),
      regionId: idFilter(q, 'regionId'),
    };
    if (Object.values(ids).some((v) => v === undefined)) return fail('区域参数错误');
    const name = q.name ?? '';
    const appShowFlag = q.appShowFlag === undefined || q.appShowFlag === '' ? null : Number(q.appShowFlag);
    const matches = ctx.state.list('projects').filter((p) => {
      for (const [key, id] of Object.entries(ids)) if (id !== null && p[key] !== id) return false;
      if (appShowFlag !== null && p.appShowFlag !== appShowFlag) return false;
      return name === '' || String(p.name ?? '').includes(name);
    });
    const rows = slice(matches, pageNum, pageSize).map((p) => withAddresses(req, p, ['headIcon']));
    return nestedPage(rows, matches.length);
  });

  // Needs the customer's token; the area selector asks again after a sign-in.
  app.get('/client-base/area/list', async () => ok(ctx.state.list('areas')));
}
