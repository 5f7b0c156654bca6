import { BaseViewModel } from '@/base/BaseViewModel';
import { reloadUserInfo } from '@/mine/viewModel/MineViewModel';
import { Http } from '@/services/Http';
import { type Json, type JsonMap, list, map } from '@/utils/json';
import { ShowToast } from '@/utils/ShowToast';
import { failureText, isSuccess } from '@/services/envelope';

function toastMsg(reply: JsonMap): void {
  if (typeof reply.msg === 'string') ShowToast.normal(reply.msg);
}

/** Exchange rules, the exchange itself and the reload of the customer; holds nothing. */
export class ExchangeViewModel extends BaseViewModel {
  scoreRuleList(callback: (rules: Json[] | undefined, ok: boolean) => void): void {
    void Http.instance.get(
      '/client-base/score/rule/list',
      { status: 0 },
      {
        success: (reply) => {
          if (isSuccess(reply)) {
            // No list in an accepted reply: the page keeps the rules it shows.
            callback(list(reply, 'data'), true);
            return;
          }
          callback(undefined, false);
          toastMsg(reply);
        },
        fail: (msg) => {
          if (msg !== '') ShowToast.normal(msg);
          callback(undefined, false);
        },
      },
    );
  }

  scoreExchange(ruleId: number, callback: (data: JsonMap | undefined, ok: boolean) => void): void {
    void Http.instance.post(
      '/client-base/score/exchange',
      { ruleId },
      (reply) => {
        if (isSuccess(reply)) {
          callback(map(reply, 'data'), true);
          return;
        }
        callback(undefined, false);
        toastMsg(reply);
      },
      {
        // Points may or may not have moved: the customer is told the exchange did not go through.
        fail: (msg, status) => {
          callback(undefined, false);
          ShowToast.normal(failureText(msg, status));
        },
      },
    );
  }

  /** The customer fetched again and stored, as `reloadUserInfo` does. */
  loadUserInfo(consumerId: number, callback: (record: JsonMap | undefined) => void): void {
    // The overlay waits on this callback, so every outcome answers.
    reloadUserInfo(consumerId, callback);
  }
}
