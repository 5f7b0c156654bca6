import { BaseViewModel } from '@/base/BaseViewModel';
import { Http } from '@/services/Http';
import { Urls } from '@/services/Urls';
import { type Json, int, list, map, str } from '@/utils/json';
import { isSuccess } from '@/services/envelope';

export const SCORE_DETAIL_PATH = '/client-base/score/listConsumerScoreDetail';

/** One page of points entries and the number of entries there are. */
export type PageCallback = (rows: Json[], total: number) => void;

/** The points history of the points page; holds nothing. */
export class IntegralViewModel extends BaseViewModel {
  /** `noPage` runs instead of `callback` when no page came (refused or failed): no toast. */
  listConsumerScoreDetail(query: Record<string, unknown>, callback: PageCallback, noPage?: () => void): void {
    void Http.instance.get(SCORE_DETAIL_PATH, query, {
      success: (reply) => {
        if (!isSuccess(reply)) {
          noPage?.();
          return;
        }
        callback(list(reply, 'rows') ?? [], int(reply, 'total'));
      },
      fail: () => noPage?.(),
    });
  }

  /** The HTML of a rules text (3 points rules, 4 exchange rules); nothing on any other outcome. */
  textDetail(kind: number, callback: (html: string) => void): void {
    void Http.instance.get(Urls.detail(kind), undefined, {
      success: (reply) => {
        const data = map(reply, 'data');
        if (isSuccess(reply) && data) callback(str(data, 'content'));
      },
    });
  }
}
