import { BaseViewModel } from '@/base/BaseViewModel';
import { reloadUserInfo } from '@/mine/viewModel/MineViewModel';
import { Http } from '@/services/Http';
import { type Json, type JsonMap, list, map } from '@/core/json';
import { isSuccess } from '@/services/envelope';
import { tellFailure, tellRequestFailure } from '@/services/tellFailure';

/** Exchange rules, the exchange itself and the reload of the customer; holds nothing. */
export class ExchangeViewModel extends BaseViewModel {
  scoreRuleList(callback: (rules: Json[] | undefined, ok: boolean) => void): void {
    void Http.instance.get(
      '/client-base/score/rule/list',
      { status: 0 },
      {
        success: (reply) => {
          if (isSuccess(reply)) {
            // No list in an accepted reply: the page keeps the rules it shows, and says why.
            const rules = list(reply, 'data');
            if (!rules) tellFailure(undefined, this);
            callback(rules, true);
            return;
          }
          callback(undefined, false);
          tellFailure(reply.msg, this);
        },
        fail: (msg, status) => {
          tellRequestFailure(msg, status, this);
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
        tellFailure(reply.msg, this);
      },
      {
        // Points may or may not have moved: the customer is told the exchange did not go through.
        fail: (msg, status) => {
          callback(undefined, false);
          tellRequestFailure(msg, status, this);
        },
      },
    );
  }

  /** The customer fetched again and stored, as `reloadUserInfo` does. */
  loadUserInfo(consumerId: number, callback: (record: JsonMap | undefined) => void): void {
    // The overlay waits on this callback, so every outcome answers.
    reloadUserInfo(consumerId, callback, this);
  }
}
