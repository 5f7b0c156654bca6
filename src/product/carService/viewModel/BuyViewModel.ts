import { CustomLoading } from '@/components/CustomLoading';
import { Http } from '@/services/Http';
import { asList, asMap, type Json, type JsonMap } from '@/utils/json';
import { ShowToast } from '@/utils/ShowToast';
import { failureText, isSuccess } from '@/services/envelope';

export type ResultCallback<R> = (result: R, ok: boolean) => void;

type Reading<R> = {
  /** The result of an accepted reply, read from its "data". */
  accepted: (data: Json | undefined) => R;
  refused: () => R;
  overlay: boolean;
  /** A failure without the service's text still gets the generic one: the customer is waiting on it. */
  tellFailure: boolean;
};

const MEET_COUPONS = '/client-base/coupon/meetConditionsCoupons';
const CREATE_UNPAID = '/client-base/order/createUnpaidOrder';
const PAY_SIGN = '/client-base/order/getUnpaidOrderPaySign';
const PAY_FINISH = '/client-base/order/appPayFinish';

/**
 * The order service on the purchase road: coupons that fit, creating an unpaid order, its WeChat
 * Pay parameters and the report of a finished payment. Holds nothing between calls.
 */
export class BuyViewModel {
  meetConditionsCoupons(query: JsonMap, callback: ResultCallback<Json[]>): void {
    this.send(MEET_COUPONS, query, callback, {
      accepted: (data) => asList(data) ?? [],
      refused: () => [],
      overlay: false,
      tellFailure: false,
    });
  }

  createUnpaidOrder(order: JsonMap, callback: ResultCallback<JsonMap | undefined>): void {
    this.send(CREATE_UNPAID, order, callback, {
      accepted: asMap,
      refused: () => undefined,
      overlay: true,
      tellFailure: true,
    });
  }

  getUnpaidOrderPaySign(query: JsonMap, callback: ResultCallback<JsonMap | undefined>): void {
    this.send(PAY_SIGN, query, callback, {
      accepted: asMap,
      refused: () => undefined,
      overlay: true,
      tellFailure: true,
    });
  }

  appPayFinish(result: JsonMap, callback: ResultCallback<JsonMap | undefined>): void {
    // Paid at WeChat but not recorded: the customer must hear of it.
    this.send(PAY_FINISH, result, callback, {
      accepted: asMap,
      refused: () => undefined,
      overlay: false,
      tellFailure: true,
    });
  }

  // The toast is raised before the callback, so a screen that closes in it still shows the text.
  private send<R>(path: string, body: JsonMap, callback: ResultCallback<R>, reading: Reading<R>): void {
    if (reading.overlay) CustomLoading.instance.show();
    const hide = () => {
      if (reading.overlay) CustomLoading.instance.hide();
    };
    void Http.instance.post(
      path,
      body,
      (reply) => {
        hide();
        if (isSuccess(reply)) {
          callback(reading.accepted(reply.data), true);
          return;
        }
        if (typeof reply.msg === 'string') ShowToast.success(reply.msg);
        callback(reading.refused(), false);
      },
      {
        fail: (msg, status) => {
          hide();
          ShowToast.success(reading.tellFailure ? failureText(msg, status) : msg);
          callback(reading.refused(), false);
        },
      },
    );
  }
}
