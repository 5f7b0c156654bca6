import { BaseViewModel } from '@/base/BaseViewModel';
import { Http } from '@/services/Http';
import { type Json, int, list } from '@/utils/json';
import { ShowToast } from '@/utils/ShowToast';

import { type PageCallback, SCORE_DETAIL_PATH } from './IntegralViewModel';
import { isSuccess } from '@/services/envelope';

/** The paging of one exchange records list (one use type). */
export class ExchangeRecordViewModel extends BaseViewModel {
  readonly pageSize = 10;
  pagesLoaded = 0;
  rows: Json[] = [];
  /** -1 until a page has arrived. */
  total = -1;

  /** `noPage` runs instead of `callback` when no page came; the reason has been toasted. */
  listConsumerScoreDetail(
    consumerId: number,
    useType: number,
    loadMore: boolean,
    callback: PageCallback,
    noPage?: () => void,
  ): void {
    if (!loadMore) {
      this.rows = [];
      this.pagesLoaded = 0;
    }
    const query = { consumerId, useType, pageSize: this.pageSize, pageNum: this.pagesLoaded + 1 };
    void Http.instance.get(SCORE_DETAIL_PATH, query, {
      success: (reply) => {
        if (!isSuccess(reply)) {
          if (typeof reply.msg === 'string') ShowToast.normal(reply.msg);
          noPage?.();
          return;
        }
        const rows = list(reply, 'rows') ?? [];
        this.rows = loadMore ? [...this.rows, ...rows] : rows;
        this.total = int(reply, 'total');
        this.pagesLoaded += 1;
        callback(rows, this.total);
      },
      fail: (msg) => {
        if (msg !== '') ShowToast.normal(msg);
        noPage?.();
      },
    });
  }

  isLast(): boolean {
    return this.rows.length >= this.total;
  }
}
