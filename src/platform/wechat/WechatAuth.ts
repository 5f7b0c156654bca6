import { logError } from '@/utils/log';

import { wechat } from './index';
import type { WechatAnswer } from './types';

export const WECHAT_AUTH_SCOPE = 'snsapi_userinfo';

let latestState: string | undefined;

function randomState(): string {
  const bytes = new Uint8Array(16);
  const c = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (c?.getRandomValues) {
    c.getRandomValues(bytes);
  } else {
    for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  }
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Sends an authorisation with a fresh random state and remembers it as the latest request, so
 * an answer to an older or a foreign request is not acted on. `onSent` learns whether the request
 * was handed to WeChat (false: not installed).
 */
export function startWechatAuth(onSent?: (sent: boolean) => void): string {
  const state = randomState();
  latestState = state;
  wechat.sendAuth({ scope: WECHAT_AUTH_SCOPE, state }).then(
    (sent) => onSent?.(sent),
    (e: unknown) => {
      logError('微信授权请求失败', e);
      onSent?.(false);
    },
  );
  return state;
}

/** True for an authorisation answer whose state is that of the app's latest request. */
export function isCurrentAuthAnswer(answer: WechatAnswer): boolean {
  return answer.kind === 'auth' && latestState !== undefined && answer.state === latestState;
}

/** Forgets the latest request; tests only. */
export function resetWechatAuthForTests(): void {
  latestState = undefined;
}
