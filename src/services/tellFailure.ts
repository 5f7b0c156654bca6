import { ShowToast, TOAST_DURATION_MS } from '@/utils/ShowToast';

import { failureText, REQUEST_FAILED_TEXT } from './envelope';

/** What a view model tells from: once it is disposed (its screen ended) it says nothing. */
export type Teller = { readonly disposed: boolean };

/** When each text was last told by a view model. */
const lastTold = new Map<string, number>();

/**
 * Tells the customer that a request failed: the service's own text when it gave one (a refusal's
 * "msg", the client's failure text), else "请求失败，请稍后重试". A view model whose screen has
 * ended says nothing, and view models do not say the same text again while it still shows (a list
 * that loads twice at once, or the two view models of one screen, fail at once).
 */
export function tellFailure(msg: unknown, from?: Teller): void {
  tell(serviceText(msg) ?? REQUEST_FAILED_TEXT, from);
}

/**
 * Tells the service's own text of a failed request when it gave one, and nothing otherwise (a
 * refusal whose screen has nothing to add to what the service said).
 */
export function tellServiceText(msg: unknown, from?: Teller): void {
  const text = serviceText(msg);
  if (text !== undefined) tell(text, from);
}

function serviceText(msg: unknown): string | undefined {
  return typeof msg === 'string' && msg.trim() !== '' ? msg : undefined;
}

function tell(text: string, from: Teller | undefined): void {
  if (from?.disposed) return;
  if (from) {
    const now = Date.now();
    const at = lastTold.get(text);
    if (at !== undefined && now - at < TOAST_DURATION_MS) return;
    lastTold.set(text, now);
  }
  ShowToast.normal(text);
}

/** `tellFailure` of a request that got no usable reply, from the client's failure arguments. */
export function tellRequestFailure(msg: string, status: number, from?: Teller): void {
  tellFailure(failureText(msg, status), from);
}

/** Forgets what was told; for tests, which fail the same way one after another. */
export function resetToldForTests(): void {
  lastTold.clear();
}

/**
 * The client's failure callback for a view model: `report` (its callback's failure values), then
 * the failure told, with the service's text when the reply carried one.
 */
export function afterFailure(report: () => void, from: Teller): (msg: string, status: number) => void {
  return (msg, status) => {
    report();
    tellRequestFailure(msg, status, from);
  };
}
