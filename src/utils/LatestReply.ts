import { LatestRequest } from './LatestRequest';

/**
 * The replies of one list or field of a screen, under the latest-request rule (`LatestRequest`).
 * Each request gets its callback from `to` (or `value`) as it is sent; the callback passes on only
 * a successful reply that may still change what is shown, so the screen's part reads "call the view
 * model, set state". A failure passes nothing on (the view model has told the customer why), and
 * nothing passes once the screen has ended.
 */
export class LatestReply {
  private readonly rule = new LatestRequest();
  private ended = false;

  /**
   * The callback for a request sent now, in the view models' form that ends with the ok flag:
   * (result, ok), (ok), (list, total, ok). `show` gets the arguments before the flag; it may return
   * false for a reply that held nothing to show, which then takes no older reply's place.
   * `settled` runs on every outcome while the screen lives (a pull header, a spinner).
   */
  to<A extends unknown[]>(
    show: (...args: NoInfer<A>) => void | false,
    settled?: () => void,
  ): (...args: [...A, ok: boolean]) => void {
    const pass = this.value<A>(show);
    return (...args) => {
      if (args[args.length - 1] === true) pass(...(args.slice(0, -1) as A));
      if (!this.ended) settled?.();
    };
  }

  /** The callback for a request sent now whose every answer is a success (a read, a promise's value). */
  value<A extends unknown[]>(show: (...args: A) => void | false): (...args: A) => void {
    const ticket = this.rule.begin();
    return (...args) => {
      if (this.rule.counts(ticket) && show(...args) !== false) this.rule.take(ticket);
    };
  }

  /** The query changed (a filter, a keyword): replies to the requests sent so far pass nothing on. */
  newQuery(): void {
    this.rule.newQuery();
  }

  end(): void {
    this.ended = true;
    this.rule.end();
  }

  reopen(): void {
    this.ended = false;
    this.rule.reopen();
  }
}
