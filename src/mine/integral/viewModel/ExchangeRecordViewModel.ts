import { BaseViewModel } from '@/base/BaseViewModel';
import { type Page, PagedList } from '@/components/PagedList';
import { isSuccess, readPage } from '@/services/envelope';
import { Http } from '@/services/Http';
import { tellFailure, tellRequestFailure } from '@/services/tellFailure';
import type { Json } from '@/core/json';

import { type PageCallback, SCORE_DETAIL_PATH } from './IntegralViewModel';

/** The paging of one exchange records list (one use type). */
export class ExchangeRecordViewModel extends BaseViewModel {
  readonly pageSize = 10;
  private query = { consumerId: 0, useType: 0 };
  /** The rows and their paging, for the list that shows them. */
  readonly pages = new PagedList<Json>((pageNum) => this.page(pageNum), {
    idOf: (row) => (row as { id?: unknown } | null)?.id,
  });

  get rows(): Json[] {
    return this.pages.rows;
  }

  get pagesLoaded(): number {
    return this.pages.pages;
  }

  /** -1 until a page has arrived. */
  get total(): number {
    return this.pages.answered ? this.pages.total : -1;
  }

  /** The list these records belong to; the next page asked for is of it. */
  setQuery(consumerId: number, useType: number): void {
    this.query = { consumerId, useType };
  }

  /**
   * `noPage` runs instead of `callback` when no page came (the reason has been told) or when a
   * later refresh made this one's reply count for nothing; nothing runs once disposed. A refresh
   * keeps the rows shown until its page is in.
   */
  listConsumerScoreDetail(
    consumerId: number,
    useType: number,
    loadMore: boolean,
    callback: PageCallback,
    noPage?: () => void,
  ): void {
    this.setQuery(consumerId, useType);
    void (loadMore ? this.pages.loadMore() : this.pages.refresh()).then((page) => {
      if (this.disposed) return;
      if (page) callback(page.rows ?? [], this.total);
      else noPage?.();
    });
  }

  isLast(): boolean {
    return this.rows.length >= this.total;
  }

  dispose(): void {
    this.pages.dispose();
    super.dispose();
  }

  private page(pageNum: number): Promise<Page<Json> | undefined> {
    const { consumerId, useType } = this.query;
    const query = { consumerId, useType, pageSize: this.pageSize, pageNum };
    return new Promise((resolve) => {
      void Http.instance.get(SCORE_DETAIL_PATH, query, {
        success: (reply) => {
          const page = readPage(reply, 'rows');
          if (isSuccess(reply) && page.rows) return resolve(page);
          tellFailure(isSuccess(reply) ? undefined : reply.msg, this);
          resolve(undefined);
        },
        fail: (msg, status) => {
          tellRequestFailure(msg, status, this);
          resolve(undefined);
        },
      });
    });
  }
}
