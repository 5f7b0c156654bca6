/*
 * Renders the two coupon screens in a navigation stack against a mock service and checks the text,
 * colours and navigation a customer sees. Each test first puts coupons into the service, then
 * renders, since a list loads as soon as it starts, and then waits for the replies. Only the date
 * is faked: NOW is the shared origin from which the coupons' end times and the clock moves are
 * counted. Events asking the tab shell to change tab are collected in an array, so a test can also
 * prove that none was sent.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { Coupons } from '@/mine/coupons/Coupons';
import { HistoryCoupons } from '@/mine/coupons/HistoryCoupons';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/Events';
import type { JsonMap } from '@/core/json';

import { freshApp } from '../../../jest/freshApp';
import { useMockApi } from '../../../jest/mockApi';
import { repliesHandled } from '../../../jest/wait';
import { renderScreenInStack } from '../../../jest/renderInStack';
import { signIn } from '../../../jest/signIn';
import { recordToasts } from '../../../jest/spies';

/**
 * Colours the theme is expected to give the texts; they are compared literally, so a changed theme
 * colour must be changed here too.
 */
const GREY = '#CCCCCC';
const GREEN = '#2BC879';

// The app's clock stands still from the start of each test (timers stay real), so a card's
// remaining time is exact and moves only when a test moves the clock.
let NOW = 0;
const pad = (n: number) => String(n).padStart(2, '0');
/** "yyyy-MM-dd HH:mm:ss" of NOW plus `seconds`, in the zone the tests run in (the service's). */
const endIn = (seconds: number) => {
  // Built with local getters because the card's parser reads the text as local time; UTC getters
  // would shift each end time by the zone's offset.
  const t = new Date(NOW + seconds * 1000);
  return (
    `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ` +
    `${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}`
  );
};
/**
 * Call this only inside a running test: the end time is counted from NOW, which stays 0 until
 * beforeEach has set it.
 */
const coupon = (id: number, status: number, endSeconds: number): JsonMap => ({
  id,
  consumerId: 15,
  couponName: `券${id}`,
  typeName: '满减券',
  discountAmount: 10,
  status,
  endTime: endIn(endSeconds),
});

/**
 * The style may be a nested array; flattening lets the later entry win, as it does on screen.
 */
const colorOf = (el: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(el.props.style) as TextStyle).color;
/**
 * getByTestId throws when several elements match, so tests using this helper must show exactly one
 * card.
 */
const card = () => within(screen.getByTestId('coupon-card'));
/**
 * The pattern matches whatever label the action has, so the colour can be read without knowing the
 * status.
 */
const actionColor = () => colorOf(within(card().getByTestId('coupon-action')).getByText(/.+/));

