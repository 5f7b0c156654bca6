/** Seconds in a day: a "快到期" coupon with less left shows a count-down. */
export const DAY_SECONDS = 86400;

/** The end of "yyyy-MM-dd HH:mm:ss" read as local time, in ms; NaN when it is not such a text. */
export function endTimeMs(endTime: unknown): number {
  if (typeof endTime !== 'string') return Number.NaN;
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(endTime.trim());
  if (!m) return Number.NaN;
  const [, y, mo, d, h, mi, s] = m.map(Number);
  return new Date(y, mo - 1, d, h, mi, Number.isNaN(s) ? 0 : s).getTime();
}

/** Whole seconds from `now` to the end, cut toward zero (negative once it has passed). */
export function remainingSeconds(endTime: unknown, now: number = Date.now()): number {
  return Math.trunc((endTimeMs(endTime) - now) / 1000);
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Hours, minutes and seconds, each at least two digits, joined by ":". */
export function constructFirstTime(seconds: number): string {
  const s = Math.max(0, seconds);
  return [Math.floor(s / 3600), Math.floor((s % 3600) / 60), s % 60].map(two).join(':');
}
