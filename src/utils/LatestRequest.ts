/**
 * The latest-request rule of one list or field: every request takes a ticket, and only the reply
 * holding the newest ticket may change what is shown. `invalidate` makes every ticket out so far
 * stale (a refresh over a running load-more, a list that was cleared); after `end` (the screen
 * ended) no ticket counts any more, also one taken later.
 */
export class LatestRequest {
  private seq = 0;
  private ended = false;

  /** A ticket for a request about to be sent; it makes every earlier ticket stale. */
  begin(): number {
    return ++this.seq;
  }

  isLatest(ticket: number): boolean {
    return !this.ended && ticket === this.seq;
  }

  invalidate(): void {
    this.seq++;
  }

  end(): void {
    this.ended = true;
    this.seq++;
  }

  /** Counts tickets again after `end`, for a screen whose effects start over. */
  reopen(): void {
    this.ended = false;
  }
}