describe('coupon screens against the stand-in service', () => {
  const api = useMockApi();
  const tabs: unknown[] = [];
  const onTab = (index?: unknown) => void tabs.push(index);

  beforeEach(async () => {
    // Cut to a whole second because endIn writes no milliseconds. With a clock at .400, an end
    // 3725 s away would be only 3724.6 s off and read as 3724.
    NOW = Math.floor(Date.now() / 1000) * 1000;
    // Everything listed stays real, which leaves the date as the faked part: waitFor can poll and
    // the card's one-second timer can fire while the clock stands still.
    jest.useFakeTimers({
      now: NOW,
      doNotFake: [
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'setTimeout',
        'clearTimeout',
      ],
    });
    await freshApp(api);
    recordToasts('normal');
    await signIn(api, { by: 'code', userInfo: { consumerId: 15 } });
    // Emptied before the listener is added, so each test sees only its own tab events.
    tabs.length = 0;
    EventBus.instance.on(Events.changeTabbarIndex, onTab);
  });
  // The listener must be removed by the same function reference, or it would go on collecting
  // during later tests.
  afterEach(() => {
    EventBus.instance.off(Events.changeTabbarIndex, onTab);
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  async function openCoupons(...coupons: JsonMap[]) {
    await api.setState('myCoupons', coupons);
    const view = await renderScreenInStack(Coupons as never, ['HistoryCoupons']);
    await repliesHandled();
    return view;
  }
  // The second list is created only by this press and sends its own request, hence the second
  // wait.
  const showSoon = async () => {
    await fireEvent.press(screen.getByTestId('coupon-tab-1'));
    await repliesHandled();
  };

  const dateOf = (seconds: number) => `有效期至：${endIn(seconds).split(' ')[0]}`;
  // 3725 s is 1 h, 2 min and 5 s. 86460 s is a minute above the one-day limit, so the date stays
  // even on the soon tab; 1800 s is far below it, but the first tab never counts down.
  it.each<[string, string, number, boolean]>([
    ['"快到期" with 3725 s left', '仅剩01:02:05', 3725, true],
    ['"快到期" with a day and a minute left', 'its date', 86460, true],
    ['"全部" with half an hour left', 'its date', 1800, false],
  ])('%s reads %s', async (_, text, seconds, soon) => {
    await openCoupons(coupon(501, 1, seconds));
    if (soon) await showSoon();
    expect(card().getByTestId('coupon-validity').props.children).toBe(
      text === 'its date' ? dateOf(seconds) : text,
    );
  });

  it('the count-down ticks from the clock; at its end the card turns grey, reads "已过期" and is inert', async () => {
    await openCoupons(coupon(501, 1, 3));
    await showSoon();
    expect(card().getByText('仅剩00:00:03')).toBeTruthy();
    // The coupon ends at NOW + 3 s, so two seconds remain.
    jest.setSystemTime(NOW + 1000);
    // The card's own one-second timer redraws it from the clock.
    await waitFor(() => expect(card().getByText('仅剩00:00:02')).toBeTruthy(), { timeout: 3000 });
    // One second past the end, because the text "已过期" needs a negative remainder; at exactly 3 s
    // the card would read 00:00:00.
    jest.setSystemTime(NOW + 4000);
    await waitFor(() => expect(card().getByText('已过期')).toBeTruthy(), { timeout: 3000 });
    expect(actionColor()).toBe(GREY);
    await fireEvent.press(card().getByTestId('coupon-action'));
    // An inert action neither sends the tab event nor leaves the screen.
    expect(tabs).toEqual([]);
    expect(screen.getByTestId('coupons')).toBeTruthy();
  });

  it('"去使用" switches the tab shell to Home and closes the coupon screen', async () => {
    await openCoupons(coupon(501, 1, 30 * 86400));
    expect(actionColor()).toBe(GREEN);
    await fireEvent.press(card().getByTestId('coupon-action'));
    await repliesHandled();
    expect(tabs).toEqual([0]);
    expect(screen.queryByTestId('coupons')).toBeNull();
    expect(screen.getByTestId('below')).toBeTruthy();
  });

  it('tab counts: "全部" at once, "快到期" once it has been shown, none for a total of 0', async () => {
    // Only coupon 503, with an hour left, belongs to the soon tab, which gives the 1 below; the
    // other two have 30 days.
    await openCoupons(coupon(501, 1, 30 * 86400), coupon(502, 1, 30 * 86400), coupon(503, 1, 3600));
    expect(screen.getByText('全部(3)')).toBeTruthy();
    expect(screen.getByText('快到期')).toBeTruthy();
    await showSoon();
    expect(screen.getByText('快到期(1)')).toBeTruthy();
  });

  it('a failed load shows no empty view and tells once; the coupons of a later pull show', async () => {
    const toasts = recordToasts('normal');
    // The fault applies once, so the first load fails and the pull further down gets a real reply.
    await api.fault({ path: '/client-base/couponDetails/myCouponDetails', drop: true, times: 1 });
    await openCoupons(coupon(501, 1, 30 * 86400));
    expect(screen.queryByTestId('empty-view')).toBeNull();
    expect(toasts).toEqual(['请求失败，请稍后重试']);
    // Calls the refresh handler directly, standing in for the pull gesture.
    await act(async () => screen.getByTestId('coupons-list-1').props.refreshControl.props.onRefresh());
    await repliesHandled();
    expect(card().getByText('券501')).toBeTruthy();
  });

  it('no coupons: the empty view and bare tab names', async () => {
    await openCoupons();
    expect(screen.getByTestId('empty-view')).toBeTruthy();
    expect(screen.getByText('全部')).toBeTruthy();
  });

  it.each<[string, number, number, string]>([
    ['"已过期"', 0, 4, '已过期'],
    ['"已使用"', 1, 2, '已使用'],
  ])('history tab %s: every card grey and its action inert', async (_, tab, status, label) => {
    // The end lies 30 days ahead on purpose: the grey must come from the history screen's disabled
    // flag and not from an expired time.
    await api.setState('myCoupons', [coupon(601, status, 30 * 86400)]);
    await renderScreenInStack(HistoryCoupons as never);
    await repliesHandled();
    if (tab === 1) {
      await fireEvent.press(screen.getByTestId('coupon-tab-1'));
      await repliesHandled();
    }
    expect(within(card().getByTestId('coupon-action')).getByText(label)).toBeTruthy();
    expect(actionColor()).toBe(GREY);
    expect(colorOf(card().getByText('券601'))).toBe(GREY);
    await fireEvent.press(card().getByTestId('coupon-action'));
    // Lets pending updates settle, so a wrongly sent event or a closing screen would show up in
    // the checks.
    await act(async () => undefined);
    expect(tabs).toEqual([]);
    expect(screen.getByTestId('history-coupons')).toBeTruthy();
  });
});
