/** Decoded server JSON; server data stays in this shape and is read through the readers below. */
export type Json = null | boolean | number | string | Json[] | { [k: string]: Json };
export type JsonMap = { [k: string]: Json };

export function asMap(v: unknown): JsonMap | undefined {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as JsonMap) : undefined;
}

export function asList(v: unknown): Json[] | undefined {
  return Array.isArray(v) ? (v as Json[]) : undefined;
}

function field(m: unknown, key: string): unknown {
  const o = asMap(m);
  return o === undefined ? undefined : o[key];
}

/** Text of a field; numbers and booleans become their text. */
export function str(m: unknown, key: string, fallback = ''): string {
  const v = field(m, key);
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'boolean') return String(v);
  return fallback;
}

/** Number of a field; numeric text is parsed. */
export function num(m: unknown, key: string, fallback = 0): number {
  const v = field(m, key);
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v.trim());
    return Number.isFinite(n) ? n : fallback;
  }
  return fallback;
}

/** Whole number of a field (fractions are cut towards zero). */
export function int(m: unknown, key: string, fallback = 0): number {
  const v = field(m, key);
  if (v === undefined || v === null) return fallback;
  const n = num(m, key, Number.NaN);
  return Number.isNaN(n) ? fallback : Math.trunc(n);
}

/** Boolean of a field; also accepts "true"/"false" and 1/0 as the service sometimes sends them. */
export function bool(m: unknown, key: string, fallback = false): boolean {
  const v = field(m, key);
  if (typeof v === 'boolean') return v;
  if (v === 'true' || v === 1 || v === '1') return true;
  if (v === 'false' || v === 0 || v === '0') return false;
  return fallback;
}

export function map(m: unknown, key: string): JsonMap | undefined {
  return asMap(field(m, key));
}

export function list(m: unknown, key: string): Json[] | undefined {
  return asList(field(m, key));
}

/** Decoded text, or undefined when the text is absent or not JSON. */
export function parseJson(text: string | undefined | null): Json | undefined {
  if (text === undefined || text === null || text === '') return undefined;
  try {
    return JSON.parse(text) as Json;
  } catch {
    return undefined;
  }
}
