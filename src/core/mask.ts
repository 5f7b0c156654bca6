/**
 * The one place that decides what a secret is, so no log line of the app shows a token, a
 * password or an SMS code.
 */
const MASK = '***';

function isSecretKey(key: string): boolean {
  // Flags such as "isPasswordEmpty" tell nothing secret.
  if (/^(is|has)[A-Z_]/.test(key)) return false;
  const k = key.toLowerCase();
  return (
    k === 'authorization' ||
    k.includes('password') ||
    k.endsWith('pwd') ||
    k.endsWith('smscode') ||
    k.endsWith('token')
  );
}

/**
 * "code" is the SMS code in requests but the envelope's status in replies. Outside a request the
 * envelope's numbers (200, 401, 500...) stay readable; a code typed by the customer is text.
 */
function isSecretCode(value: unknown, request: boolean): boolean {
  if (request) return true;
  return !(typeof value === 'number' && Math.abs(value) < 1000);
}

function maskValue(value: unknown): unknown {
  if (typeof value === 'string') return value === '' ? value : MASK;
  if (typeof value === 'number') return MASK;
  return value;
}

export type MaskOptions = {
  /** The value is (part of) a request: every "code" is an SMS code. */
  request?: boolean;
};

/** Deep copy of `value` with the values of secret keys masked, strings included. */
export function maskSecrets(value: unknown, opts: MaskOptions = {}): unknown {
  return copy(value, !!opts.request, new WeakSet<object>(), 0);
}

function copy(value: unknown, request: boolean, seen: WeakSet<object>, depth: number): unknown {
  if (typeof value === 'string') return maskText(value, { request });
  if (value === null || typeof value !== 'object') {
    return typeof value === 'function' ? '[Function]' : value;
  }
  if (seen.has(value)) return '[Circular]';
  if (depth > 20) return '[Deep]';
  seen.add(value);
  // Some errors carry no text as their message; a log line must never throw.
  if (value instanceof Error) return `${value.name}: ${maskText(String(value.message), { request })}`;
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return value.map((v) => copy(v, request, seen, depth + 1));
  const withJson = value as { toJSON?: () => unknown };
  const source =
    typeof withJson.toJSON === 'function' && Object.getPrototypeOf(value) !== Object.prototype
      ? withJson.toJSON()
      : value;
  if (source === null || typeof source !== 'object') return copy(source, request, seen, depth + 1);
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(source as Record<string, unknown>)) {
    const secret = isSecretKey(k) || (k.toLowerCase() === 'code' && isSecretCode(v, request));
    if (secret && (v === null || typeof v !== 'object')) {
      out[k] = maskValue(v);
    } else if (secret && Array.isArray(v)) {
      out[k] = v.map((item) =>
        item !== null && typeof item === 'object' ? copy(item, request, seen, depth + 1) : maskValue(item),
      );
    } else {
      out[k] = copy(v, request, seen, depth + 1);
    }
  }
  return out;
}

const KEY =
  '[A-Za-z_]*(?:password|Password|PASSWORD|pwd|Pwd|PWD|smsCode|smscode|token|Token|TOKEN)|code|Code|Authorization|authorization';
// key=value in a URL's query (or a form body).
const QUERY = new RegExp(`([?&;]|^)(${KEY})=([^&#\\s"']+)`, 'g');
// "key": value in JSON text.
const JSON_PAIR = new RegExp(`("(?:${KEY})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)+"|-?\\d+(?:\\.\\d+)?)`, 'g');
// Authorization: value in header-like text.
const HEADER = /\b(Authorization\s*[:=]\s*)(?!\*\*\*)([^\s,;"'}]+)/gi;

/** Masks secrets written inside a text: URL queries, JSON text and header lines. */
export function maskText(text: string, opts: MaskOptions = {}): string {
  if (text === '') return text;
  const request = !!opts.request;
  return text
    .replace(QUERY, (_m, lead: string, key: string) => `${lead}${key}=${MASK}`)
    .replace(JSON_PAIR, (m, head: string, raw: string) => {
      const key = /"([^"]+)"/.exec(head)?.[1] ?? '';
      if (key.toLowerCase() === 'code') {
        const value: unknown = raw.startsWith('"') ? raw : Number(raw);
        if (!isSecretCode(value, request)) return m;
      }
      return `${head}"${MASK}"`;
    })
    .replace(HEADER, (_m, head: string) => `${head}${MASK}`);
}
