import { BaseViewModel } from '@/base/BaseViewModel';
import { withoutToken } from '@/login/session';
import { Http } from '@/services/Http';
import { Urls } from '@/services/Urls';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/Events';
import { type Json, type JsonMap, list, map } from '@/utils/json';
import { logError } from '@/utils/log';
import { ShowToast } from '@/utils/ShowToast';
import { StorageKeys } from '@/utils/StorageKeys';
import { UserDefault } from '@/utils/UserDefault';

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
          if (reply.code === 200) {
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
        if (reply.code === 200) {
          callback(map(reply, 'data'), true);
          return;
        }
        callback(undefined, false);
        toastMsg(reply);
      },
      {
        fail: (msg) => {
          if (msg !== '') ShowToast.normal(msg);
          callback(undefined, false);
        },
      },
    );
  }

  /**
   * Fetches the customer again, stores it and only then fires "notify_get_user_info", so its
   * listeners read the new record. Every other outcome calls back with no record.
   */
  loadUserInfo(consumerId: number, callback: (record: JsonMap | undefined) => void): void {
    void Http.instance.get(Urls.getConsumerById(consumerId), undefined, {
      success: (reply) => {
        const data = map(reply, 'data');
        if (reply.code !== 200 || !data) {
          callback(undefined);
          return;
        }
        void UserDefault.saveStr(StorageKeys.userInfo, JSON.stringify(withoutToken(data))).then((saved) => {
          if (!saved) {
            // The overlay waits on this callback, so a failed write still answers.
            logError('用户信息保存失败');
            callback(undefined);
            return;
          }
          EventBus.instance.emit(Events.getUserInfo, '');
          callback(data);
        });
      },
      fail: () => callback(undefined),
    });
  }
}
