import { logError } from '@/core/log';
import { randomToken } from '@/core/randomToken';

import { wechat } from './index';
import type { WechatAnswer } from './types';

export const WECHAT_AUTH_SCOPE = 'snsapi_userinfo';

let latestState: string | undefined;

/**
 * Sends an authorisation with a fresh random state and remembers it as the latest request, so
 * an answer to an older or a foreign request is not acted on. `onSent` learns whether the request
 * was handed to WeChat (false: not installed).
 */
export function startWechatAuth(onSent?: (sent: boolean) => void): string {
  const state = randomToken();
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
