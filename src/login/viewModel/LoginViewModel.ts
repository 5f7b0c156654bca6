import { BaseState, BaseViewModel } from '@/base/BaseViewModel';
import { CustomAlert } from '@/utils/CustomAlert';
import { CustomLoading } from '@/utils/CustomLoading';
import {
  registerPushIdentity,
  sessionMark,
  type SessionMark,
  sessionToken,
  storeSession,
} from '@/login/session';
import { Http } from '@/services/Http';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/Events';
import { type JsonMap, map, str } from '@/core/json';
import { logError } from '@/core/log';
import { ShowToast } from '@/utils/ShowToast';
import { isSuccess } from '@/services/envelope';
import { afterFailure, tellFailure, tellRequestFailure } from '@/services/tellFailure';

/** SMS code kinds sent with "/client-base/code/createCode". */
export const CodeType = {
  register: 0,
  password: 1,
  login: 2,
  cancelAccount: 3,
} as const;

export const LOGIN_SAVE_FAILED = '登录信息保存失败，请重试';
export const LOGIN_REPLY_INCOMPLETE = '登录失败，请稍后重试';

type Body = Record<string, unknown>;

/**
 * Sign-in by password or SMS code, SMS codes, WeChat sign-in and binding, password reset. Every
 * refusal and failure is told through `tellFailure` (the service's text, else the generic one), and
 * nothing once the screen has ended.
 */
export class LoginViewModel extends BaseViewModel {
  /**
   * Password mode sends "loginType" 0 with "password", code mode 1 with "smsCode".
   * `data` is the stored record, and only when the sign-in is complete.
   */
  requestLogin(
    passwordMode: boolean,
    phone: string,
    secret: string,
    callback: (ok: boolean, data: JsonMap | null) => void,
  ): void {
    this.state = BaseState.LOADING;
    this.notifyListeners();
    const body: Body = passwordMode
      ? { loginType: 0, phone, password: secret }
      : { loginType: 1, phone, smsCode: secret };
    const sentAt = sessionMark();
    void Http.instance.post(
      '/client-base/consumer/login',
      body,
      (reply) => {
        if (isSuccess(reply)) {
          const record = map(reply, 'data') ?? {};
          this.saveUserInfo(record, (ok) => callback(ok, ok ? record : null), sentAt);
          this.notifyListeners();
          return;
        }
        this.state = BaseState.FAIL;
        callback(false, null);
        tellFailure(reply.msg, this);
        this.notifyListeners();
      },
      {
        fail: (msg, status) => {
          this.state = BaseState.FAIL;
          this.notifyListeners();
          callback(false, null);
          // Without a word the customer cannot tell a lost request from a slow one.
          tellRequestFailure(msg, status, this);
        },
      },
    );
  }

  /** The outcome is the load state: CONTENT once the code was sent. */
  loadPhoneCode(phone: string, type: number): void {
    this.state = BaseState.LOADING;
    this.notifyListeners();
    void Http.instance.post(
      '/client-base/code/createCode',
      { phonenumber: phone, type },
      (reply) => {
        if (isSuccess(reply)) {
          ShowToast.normal('验证码已发送');
          this.state = BaseState.CONTENT;
        } else {
          tellFailure(reply.msg, this);
          this.state = BaseState.FAIL;
        }
        this.notifyListeners();
      },
      {
        fail: (msg, status) => {
          this.state = BaseState.FAIL;
          this.notifyListeners();
          tellRequestFailure(msg, status, this);
        },
        after: () => CustomLoading.instance.hide(),
      },
    );
  }

  /** Body {"encryptStr": the WeChat authorisation code}. */
  wechatLogin(body: Body, callback: (data: JsonMap, ok: boolean) => void): void {
    this.postWechat('/client-base/consumer/wechatLogin', body, callback);
  }

  /** Body: the WeChat sign-in reply's data with "phone" and "smsCode" added. */
  wechatBindConsumer(body: Body, callback: (data: JsonMap, ok: boolean) => void): void {
    this.postWechat('/client-base/consumer/wechatBindConsumer', body, callback);
  }

  /** Body {"phone", "password" (the new one), "smsCode"}. */
  userForgetPwd(body: Body, callback: (ok: boolean) => void): void {
    void Http.instance.post(
      '/client-base/consumer/updatePwd',
      { ...body },
      (reply) => {
        const ok = isSuccess(reply);
        callback(ok);
        const msg = str(reply, 'msg');
        const data = reply.data;
        const text = msg !== '' ? msg : typeof data === 'string' ? data : '';
        if (!ok) tellFailure(text, this);
        else if (text !== '') ShowToast.normal(text);
      },
      { fail: afterFailure(() => callback(false), this) },
    );
  }

  /** Asks whether to set a first password now. */
  setPassword(onNo: () => void, onYes: () => void, onDismiss?: () => void): void {
    CustomAlert.show({
      title: '设置密码',
      content: '您还未设置登录密码，是否现在去设置？',
      confirmText: '是',
      cancelText: '否',
      confirmClick: onYes,
      cancelClick: onNo,
      onDismiss,
    });
  }

  /**
   * Stores a sign-in reply's record (without its token) and the token. `callback(true)` only
   * once both are stored; a record without a customer id or without a token stores nothing, nor
   * does a reply to a request sent (`sentAt`) before another sign-in or a sign-out.
   */
  saveUserInfo(record: JsonMap, callback: (ok: boolean) => void, sentAt?: SessionMark): void {
    const token = sessionToken(record);
    if (token === undefined) {
      logError('登录回复缺少用户信息或令牌');
      this.state = BaseState.FAIL;
      this.notifyListeners();
      tellFailure(LOGIN_REPLY_INCOMPLETE, this);
      callback(false);
      return;
    }
    void this.initPlatformState(record);
    void storeSession(record, token, sentAt).then(({ recordOk, tokenOk }) => {
      if (recordOk && tokenOk) {
        EventBus.instance.emit(Events.userInfo, '');
        this.state = BaseState.CONTENT;
        this.notifyListeners();
        callback(true);
        return;
      }
      if (recordOk) EventBus.instance.emit(Events.userInfo, '');
      this.state = BaseState.FAIL;
      this.notifyListeners();
      tellFailure(LOGIN_SAVE_FAILED, this);
      callback(false);
    });
  }

  /** The send-code count-down ended: the code is spent, without telling the listeners. */
  expireCode(): void {
    this.state = BaseState.FAIL;
  }

  /** Push alias and tags for the record; nobody waits for it. */
  initPlatformState(record: JsonMap): Promise<void> {
    return registerPushIdentity(record);
  }

  private postWechat(path: string, body: Body, callback: (data: JsonMap, ok: boolean) => void): void {
    void Http.instance.post(
      path,
      { ...body },
      (reply) => {
        if (isSuccess(reply)) {
          callback(map(reply, 'data') ?? {}, true);
          // An accepted reply's text is shown too.
          const msg = str(reply, 'msg');
          if (msg !== '') ShowToast.normal(msg);
          return;
        }
        callback({}, false);
        tellFailure(reply.msg, this);
      },
      { fail: afterFailure(() => callback({}, false), this) },
    );
  }
}
