import { BaseViewModel } from '@/base/BaseViewModel';
import { Http } from '@/services/Http';
import type { JsonMap } from '@/core/json';
import { isSuccess } from '@/services/envelope';
import { tellRequestFailure, tellServiceText } from '@/services/tellFailure';

function answer(reply: JsonMap, callback: (ok: boolean) => void): void {
  if (isSuccess(reply)) {
    callback(true);
    return;
  }
  tellServiceText(reply.msg);
  callback(false);
}

/** No reply, or none that reads: the service's text when it sent one, else the generic one. */
function failed(msg: string, status: number, callback: (ok: boolean) => void): void {
  tellRequestFailure(msg, status);
  callback(false);
}

/** The two redemptions of the redeem page; each toasts the service's refusal itself. */
export class DescountCouponViewModel extends BaseViewModel {
  /** The red-packet path lies under the API base itself, outside "/client-base/". */
  usingRedPacket(id: number, userId: number, userName: string, callback: (ok: boolean) => void): void {
    void Http.instance.post(
      '/system/red/packet/usingRedPacket',
      { id, userId, userName },
      (r) => answer(r, callback),
      {
        fail: (msg, status) => failed(msg, status, callback),
      },
    );
  }

  tradeBookCheck(id: number, callback: (ok: boolean) => void): void {
    void Http.instance.get(
      '/client-base/trade/book/check',
      { id },
      {
        success: (r) => answer(r, callback),
        fail: (msg, status) => failed(msg, status, callback),
      },
    );
  }
}
