/**
 * The latest-request rule of one list or field: every request takes a ticket, and only the reply
 * holding the newest ticket may change what is shown. `invalidate` makes every ticket out so far
 * stale (a refresh over a running load-more, a screen that ended).
 */
export class LatestRequest {
  private seq = 0;

  /** A ticket for a request about to be sent; it makes every earlier ticket stale. */
  begin(): number {
    return ++this.seq;
  }

  isLatest(ticket: number): boolean {
    return ticket === this.seq;
  }

  invalidate(): void {
    this.seq++;
  }
}
