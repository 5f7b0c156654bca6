import { log } from '@/core/log';

/** Runs a caller's callback; its own error never turns into a second report. */
export function call<A extends unknown[]>(cb: ((...args: A) => void) | undefined, ...args: A): void {
  if (!cb) return;
  try {
    cb(...args);
  } catch (e) {
    log('e ===== callback failed', e);
  }
}
