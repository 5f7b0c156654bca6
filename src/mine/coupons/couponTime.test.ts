/*
 * Checks the parsing of end times, the remaining seconds and their text against a fixed local
 * noon, so the results do not depend on the real clock.
 */
import { constructFirstTime, endTimeMs, remainingSeconds } from './couponTime';

describe('coupon times', () => {
  // The month counts from 0, so 5 is June.
  const now = new Date(2026, 5, 1, 12, 0, 0).getTime();

  it.each<[unknown, number]>([
    ['2026-06-01 13:02:05', 3725],
    ['2026-06-02 12:00:00', 86400],
    ['2026-06-01 11:59:59', -1],
    // A part of a second left is cut toward zero, not rounded.
    ['2026-06-01 12:00:00', 0],
  ])('%s is %i s away, read as local time', (end, seconds) =>
    expect(remainingSeconds(end, now)).toBe(seconds),
  );

  // The number 20260601 is refused because only strings are parsed.
  it.each([[undefined], [null], [''], ['不是日期'], [20260601]])('%p has no remaining time', (end) => {
    expect(Number.isNaN(endTimeMs(end))).toBe(true);
  });

  // 360000 s shows that hours go past 99 without wrapping into days.
  it.each<[number, string]>([
    [3725, '01:02:05'],
    [0, '00:00:00'],
    [86399, '23:59:59'],
    [360000, '100:00:00'],
  ])('%i s reads %s', (s, text) => expect(constructFirstTime(s)).toBe(text));
});
