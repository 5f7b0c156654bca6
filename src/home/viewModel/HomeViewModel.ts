import { Http } from '@/services/Http';
import { asList, bool, str, type Json } from '@/utils/json';
import { ShowToast } from '@/utils/ShowToast';
import { isSuccess } from '@/services/envelope';

type ListCallback = (list: Json[] | undefined, ok: boolean) => void;

/** Request side of the home tab, the store list and the launch banner; holds no state. */
export class HomeViewModel {
  /** Banners of one kind ("modular" 1 launch ... 5 life-service advert); shows no message. */
  selectRotationList(modular: number, callback: ListCallback): Promise<void> {
    return this.getList('/client-base/chart/selectRotationList', { modular }, callback);
  }

  /** The home page's sections with their categories; shows no message. */
  getAppHomePageCategory(callback: ListCallback): Promise<void> {
    return this.getList('/client-base/trade/category/getAppHomePageCategory', undefined, callback);
  }

  /** The free coupons on offer; shows no message. */
  getFreeCoupons(callback: ListCallback): Promise<void> {
    return this.getList('/client-base/coupon/getFreeCoupons', undefined, callback);
  }

  /** Claims a free coupon; a refusal or a failure is toasted after the callback. */
  rushCoupon(couponId: number, callback: (received: boolean, ok: boolean) => void): Promise<void> {
    return Http.instance.post(
      '/client-base/couponDetails/rushCoupon',
      { couponId },
      (body) => {
        if (isSuccess(body)) {
          callback(bool(body, 'data'), true);
        } else {
          callback(false, false);
          ShowToast.success(str(body, 'msg'));
        }
      },
      {
        fail: (msg) => {
          callback(false, false);
          ShowToast.success(msg);
        },
      },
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
        if (isSuccess(body)) callback(asList(body.data), true);
        else callback(undefined, false);
      },
      fail: () => callback(undefined, false),
    });
  }
}
