import { Disposable } from '@/base/Disposable';
import { type JsonMap, map } from '@/core/json';
import { isSuccess } from '@/services/envelope';
import { Http, type PickedImage, type UploadReply } from '@/services/Http';
import { type Teller, tellFailure, tellServiceText, tellRequestFailure } from '@/services/tellFailure';
import { Urls } from '@/services/Urls';
import { sessionMark, storeFetchedRecord } from '@/session/session';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/Events';
import { ShowToast } from '@/utils/ShowToast';

/** The addresses of the accepted pictures, in reply order, and the toasts for the rest. */
export function countUploads(
  given: number,
  replies: UploadReply[],
  callback: (urls: string[]) => void,
): void {
  const urls: string[] = [];
  for (const reply of replies) {
    if (isSuccess(reply.body) && typeof reply.body.data === 'string') urls.push(reply.body.data);
  }
  callback(urls);
  if (urls.length !== given) {
    ShowToast.normal(`上传成功${urls.length}张，失败${given - urls.length}张`);
  }
  if (urls.length === 0) ShowToast.normal('上传失败');
}

/**
 * Fetches the customer again, stores it and only then fires "notify_get_user_info", so its
 * listeners read the new record. Every other outcome calls back with no record, also a reply that
 * comes after a sign-out or another sign-in.
 */
export function reloadUserInfo(
  consumerId: number,
  callback: (record: JsonMap | undefined) => void,
  from?: Teller,
): void {
  const sentAt = sessionMark();
  void Http.instance.get(Urls.getConsumerById(consumerId), undefined, {
    success: (reply) => {
      const data = map(reply, 'data');
      if (!isSuccess(reply) || !data) {
        tellFailure(isSuccess(reply) ? undefined : reply.msg, from);
        callback(undefined);
        return;
      }
      void storeFetchedRecord(data, sentAt).then((saved) => {
        if (!saved) {
          callback(undefined);
          return;
        }
        EventBus.instance.emit(Events.getUserInfo, '');
        callback(data);
      });
    },
    fail: (msg, status) => {
      tellRequestFailure(msg, status, from);
      callback(undefined);
    },
  });
}

/** Requests of the profile area; holds nothing, so every screen makes its own. */
export class MineViewModel extends Disposable {
  /**
   * The customer fetched again and stored (`reloadUserInfo`); `done` only once it is stored. A
   * refused or failed fetch tells why.
   */
  loadUserInfo(consumerId: number, done: () => void): void {
    reloadUserInfo(
      consumerId,
      (record) => {
        if (record) done();
      },
      this,
    );
  }

  /** Posts a copy of the edit map; no toast either way. */
  changeInfo(info: JsonMap, callback: (ok: boolean) => void): void {
    void Http.instance.post(
      '/client-base/consumer/edit',
      { ...info },
      (reply) => callback(isSuccess(reply)),
      {
        fail: () => callback(false),
      },
    );
  }

  /** `encryptStr`: the WeChat authorisation code, null when unbinding. */
  consumerBindWechat(encryptStr: string | null, isNotBind: boolean, callback: (ok: boolean) => void): void {
    void Http.instance.post(
      '/client-base/consumer/consumerBindWechat',
      { encryptStr, isNotBind },
      (reply) => {
        if (isSuccess(reply)) {
          ShowToast.normal(isNotBind ? '解绑成功' : '绑定成功');
          callback(true);
          return;
        }
        tellServiceText(reply.msg);
        callback(false);
      },
      { fail: () => callback(false) },
    );
  }

  /** The update record; "data" null means there is nothing newer, and no callback follows. */
  getAppUpdate(callback: (ok: boolean, data: JsonMap | null) => void): void {
    void Http.instance.get('/comps/appUpdateByC', undefined, {
      success: (reply) => {
        if (!isSuccess(reply)) {
          tellFailure(reply.msg, this);
          callback(false, null);
          return;
        }
        const data = map(reply, 'data');
        if (data) callback(true, data);
        else if (!this.disposed) ShowToast.normal('已是最新版本');
      },
      fail: (msg, status) => {
        tellRequestFailure(msg, status, this);
        callback(false, null);
      },
    });
  }

  /** Camera photos; calls back once with the accepted pictures' addresses. */
  upLoadCameraImages(files: PickedImage[], callback: (urls: string[]) => void): void {
    void Http.instance.uploadPotoes(files, (replies) => countUploads(files.length, replies, callback));
  }

  /** Gallery pictures; calls back once with the accepted pictures' addresses. */
  upLoadReportImages(handles: PickedImage[], callback: (urls: string[]) => void): void {
    void Http.instance.uploadImages(handles, (replies) => countUploads(handles.length, replies, callback));
  }
}
