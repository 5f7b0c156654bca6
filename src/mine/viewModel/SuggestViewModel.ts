import { BaseState, BaseViewModel } from '@/base/BaseViewModel';
import { CustomLoading } from '@/utils/CustomLoading';
import { countUploads } from '@/mine/viewModel/MineViewModel';
import { Http, type PickedImage } from '@/services/Http';
import { isSuccess } from '@/services/envelope';
import { tellServiceText } from '@/services/tellFailure';

/** Feedback: the photo uploads and the submission. */
export class SuggestViewModel extends BaseViewModel {
  /**
   * Posts the feedback; `imagesUrl` is the photos' addresses joined by ",". The loading overlay
   * goes on every outcome, before the callback.
   */
  loadSuggestRequest(
    imagesUrl: string,
    suggest: string,
    consumerId: number | undefined,
    callback: (ok: boolean) => void,
  ): void {
    this.state = BaseState.LOADING;
    this.notifyListeners();
    const body: Record<string, unknown> = { imagesUrl, suggest };
    if (consumerId !== undefined) body.consumerId = consumerId;
    void Http.instance.post(
      '/client-base/suggest/add',
      body,
      (reply) => {
        CustomLoading.instance.hide();
        if (isSuccess(reply)) {
          callback(true);
          return;
        }
        tellServiceText(reply.msg);
        callback(false);
      },
      {
        fail: (msg) => {
          CustomLoading.instance.hide();
          tellServiceText(msg);
          callback(false);
        },
      },
    );
  }

  /** Uploads every photo; calls back once with the accepted photos' addresses, in reply order. */
  upLoadSuggestPotoes(photos: PickedImage[], callback: (urls: string[]) => void): void {
    void Http.instance.uploadPotoes(photos, (replies) => countUploads(photos.length, replies, callback));
  }
}
