import { BaseState, BaseViewModel } from '@/base/BaseViewModel';
import { CustomLoading } from '@/utils/CustomLoading';
import { Http } from '@/services/Http';
import { isSuccess } from '@/services/envelope';
import { tellFailure, tellRequestFailure } from '@/services/tellFailure';
import { type JsonMap, map } from '@/core/json';

/** A refusal's "msg" as text (one that is no text is written out); undefined when it has none. */
function msgText(reply: JsonMap): string | undefined {
  const msg = reply.msg;
  if (msg === undefined || msg === null) return undefined;
  return typeof msg === 'string' ? msg : JSON.stringify(msg);
}

/**
 * Password change and account-state requests. They stay GETs with the values in the query, as
 * the service expects; the HTTP log masks "newPwd" and "code". Every refusal and failure is told
 * (the service's text, else the generic one), unless its screen has ended.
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
    this.request(
      '/client-base/order/checkCancelAccount',
      undefined,
      (reply) => {
        if (reply === undefined) callback(null, false);
        else if (isSuccess(reply)) callback(null, true);
        else callback(map(reply, 'data') ?? null, false);
      },
      // The business that blocks it is the screen's to tell.
      (reply) => map(reply, 'data') !== undefined,
    );
  }

  accountBackToNormal(callback: (ok: boolean) => void): void {
    CustomLoading.instance.show();
    this.notifyListeners();
    this.request('/client-base/consumer/accountBackToNormal', undefined, (reply) =>
      callback(reply !== undefined && isSuccess(reply)),
    );
  }

  /**
   * `done` gets the decoded reply, or undefined after a failed request. A refusal's text is told
   * before it; a refusal without one gets the generic text, unless `toldByScreen` says the screen
   * tells what it holds.
   */
  private request(
    path: string,
    params: Record<string, unknown> | undefined,
    done: (reply: JsonMap | undefined) => void,
    toldByScreen: (reply: JsonMap) => boolean = () => false,
  ): void {
    void Http.instance.get(path, params, {
      success: (reply) => {
        CustomLoading.instance.hide();
        if (!isSuccess(reply)) {
          const text = msgText(reply);
          if (text !== undefined || !toldByScreen(reply)) tellFailure(text, this);
        }
        done(reply);
      },
      fail: (msg, status) => {
        CustomLoading.instance.hide();
        tellRequestFailure(msg, status, this);
        done(undefined);
      },
    });
  }
}
