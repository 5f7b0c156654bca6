import { useEffect, useEffectEvent } from 'react';

import { wechat, type WechatAnswer } from '@/platform/wechat';
import { isCurrentAuthAnswer } from '@/platform/wechat/WechatAuth';
import { ShowToast } from '@/utils/ShowToast';

type AuthAnswer = Extract<WechatAnswer, { kind: 'auth' }>;

// The SDK may hand the same answer over more than once.
function sameAnswer(a: WechatAnswer | undefined, b: WechatAnswer): boolean {
  if (!a || a.kind !== b.kind || a.errCode !== b.errCode) return false;
  return a.kind !== 'auth' || b.kind !== 'auth' || (a.code === b.code && a.state === b.state);
}

/**
 * While the screen lives: the code of an accepted answer to the app's own latest WeChat
 * authorisation goes to `onCode`; a refusal or a cancel is told. Payment answers, repeats and
 * answers to an older or a foreign request do nothing. `onAnyAuth` sees every authorisation
 * answer first (the sign-in page logs it).
 */
export function useWechatAuthAnswer(
  onCode: (code: string) => void,
  onAnyAuth?: (answer: AuthAnswer) => void,
) {
  const onAnswer = useEffectEvent((answer: WechatAnswer) => {
    if (answer.kind !== 'auth') return;
    onAnyAuth?.(answer);
    if (!isCurrentAuthAnswer(answer)) return;
    if (answer.errCode === 0) onCode(answer.code ?? '');
    else if (answer.errCode === -4) ShowToast.normal('用户拒绝授权');
    else if (answer.errCode === -2) ShowToast.normal('用户取消授权');
  });
  useEffect(() => {
    let previous: WechatAnswer | undefined;
    return wechat.subscribe((answer) => {
      if (sameAnswer(previous, answer)) return;
      previous = answer;
      onAnswer(answer);
    });
  }, []);
}
