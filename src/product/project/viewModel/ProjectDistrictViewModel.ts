import { BaseViewModel } from '@/base/BaseViewModel';
import { isSuccess } from '@/services/envelope';
import { Http } from '@/services/Http';
import { afterFailure, tellFailure } from '@/services/tellFailure';
import { asList, type Json } from '@/core/json';

/** (tree, ok): the province nodes of the area tree, or undefined on failure. */
export type AreaCallback = (tree: Json[] | undefined, ok: boolean) => void;

export const AREA_LIST_PATH = '/client-base/area/list';

/** The platform's area tree (province, city, district); keeps nothing between calls. */
export class ProjectDistrictViewModel extends BaseViewModel {
  /** A refusal or a failure is told after the callback, unless the screen has ended. */
  getAreaByToken(callback: AreaCallback): void {
    void Http.instance.get(AREA_LIST_PATH, undefined, {
      success: (reply) => {
        if (isSuccess(reply)) {
          callback(asList(reply.data) ?? [], true);
          return;
        }
        callback(undefined, false);
        tellFailure(reply.msg, this);
      },
      fail: afterFailure(() => callback(undefined, false), this),
    });
  }
}
