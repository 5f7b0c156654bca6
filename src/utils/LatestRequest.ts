/** One request's place in the order of a list's or a field's requests. */
export type Ticket = number;

/**
 * The latest-request rule of one list or field. Every request takes a ticket when it is sent. A
 * successful reply may change what is shown while no newer reply of the same query has been shown;
 * a failed reply changes nothing (so it never costs an older good reply its turn). A change of query
 * (keyword, filter, tab) makes the replies of every request sent before it count for nothing, and
 * once the screen has ended (`end`) no reply counts, also one sent later.
 */
export class LatestRequest {
  private seq = 0;
  /** Tickets up to here belong to an older query. */
  private floor = 0;
  /** The newest ticket whose reply is shown. */
  private shownSeq = 0;
  private ended = false;

  /** A ticket for a request about to be sent under the current query. */
  begin(): Ticket {
    return ++this.seq;
  }

  /** Whether a successful reply to `ticket` may still change what is shown. */
  counts(ticket: Ticket): boolean {
    return !this.ended && ticket > this.floor && ticket > this.shownSeq;
  }

  /**
   * For a successful reply about to be shown: true when it may be (from then on no older reply
   * may), false when it counts for nothing.
   */
  take(ticket: Ticket): boolean {
    if (!this.counts(ticket)) return false;
    this.shownSeq = ticket;
    return true;
  }

  /** The query changed: replies to every request sent so far count for nothing. */
  newQuery(): void {
    this.floor = this.seq;
  }

  end(): void {
    this.ended = true;
  }

  /** Counts replies again after `end`, for a screen whose effects start over. */
  reopen(): void {
    if (!this.ended) return;
    this.ended = false;
    this.floor = this.seq;
  }
}
