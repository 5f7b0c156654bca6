import { BaseViewModel } from '@/base/BaseViewModel';
import { type Page, PagedList } from '@/components/PagedList';
import { isSuccess } from '@/services/envelope';
import { Http } from '@/services/Http';
import { type Json, int, list } from '@/utils/json';
import { ShowToast } from '@/utils/ShowToast';

import { type PageCallback, SCORE_DETAIL_PATH } from './IntegralViewModel';

/** The paging of one exchange records list (one use type). */
export class ExchangeRecordViewModel extends BaseViewModel {
  readonly pageSize = 10;
  private query = { consumerId: 0, useType: 0 };
  private readonly list = new PagedList<Json>((pageNum) => this.page(pageNum));

  get rows(): Json[] {
    return this.list.rows;
  }

  get pagesLoaded(): number {
    return this.list.pages;
  }

  /** -1 until a page has arrived. */
  get total(): number {
    return this.list.answered ? this.list.total : -1;
  }

  /**
   * `noPage` runs instead of `callback` when no page came (the reason has been toasted) or when a
   * later refresh made this one's reply count for nothing; nothing runs once disposed.
   */
  listConsumerScoreDetail(
    consumerId: number,
    useType: number,
    loadMore: boolean,
    callback: PageCallback,
    noPage?: () => void,
  ): void {
    this.query = { consumerId, useType };
    // A refresh empties the rows at once, before its request is sent.
    if (!loadMore) this.list.clear();
    void (loadMore ? this.list.loadMore() : this.list.refresh()).then((page) => {
      if (this.disposed) return;
      if (page) callback(page.rows ?? [], this.total);
      else noPage?.();
    });
  }

  isLast(): boolean {
    return this.rows.length >= this.total;
  }

  dispose(): void {
    this.list.dispose();
    super.dispose();
  }

  private page(pageNum: number): Promise<Page<Json> | undefined> {
    const { consumerId, useType } = this.query;
    const query = { consumerId, useType, pageSize: this.pageSize, pageNum };
    return new Promise((resolve) => {
      void Http.instance.get(SCORE_DETAIL_PATH, query, {
        success: (reply) => {
          if (!isSuccess(reply)) {
            if (typeof reply.msg === 'string') ShowToast.normal(reply.msg);
            resolve(undefined);
            return;
          }
          resolve({ rows: list(reply, 'rows') ?? [], total: int(reply, 'total') });
        },
        fail: (msg) => {
          if (msg !== '') ShowToast.normal(msg);
          resolve(undefined);
        },
      });
    });
  }
}
