import { BaseViewModel } from '@/base/BaseViewModel';
import { LatestRequest, type Ticket } from '@/utils/LatestRequest';
import { logError } from '@/core/log';

/**
 * One page of a list as read from its reply (`readPage`): its rows when the reply holds a list,
 * and how many rows there are in all when it says.
 */
export type Page<T> = { rows?: T[]; total?: number };

/**
 * Asks for one page ("pageNum" counts from 1) and resolves once the reply is in: with the page, or
 * with undefined when no page came (refused, failed, or nothing to ask for).
 */
export type PageRequest<T> = (pageNum: number) => Promise<Page<T> | undefined>;

export type PagedListOptions<T> = {
  /** A row's identity; a row whose identity is shown already is not added again by a later page. */
  idOf?: (row: T) => unknown;
};

/**
 * The rows of a paged list under the latest-request rule (`LatestRequest`): a page may change the
 * rows while no newer reply of the same query has been shown, a failure changes nothing, and after
 * `requery` the older query's replies count for nothing.
 *
 * Paging: a load-more starts only once page 1 of the current query is shown and while no load of
 * it runs; the page number moves on only when that page's rows arrived. A reply without a rows list
 * is no page, nor is an empty page after the first: the page number and the total stay, so the next
 * load-more asks for the same page again.
 */
export class PagedList<T> extends BaseViewModel {
  rows: T[] = [];
  /** The "total" of the last page that came with one. */
  total = 0;
  /** Pages of the current query whose rows are shown; 0 until its page 1 is in. */
  pages = 0;
  /** The rows shown came from a reply (an empty list then means there are no rows). */
  answered = false;
  /**
   * The newest load is still on its way, so the rows shown may yet be replaced (an empty list then
   * is not yet "no rows"). Whatever it brings, success or failure, ends it.
   */
  waiting = false;
  private readonly running = new Set<Ticket>();
  private newest: Ticket = 0;
  private idleWaiters: (() => void)[] = [];
  private readonly latest = new LatestRequest();

  constructor(
    private request: PageRequest<T>,
    private readonly options: PagedListOptions<T> = {},
  ) {
    super();
  }

  /** How pages are asked for from now on (a screen hands in the one of its latest drawing). */
  setRequest(request: PageRequest<T>): void {
    this.request = request;
  }

  /** A load of the current query runs. */
  get busy(): boolean {
    return this.running.size > 0;
  }

  get hasMore(): boolean {
    return this.pages > 0 && this.rows.length < this.total;
  }

  /** A load-more would ask for a page now. */
  get canLoadMore(): boolean {
    return this.hasMore && !this.busy && !this.disposed;
  }

  /** Page 1 of the same query in place of the rows; resolves with the page once it is shown, else undefined. */
  refresh(): Promise<Page<T> | undefined> {
    return this.load(1);
  }

  /**
   * The query changed (a keyword, a filter): page 1 of the new one. Until it is in, the rows shown
   * stay and no load-more is offered; replies to the older query count for nothing.
   */
  requery(): Promise<Page<T> | undefined> {
    this.forgetRunning();
    this.pages = 0;
    return this.load(1);
  }

  /** The page after the shown ones, unless a load runs, page 1 is not in, or every row is shown. */
  loadMore(): Promise<Page<T> | undefined> {
    if (!this.canLoadMore) return Promise.resolve(undefined);
    return this.load(this.pages + 1);
  }

  /** Resolves once no load of the current query runs. */
  idle(): Promise<void> {
    if (!this.busy) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  /**
   * Shows no rows, as a reply with none would (the customer they belonged to is gone; the total
   * stays); the reply of a load under way counts for nothing.
   */
  clear(): void {
    this.forgetRunning();
    this.rows = [];
    this.pages = 0;
    this.answered = true;
    this.waiting = false;
    this.notifyListeners();
  }

  dispose(): void {
    this.latest.end();
    this.forgetRunning();
    super.dispose();
  }

  private forgetRunning(): void {
    this.latest.newQuery();
    this.running.clear();
    this.settle();
  }

  private settle(): void {
    if (this.busy) return;
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    waiters.forEach((resolve) => resolve());
  }

  private async load(pageNum: number): Promise<Page<T> | undefined> {
    const ticket = this.latest.begin();
    this.running.add(ticket);
    this.newest = ticket;
    this.waiting = true;
    this.notifyListeners();
    let page: Page<T> | undefined;
    try {
      page = await this.request(pageNum);
    } catch (e) {
      logError('page request failed', e);
    }
    if (!this.running.delete(ticket)) return undefined;
    const shown = this.isPage(page, pageNum) && this.latest.take(ticket) ? page : undefined;
    if (shown?.rows) {
      this.rows = pageNum === 1 ? shown.rows : [...this.rows, ...this.unseen(shown.rows)];
      if (shown.total !== undefined) this.total = shown.total;
      this.pages = pageNum;
      this.answered = true;
    }
    if (ticket === this.newest) this.waiting = false;
    this.settle();
    this.notifyListeners();
    return shown;
  }

  /** A page that may take the place it was asked for. */
  private isPage(page: Page<T> | undefined, pageNum: number): page is Page<T> & { rows: T[] } {
    if (!page || !Array.isArray(page.rows)) return false;
    if (pageNum === 1) return true;
    return page.rows.length > 0 && pageNum === this.pages + 1;
  }

  private unseen(rows: T[]): T[] {
    const idOf = this.options.idOf;
    if (!idOf) return rows;
    const seen = new Set(this.rows.map(idOf));
    return rows.filter((row) => {
      const id = idOf(row);
      if (id === undefined || id === null) return true;
      if (seen.has(id)) return false;
      seen.add(id);
      return true;
    });
  }
}
