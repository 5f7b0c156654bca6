import { asList, asMap, parseJson, type Json } from '@/core/json';

import type { PageHandler } from './types';

/** A handler call posted by a page, or undefined when the data is something else. */
export function readHandlerCall(data: unknown): { id: number; name: string; args: Json[] } | undefined {
  const m = typeof data === 'string' ? asMap(parseJson(data)) : asMap(data);
  if (!m || m.appBridge !== 'handler' || typeof m.name !== 'string') return undefined;
  const id = Number(m.id);
  if (!Number.isSafeInteger(id)) return undefined;
  return { id, name: m.name, args: asList(m.args) ?? [] };
}

/** Answer of a named handler; an unknown name or a failing handler answers null. */
export function answerHandler(
  handlers: Record<string, PageHandler> | undefined,
  name: string,
  args: Json[],
): Json {
  const handler =
    handlers && Object.prototype.hasOwnProperty.call(handlers, name) ? handlers[name] : undefined;
  if (!handler) return null;
  try {
    return handler(args);
  } catch {
    return null;
  }
}

/** In-page expression giving the page's origin the way `originOf` writes it. */
export const PAGE_ORIGIN_EXPR =
  "(function(){var p=location.protocol.replace(':','').toLowerCase();" +
  "return p+'://'+location.hostname.toLowerCase()+':'+(location.port||(p==='https'?'443':'80'));})()";
