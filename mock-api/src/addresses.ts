import type { FastifyRequest } from 'fastify';

import type { Json } from './envelope';

type Rec = Record<string, Json>;

/**
 * Pictures and videos are stored as paths of the stand-in's web folder ("/web/..."); the app gets
 * full addresses, as from the real service. A comma list gets each of its paths made full;
 * addresses that are full already (an uploaded picture sent back) stay as they are.
 */
export function absolute(req: FastifyRequest, value: Json | undefined, missing: Json = null): Json {
  if (value === undefined || value === null) return missing;
  if (typeof value !== 'string' || value === '') return value;
  const origin = `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
  return value
    .split(',')
    .map((v) => (v.startsWith('/') ? origin + v : v))
    .join(',');
}

/** A copy of the record with the named keys, where present, as full addresses. */
export function withAddresses(req: FastifyRequest, rec: Rec, keys: readonly string[]): Rec {
  const out: Rec = { ...rec };
  for (const k of keys) if (k in out) out[k] = absolute(req, out[k]);
  return out;
}
