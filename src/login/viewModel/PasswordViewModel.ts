import { BaseState, BaseViewModel } from '@/base/BaseViewModel';
import { CustomLoading } from '@/components/CustomLoading';
import { Http } from '@/services/Http';
import { type JsonMap, map } from '@/utils/json';
import { ShowToast } from '@/utils/ShowToast';
import { failureText, isSuccess, REQUEST_FAILED_TEXT } from '@/services/envelope';

function showMsg(reply: JsonMap): void {
  const msg = reply.msg;
  if (msg !== undefined && msg !== null)
    ShowToast.normal(typeof msg === 'string' ? msg : JSON.stringify(msg));
}

/**
 * Password change and account-state requests. They stay GETs with the values in the query, as
 * the service expects; the HTTP log masks "newPwd" and "code".
 */
export class PasswordViewModel extends BaseViewModel {
  /** The calling screen shows the overlay; this hides it on every outcome. */
  updatePwd(phone: string, newPwd: string, code: string, callback: (ok: boolean) => void): void {
    this.setState(BaseState.LOADING);
    this.request('/client-base/consumer/updatePasswdByCode', { newPwd, phone, code }, (reply) =>
      callback(reply !== undefined && isSuccess(reply)),
    );
  }

  /** The calling screen shows the overlay; this hides it on every outcome. */
  cancelAccount(phone: string, code: string, callback: (ok: boolean) => void): void {
    this.setState(BaseState.LOADING);
    this.request('/client-base/consumer/cancelAccount', { phone, code }, (reply) =>
      callback(reply !== undefined && isSuccess(reply)),
    );
  }

  /**
   * A refusal hands on "data" ("orderStatics", "tradeBooks"): the business that blocks it. A
   * failure, or a refusal without that "data", hands on null.
   */
  checkCancelAccount(callback: (data: JsonMap | null, ok: boolean) => void): void {
    CustomLoading.instance.show();
    this.notifyListeners();
    this.request('/client-base/order/checkCancelAccount', undefined, (reply) => {
      if (reply === undefined) callback(null, false);
      else if (isSuccess(reply)) callback(null, true);
      else {
        const data = map(reply, 'data') ?? null;
        // Neither the service's text nor the business that blocks it: still told.
        if (!data && (reply.msg === undefined || reply.msg === null)) ShowToast.normal(REQUEST_FAILED_TEXT);
        callback(data, false);
      }
    });
  }

  accountBackToNormal(callback: (ok: boolean) => void): void {
    CustomLoading.instance.show();
    this.notifyListeners();
    this.request('/client-base/consumer/accountBackToNormal', undefined, (reply) =>
      callback(reply !== undefined && isSuccess(reply)),
    );
  }

  /** `done` gets the decoded reply, or undefined after a failed request. */
  private request(
    path: string,
    params: Record<string, unknown> | undefined,
    done: (reply: JsonMap | undefined) => void,
  ): void {
    void Http.instance.get(path, params, {
      success: (reply) => {
        CustomLoading.instance.hide();
        if (!isSuccess(reply)) showMsg(reply);
        done(reply);
      },
      fail: (msg, status) => {
        CustomLoading.instance.hide();
        ShowToast.normal(failureText(msg, status));
        done(undefined);
      },
    });
  }
}
