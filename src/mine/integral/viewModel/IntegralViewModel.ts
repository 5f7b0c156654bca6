import { BaseViewModel } from '@/base/BaseViewModel';
import { Http } from '@/services/Http';
import { Urls } from '@/services/Urls';
import { isSuccess, readPage } from '@/services/envelope';
import { tellFailure, tellRequestFailure } from '@/services/tellFailure';
import { type Json, map, str } from '@/core/json';

export const SCORE_DETAIL_PATH = '/client-base/score/listConsumerScoreDetail';

/** One page of points entries and the number of entries there are (when the reply says). */
export type PageCallback = (rows: Json[], total: number | undefined) => void;

/** The points history of the points page; holds nothing. */
export class IntegralViewModel extends BaseViewModel {
  /**
   * `noPage` runs instead of `callback` when no page came (refused, failed, no "rows" list),
   * after telling why.
   */
  listConsumerScoreDetail(query: Record<string, unknown>, callback: PageCallback, noPage?: () => void): void {
    void Http.instance.get(SCORE_DETAIL_PATH, query, {
      success: (reply) => {
        const page = readPage(reply, 'rows');
        if (isSuccess(reply) && page.rows) return callback(page.rows, page.total);
        tellFailure(isSuccess(reply) ? undefined : reply.msg, this);
        noPage?.();
      },
      fail: (msg, status) => {
        tellRequestFailure(msg, status, this);
        noPage?.();
      },
    });
  }

  /** The HTML of a rules text (3 points rules, 4 exchange rules); any other outcome tells why. */
  textDetail(kind: number, callback: (html: string) => void): void {
    void Http.instance.get(Urls.detail(kind), undefined, {
      success: (reply) => {
        const data = map(reply, 'data');
        if (isSuccess(reply) && data) callback(str(data, 'content'));
        else tellFailure(isSuccess(reply) ? undefined : reply.msg, this);
      },
      fail: (msg, status) => tellRequestFailure(msg, status, this),
    });
  }
}
