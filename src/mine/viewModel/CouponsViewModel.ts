import { BaseViewModel } from '@/base/BaseViewModel';
import { Http } from '@/services/Http';
import { asList, type Json, type JsonMap } from '@/utils/json';
import { ShowToast } from '@/utils/ShowToast';
import { isSuccess } from '@/services/envelope';

function totalOf(reply: JsonMap): number | undefined {
  return typeof reply.total === 'number' && Number.isFinite(reply.total)
    ? Math.trunc(reply.total)
    : undefined;
}

/** The customer's coupons of one status; the service knows the customer by the token. */
export class CouponsViewModel extends BaseViewModel {
  couponDetailsList(
    status: number,
    pageNum: number,
    callback: (ok: boolean, list: Json[], total: number | undefined) => void,
  ): void {
    void Http.instance.get(
      '/client-base/couponDetails/myCouponDetails',
      { status, pageNum, pageSize: 10 },
      {
        success: (reply) => {
          if (isSuccess(reply)) {
            // No "data" (or one that is not a list) is an empty page.
            callback(true, asList(reply.data) ?? [], totalOf(reply));
            return;
          }
          if (typeof reply.msg === 'string') ShowToast.normal(reply.msg);
          callback(false, [], totalOf(reply));
        },
        fail: () => callback(false, [], undefined),
      },
    );
  }
}
