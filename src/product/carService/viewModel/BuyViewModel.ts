import { BaseViewModel } from '@/base/BaseViewModel';
import { CustomLoading } from '@/utils/CustomLoading';
import { isSuccess } from '@/services/envelope';
import { Http } from '@/services/Http';
import { tellFailure, tellRequestFailure } from '@/services/tellFailure';
import { asList, asMap, type Json, type JsonMap } from '@/core/json';

export type ResultCallback<R> = (result: R, ok: boolean) => void;

type Reading<R> = {
  /** The result of an accepted reply, read from its "data". */
  accepted: (data: Json | undefined) => R;
  refused: () => R;
  overlay: boolean;
};

const MEET_COUPONS = '/client-base/coupon/meetConditionsCoupons';
const CREATE_UNPAID = '/client-base/order/createUnpaidOrder';
const PAY_SIGN = '/client-base/order/getUnpaidOrderPaySign';
const PAY_FINISH = '/client-base/order/appPayFinish';

/**
 * The order service on the purchase road: coupons that fit, creating an unpaid order, its WeChat
 * Pay parameters and the report of a finished payment. Holds nothing between calls. Every refusal
 * and failure is told (the service's text, else the generic one), unless its screen has ended.
 */
export class BuyViewModel extends BaseViewModel {
  meetConditionsCoupons(query: JsonMap, callback: ResultCallback<Json[]>): void {
    this.send(MEET_COUPONS, query, callback, {
      accepted: (data) => asList(data) ?? [],
      refused: () => [],
      overlay: false,
    });
  }

  createUnpaidOrder(order: JsonMap, callback: ResultCallback<JsonMap | undefined>): void {
    this.send(CREATE_UNPAID, order, callback, {
      accepted: asMap,
      refused: () => undefined,
      overlay: true,
    });
  }

  getUnpaidOrderPaySign(query: JsonMap, callback: ResultCallback<JsonMap | undefined>): void {
    this.send(PAY_SIGN, query, callback, {
      accepted: asMap,
      refused: () => undefined,
      overlay: true,
    });
  }

  appPayFinish(result: JsonMap, callback: ResultCallback<JsonMap | undefined>): void {
    // Paid at WeChat but not recorded: the customer must hear of it.
    this.send(PAY_FINISH, result, callback, {
      accepted: asMap,
      refused: () => undefined,
      overlay: false,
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
        tellFailure(reply.msg, this);
        callback(reading.refused(), false);
      },
      {
        fail: (msg, status) => {
          hide();
          tellRequestFailure(msg, status, this);
          callback(reading.refused(), false);
        },
      },
    );
  }
}
