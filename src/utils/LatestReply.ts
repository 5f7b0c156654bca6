import { LatestRequest } from './LatestRequest';

/** `T` as a type that takes no part in inference (and, unlike `NoInfer`, still reads as a tuple). */
type Given<T> = [T][T extends unknown ? 0 : never];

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
   * `settled` runs on every outcome while the screen lives (a pull header, a spinner). The
   * callback says whether it passed the reply on.
   */
  to<A extends unknown[]>(
    show: (...args: Given<A>) => void | false,
    settled?: () => void,
  ): (...args: [...A, ok: boolean]) => boolean {
    const pass = this.value<A>(show);
    return (...args) => {
      const passed = args[args.length - 1] === true && pass(...(args.slice(0, -1) as A));
      if (!this.ended) settled?.();
      return passed;
    };
  }

  /**
   * The callback for a request sent now whose every answer is a success (a read, a promise's
   * value); it says whether it passed the value on.
   */
  value<A extends unknown[]>(show: (...args: A) => void | false): (...args: A) => boolean {
    const ticket = this.rule.begin();
    return (...args) => {
      if (!this.rule.counts(ticket) || show(...args) === false) return false;
      this.rule.take(ticket);
      return true;
    };
  }

  /**
   * `fn` as a callback that runs only while the screen lives, outside the order of the replies (a
   * reload after an action, the next step after a dialog or a screen closed); it says whether it ran.
   */
  whileShown<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => boolean {
    return (...args) => {
      if (this.ended) return false;
      fn(...args);
      return true;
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
