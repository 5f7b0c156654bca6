/* The only file allowed to write to the console: every part goes through the mask first. */
import { maskSecrets } from './mask';

function enabled(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

function masked(parts: unknown[]): unknown[] {
  return parts.map((p) => maskSecrets(p));
}

/** Debug console line, development builds only. */
export function log(...parts: unknown[]): void {
  if (!enabled()) return;
  console.log(...masked(parts));
}

/** Unexpected condition, development builds only. */
export function logError(...parts: unknown[]): void {
  if (!enabled()) return;
  console.error(...masked(parts));
}
