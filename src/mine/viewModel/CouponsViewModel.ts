import { BaseViewModel } from '@/base/BaseViewModel';
import { Http } from '@/services/Http';
import { isSuccess, readPage } from '@/services/envelope';
import { tellFailure, tellRequestFailure } from '@/services/tellFailure';
import type { Json } from '@/core/json';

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
          const page = readPage(reply, 'data');
          if (isSuccess(reply)) {
            // No "data" (or one that is not a list) is an empty page.
            callback(true, page.rows ?? [], page.total);
            return;
          }
          tellFailure(reply.msg, this);
          callback(false, [], page.total);
        },
        fail: (msg, status) => {
          tellRequestFailure(msg, status, this);
          callback(false, [], undefined);
        },
      },
    );
  }
}
