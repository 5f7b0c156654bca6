import { BaseViewModel } from '@/base/BaseViewModel';
import { isSuccess } from '@/services/envelope';
import { Http } from '@/services/Http';
import { afterFailure, tellFailure } from '@/services/tellFailure';
import { asList, bool, type Json } from '@/core/json';

type ListCallback = (list: Json[] | undefined, ok: boolean) => void;

/**
 * Request side of the home tab, the store list and the launch banner. Keeps nothing between calls;
 * a failure is told through `tellFailure`, so it says nothing once its screen has ended.
 */
export class HomeViewModel extends BaseViewModel {
  /** Banners of one kind ("modular" 1 launch ... 5 life-service advert). */
  selectRotationList(modular: number, callback: ListCallback): Promise<void> {
    return this.getList('/client-base/chart/selectRotationList', { modular }, callback);
  }

  /** The home page's sections with their categories. */
  getAppHomePageCategory(callback: ListCallback): Promise<void> {
    return this.getList('/client-base/trade/category/getAppHomePageCategory', undefined, callback);
  }

  /** The free coupons on offer. */
  getFreeCoupons(callback: ListCallback): Promise<void> {
    return this.getList('/client-base/coupon/getFreeCoupons', undefined, callback);
  }

  /** Claims a free coupon; a refusal or a failure is told after the callback. */
  rushCoupon(couponId: number, callback: (received: boolean, ok: boolean) => void): Promise<void> {
    return Http.instance.post(
      '/client-base/couponDetails/rushCoupon',
      { couponId },
      (body) => {
        if (isSuccess(body)) {
          callback(bool(body, 'data'), true);
        } else {
          callback(false, false);
          tellFailure(body.msg, this);
        }
      },
      { fail: afterFailure(() => callback(false, false), this) },
    );
  }

  /** Counts a visit of the home page; the answer is of no interest. */
  addStatics(): Promise<void> {
    return Http.instance.get('/client-base/statics/add');
  }

  private getList(
    path: string,
    params: Record<string, unknown> | undefined,
    callback: ListCallback,
  ): Promise<void> {
    return Http.instance.get(path, params, {
      success: (body) => {
        if (isSuccess(body)) {
          callback(asList(body.data), true);
          return;
        }
        callback(undefined, false);
        tellFailure(body.msg, this);
      },
      fail: afterFailure(() => callback(undefined, false), this),
    });
  }
}
