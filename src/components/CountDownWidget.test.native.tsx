/*
 * Checks the count-down at two levels: the pure function that turns an expiry and a clock reading
 * into a phase and text, and the component that redraws, ticks and calls back. Both start from the
 * same fixed NOW. The component tests run on jest's fake clock, so time passes only when a test
 * advances it, and they look at the text drawn and the calls made to onEnd.
 */
import { act, render, screen } from '@testing-library/react-native';

import { CountDownWidget, countDownView } from './CountDownWidget';

const NOW = new Date(2024, 4, 21, 10, 0, 0).getTime();

describe('countDownView', () => {
  // Part seconds are dropped: 600 ms left truncates to 0 and counts as ended, while 309000 ms is
  // 309 s, 5 × 60 + 9, hence "05:09". 3599000 and 3600000 give the same text, so only the phase
  // tells the two sides of the hour apart.
  it.each([
    ['', 'none', ''],
    ['abc', 'none', ''],
    ['0', 'ended', '已过时'],
    [String(NOW), 'ended', '已过时'],
    [String(NOW + 600), 'ended', '已过时'],
    [String(NOW + 1000), 'counting', '00:01'],
    [String(NOW + 309000), 'counting', '05:09'],
    [String(NOW + 3599000), 'counting', '59:59'],
    [String(NOW + 3600000), 'hour', '59:59'],
    [String(NOW + 90 * 60000), 'hour', '59:59'],
  ])('%s -> %s %s', (expiry, phase, text) => {
    expect(countDownView(expiry, NOW)).toEqual({ phase, text });
  });
});

describe('CountDownWidget', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The component reads Date.now() on each draw, so the clock must be pinned as well as the
    // timers; advancing the timers then moves both together.
    jest.setSystemTime(NOW);
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  const draw = (expiry: string, onEnd = jest.fn()) => (
    <CountDownWidget expirationTimeLong={expiry} fontSize={16} color="#FF8D36" onEnd={onEnd} />
  );
  // The query returns null when nothing is drawn, so this gives undefined instead of throwing.
  const shown = () => screen.queryByTestId('count-down')?.props.children as string | undefined;
  const tick = async (ms = 1000) => {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  };

  it('counts down from 125 s once a second and ends once with "已过时"', async () => {
    const onEnd = jest.fn();
    await render(draw(String(NOW + 125000), onEnd));
    expect(shown()).toBe('02:05');
    await tick();
    expect(shown()).toBe('02:04');
    // 124 s are left here, so 123 more leave exactly one.
    await tick(123000);
    expect(shown()).toBe('00:01');
    expect(onEnd).not.toHaveBeenCalled();
    await tick();
    expect(shown()).toBe('已过时');
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(onEnd).toHaveBeenCalledWith(true);
    // No tick keeps running after the end.
    await tick(5000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('shows "已过时" at the last whole second but calls back only when the expiry itself has passed', async () => {
    const onEnd = jest.fn();
    await render(draw(String(NOW + 2600), onEnd));
    // 600 ms remain, which truncates to 0 and shows the ended text; the callback waits on a
    // timeout for those 600 ms, hence the steps of 599 and 1.
    await tick(2000);
    expect(shown()).toBe('已过时');
    expect(onEnd).not.toHaveBeenCalled();
    await tick(599);
    expect(onEnd).not.toHaveBeenCalled();
    await tick(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('calls back once even when the owner redraws it in reaction to the end', async () => {
    const onEnd = jest.fn();
    const view = await render(draw('0', onEnd));
    expect(shown()).toBe('已过时');
    await view.rerender(draw('0', onEnd));
    // A different expiry runs the effect again while still ended, so only the component's own
    // "already told" mark prevents a second call.
    await view.rerender(draw('1', onEnd));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('holds "59:59" for an hour or more until the owner draws it again under the hour', async () => {
    const expiry = String(NOW + 90 * 60000);
    const view = await render(draw(expiry));
    // No interval runs in the hour phase, so the text stays although 59 minutes are left; the
    // redraw reads the clock and starts the ticking.
    await tick(31 * 60000);
    expect(shown()).toBe('59:59');
    await view.rerender(draw(expiry));
    expect(shown()).toBe('59:00');
    await tick();
    expect(shown()).toBe('58:59');
  });

  it('counts down again when redrawn with a new future expiry', async () => {
    const onEnd = jest.fn();
    const view = await render(draw('0', onEnd));
    await view.rerender(draw(String(Date.now() + 10000), onEnd));
    expect(shown()).toBe('00:10');
    await tick();
    expect(shown()).toBe('00:09');
  });

  it('shows nothing and never calls back for ""', async () => {
    const onEnd = jest.fn();
    await render(draw('', onEnd));
    await tick(5000);
    expect(shown()).toBeUndefined();
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('never calls back once its card has gone away', async () => {
    const onEnd = jest.fn();
    const view = await render(draw(String(NOW + 3000), onEnd));
    await view.unmount();
    await tick(10000);
    expect(onEnd).not.toHaveBeenCalled();
  });
});
