import { BaseViewModel } from '@/base/BaseViewModel';
import { LatestRequest } from '@/utils/LatestRequest';
import { logError } from '@/utils/log';

/**
 * One page of a list: its rows (a reply without a list leaves the rows shown as they are) and,
 * when the reply has one, how many rows there are in all.
 */
export type Page<T> = { rows?: T[]; total?: number };

/**
 * Asks for one page ("pageNum" counts from 1) and resolves once the reply is in: with the page, or
 * with undefined when no page came (refused, failed, or nothing to ask for).
 */
export type PageRequest<T> = (pageNum: number) => Promise<Page<T> | undefined>;

/**
 * The rows of a paged list under the latest-request rule. One load at a time: a load-more starts
 * only while nothing runs; a refresh (also a reload after the query changed) makes whatever runs
 * count for nothing. The page number moves on only when that page's rows arrived, so a failed
 * load-more asks for the same page next time.
 */
export class PagedList<T> extends BaseViewModel {
  rows: T[] = [];
  /** The "total" of the last page that came with one. */
  total = 0;
  /** Pages whose rows are shown. */
  pages = 0;
  /** A page has arrived at least once. */
  answered = false;
  /** The newest load has not brought its page yet; a failed one leaves this set. */
  waiting = false;
  private running: number | undefined;
  private idleWaiters: (() => void)[] = [];
  private readonly latest = new LatestRequest();

  constructor(private request: PageRequest<T>) {
    super();
  }

  /** How pages are asked for from now on (a screen hands in the one of its latest drawing). */
  setRequest(request: PageRequest<T>): void {
    this.request = request;
  }

  get busy(): boolean {
    return this.running !== undefined;
  }

  get hasMore(): boolean {
    return this.rows.length < this.total;
  }

  /** Page 1 in place of the rows; resolves with the page once it is shown, else undefined. */
  refresh(): Promise<Page<T> | undefined> {
    return this.load(1, false);
  }

  /** The page after the shown ones, unless a load runs or every row is shown. */
  loadMore(): Promise<Page<T> | undefined> {
    if (this.busy || !this.hasMore) return Promise.resolve(undefined);
    return this.load(this.pages + 1, true);
  }

  /** Resolves once no load runs (the newest one has come back, or the list was cleared or ended). */
  idle(): Promise<void> {
    if (!this.busy) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  /** Shows no rows (the total stays); the reply of a load under way counts for nothing. */
  clear(): void {
    this.latest.invalidate();
    this.setRunning(undefined);
    this.rows = [];
    this.pages = 0;
    this.notifyListeners();
  }

  dispose(): void {
    this.latest.end();
    this.setRunning(undefined);
    super.dispose();
  }

  private setRunning(ticket: number | undefined): void {
    this.running = ticket;
    if (ticket !== undefined) return;
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    waiters.forEach((resolve) => resolve());
  }

  private async load(pageNum: number, more: boolean): Promise<Page<T> | undefined> {
    const ticket = this.latest.begin();
    this.setRunning(ticket);
    this.waiting = true;
    this.notifyListeners();
    let page: Page<T> | undefined;
    try {
      page = await this.request(pageNum);
    } catch (e) {
      logError('page request failed', e);
    }
    if (!this.latest.isLatest(ticket)) return undefined;
    this.setRunning(undefined);
    if (page) {
      if (page.rows) this.rows = more ? [...this.rows, ...page.rows] : page.rows;
      if (page.total !== undefined) this.total = page.total;
      this.pages = pageNum;
      this.answered = true;
      this.waiting = false;
    }
    this.notifyListeners();
    return page;
  }
}
