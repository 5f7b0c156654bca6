import { ShowToast, TOAST_DURATION_MS } from '@/utils/ShowToast';

import { REQUEST_FAILED_TEXT } from './envelope';

/** What a view model tells from: once it is disposed (its screen ended) it says nothing. */
export type Teller = { readonly disposed: boolean };

const lastTold = new WeakMap<Teller, { text: string; at: number }>();

/**
 * Tells the customer that a request failed: the service's own text when it gave one (a refusal's
 * "msg", the client's failure text), else "请求失败，请稍后重试". A view model whose screen has
 * ended says nothing, and one does not say the same text again while it still shows (a list that
 * loads twice at once fails twice at once).
 */
export function tellFailure(msg: unknown, from?: Teller): void {
  if (from?.disposed) return;
  const text = typeof msg === 'string' && msg.trim() !== '' ? msg : REQUEST_FAILED_TEXT;
  if (from) {
    const now = Date.now();
    const last = lastTold.get(from);
    if (last?.text === text && now - last.at < TOAST_DURATION_MS) return;
    lastTold.set(from, { text, at: now });
  }
  ShowToast.normal(text);
}
