/*
 * Runs the booking list and the booking page in a navigation container against a mock HTTP
 * service. Each test starts from a fresh app with consumer 15 signed in, queues faults for a path
 * where it needs special replies, opens a screen and presses its controls. Results are read from
 * the rendered tree, the recorded toasts, the navigation state and the requests the service
 * received. Faults must be queued before the action that sends the request, since they are used up
 * in order by the requests to their path.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { closeAllOverlays } from '@/utils/overlays';
import type { RootStackParamList } from '@/routing/routes';
import type { JsonMap } from '@/core/json';

import { freshApp } from '../../../jest/freshApp';
import { useMockApi } from '../../../jest/mockApi';
import { pullDown } from '../../../jest/pullList';
import { renderRoutes } from '../../../jest/renderInStack';
import { signIn } from '../../../jest/signIn';
import { recordToasts } from '../../../jest/spies';
import { Appointment } from './Appointment';
import { AppointmentInfo } from './AppointmentInfo';
import { repliesHandled } from '../../../jest/wait';

/**
 * One ref serves the whole file: open navigates through it, and the tests read the current route
 * from it.
 */
const nav = createNavigationContainerRef<RootStackParamList>();
/**
 * These paths both aim the faults and select the recorded requests, so they must match what the
 * view model calls.
 */
const LIST = '/client-base/trade/book/listTradeBooksByAppQuery';
const DETAIL = '/client-base/trade/book/getTradeBooksDetail';
const ITEM = '/client-base/trade/storeSku/getTradeStoreSkuDetailVOById';

function Home() {
  return <Text testID="home">首页</Text>;
}

/**
 * Takes the place of the real booking screen, so a test proves that the route was opened without
 * depending on what that screen loads.
 */
function Booking() {
  return <Text testID="booking">预约</Text>;
}

/**
 * Rendering is awaited before navigating, because the ref can navigate only once its container is
 * mounted. The cast drops the per-route parameter types, which a name chosen at run time does not
 * satisfy.
 */
async function open(name: 'Appointment' | 'AppointmentInfo', params?: object) {
  await renderRoutes(nav, { IndexPage: Home, Appointment, AppointmentInfo, CarServiceOrder: Booking });
  await act(async () => (nav.navigate as (n: string, p?: object) => void)(name, params));
}

/**
 * The given fields are spread last and so win over the defaults. No status is set by default,
 * which lets a test produce a booking without one.
 */
const detailReply = (book: JsonMap) => ({
  code: 200,
  msg: '',
  data: { id: 80, storeSkuTitle: '汽车打蜡', ...book },
});

describe('appointment screens against the stand-in service', () => {
  const api = useMockApi();
  let toasts: string[];

  // Signing in follows the reset, so that the session belongs to the fresh app. The toast recorder
  // is already in place by then and catches whatever the test causes.
  beforeEach(async () => {
    await freshApp(api);
    toasts = recordToasts('normal');
    await signIn(api, { userInfo: { consumerId: 15 } });
  });

  // Overlays are closed inside act because that can update mounted components, and one left open
  // would leak into the next test.
  afterEach(async () => {
    jest.restoreAllMocks();
    await act(async () => closeAllOverlays());
  });

  // Booking 57 (status 10) offers "再次预约" on its card and on its page.
  describe.each<[string, 'Appointment' | 'AppointmentInfo', object | undefined, string]>([
    ['the card', 'Appointment', undefined, 'appointment-action-57'],
    ['the booking page', 'AppointmentInfo', { id: '57' }, 'gradient-button'],
  ])('"再次预约" on %s', (_n, name, params, control) => {
    // Counts the booking screens in the whole stack. Looking at the visible one alone would miss a
    // second screen opened beneath it.
    const bookings = () => nav.getRootState()?.routes.filter((r) => r.name === 'CarServiceOrder').length;
    beforeEach(async () => {
      await open(name, params);
      await waitFor(() => screen.getByTestId(control));
    });

    it('a double tap asks for the item once and opens one booking screen', async () => {
      // The 400 ms delay keeps the first query pending while the second press arrives. Without it
      // the first press might already be finished and the guard would not be exercised.
      await api.fault({ path: ITEM, delayMs: 400, times: 1 });
      await act(async () => {
        fireEvent.press(screen.getByTestId(control));
        fireEvent.press(screen.getByTestId(control));
      });
      await screen.findByTestId('booking', {}, { timeout: 3000 });
      // Waits for outstanding replies before counting, so that a late second query or screen would
      // still be seen.
      await repliesHandled();
      expect(await api.requests(ITEM)).toHaveLength(1);
      expect(bookings()).toBe(1);
    });

    it('after an item query without a reply the control works again', async () => {
      await api.fault({ path: ITEM, drop: true, times: 1 });
      await act(async () => fireEvent.press(screen.getByTestId(control)));
      // The request is awaited first because the control is also not busy before the press takes
      // effect; checking busy alone could succeed too early. The fault covers one request, so the
      // second press gets a normal reply.
      await waitFor(async () => expect(await api.requests(ITEM)).toHaveLength(1));
      await waitFor(() => expect(screen.getByTestId(control).props.accessibilityState?.busy).toBe(false));
      await act(async () => fireEvent.press(screen.getByTestId(control)));
      await screen.findByTestId('booking', {}, { timeout: 3000 });
      expect(bookings()).toBe(1);
    });
  });

  describe('AppointmentInfo', () => {
    // The columns are the booking, whether cancel is offered, and the text of the action button,
    // where null means no button at all. Status 40 is unknown to bookAction, yet canCancel accepts
    // it, so cancel is shown beside a button without text. A missing status offers neither.
    it.each<[string, JsonMap, boolean, string | null]>([
      ['status 0', { status: 0 }, true, '下单支付'],
      ['status 10', { status: 10 }, false, '再次预约'],
      ['status 20', { status: 20 }, false, '重新预约'],
      ['status 40', { status: 40 }, true, ''],
      ['no status', {}, false, null],
    ])('%s: cancel and action button as the status says', async (_n, book, cancel, action) => {
      await api.fault({ path: DETAIL, body: detailReply(book) });
      await open('AppointmentInfo', { id: '80' });
      await waitFor(() => screen.getByTestId('appointment-info-book'));
      expect(screen.queryByTestId('appointment-info-cancel') !== null).toBe(cancel);
      const button = screen.queryByTestId('gradient-button');
      if (action === null) expect(button).toBeNull();
      else expect(button).toHaveTextContent(action);
    });

    it('a slow first reply does not replace the booking of the pull that answered first', async () => {
      // The opening request takes the first fault and the pull takes the second, so the replies
      // arrive in reverse order. If the late one won, status 0 would bring the cancel button back
      // and "已取消" would vanish; the two checks at the end cover both signs.
      await api.fault({ path: DETAIL, body: detailReply({ status: 0 }), delayMs: 500, times: 1 });
      await api.fault({ path: DETAIL, body: detailReply({ status: 20, statusName: '已取消' }), times: 1 });
      await open('AppointmentInfo', { id: '80' });
      await pullDown('appointment-info-scroll');
      await repliesHandled();
      expect(screen.getByText('已取消')).toBeTruthy();
      expect(screen.queryByTestId('appointment-info-cancel')).toBeNull();
    });

    it('a failed opening shows no "暂无内容" and tells once; a good older booking stays when the newer pull fails', async () => {
      await api.fault({ path: DETAIL, drop: true, times: 1 });
      await open('AppointmentInfo', { id: '80' });
      await repliesHandled();
      expect(screen.queryByTestId('empty-view')).toBeNull();
      expect(toasts).toEqual(['请求失败，请稍后重试']);
      // The first pull gets the slow good reply and the second pull the quick refusal. The older
      // booking must still appear, since a failed newer request has nothing to put in its place.
      // The toasts end with two texts, one for each failure.
      await api.fault({
        path: DETAIL,
        body: detailReply({ status: 10, statusName: '已完成' }),
        delayMs: 500,
        times: 1,
      });
      await api.fault({ path: DETAIL, body: { code: 500, msg: '查询失败' }, times: 1 });
      await pullDown('appointment-info-scroll');
      await pullDown('appointment-info-scroll');
      await repliesHandled();
      expect(screen.getByText('已完成')).toBeTruthy();
      expect(toasts).toEqual(['请求失败，请稍后重试', '查询失败']);
    });

    it('without a price shows "￥00.00" twice; an empty number shows "获取电话失败"', async () => {
      await api.fault({ path: DETAIL, body: detailReply({ status: 10, storePhone: '' }) });
      await open('AppointmentInfo', { id: '80' });
      await waitFor(() => screen.getByTestId('appointment-info-book'));
      // The reply holds neither a price nor a quantity, so the amounts and the "x1" checked here
      // are the page's own defaults.
      expect(screen.getAllByText('￥00.00')).toHaveLength(2);
      expect(screen.getByText('汽车打蜡  x1')).toBeTruthy();
      await fireEvent.press(screen.getByTestId('appointment-info-call'));
      expect(toasts).toEqual(['获取电话失败']);
    });
  });

  describe('Appointment', () => {
    // The count of two opening requests matters beyond this test: others skip two entries, repeat
    // a fault twice or expect a third request after a refresh.
    it('opening sends two list requests without parameters and shows the cards', async () => {
      await open('Appointment');
      await waitFor(() => screen.getByTestId('appointment-card-57'));
      await repliesHandled();
      const sent = await api.requests(LIST);
      expect(sent.map((r) => r.query)).toEqual([{}, {}]);
      expect(screen.getByTestId('appointment-action-59')).toHaveTextContent('重新预约');
    });

    it("a slow reply to an older filter does not replace the newer filter's bookings", async () => {
      await open('Appointment');
      await waitFor(() => screen.getByTestId('appointment-card-57'));
      // Both opening requests must be finished here, or one of them would use up the fault meant
      // for the first filter.
      await repliesHandled();
      const older = { code: 200, msg: '', rows: [{ id: 99, status: 0, storeName: '旧筛选的门店' }] };
      // Booking 99 exists in this delayed reply alone, so a card with that id proves the old
      // filter's answer was drawn. The second choice is answered normally and brings 58, which is
      // cancelled.
      await api.fault({ path: LIST, body: older, delayMs: 500, times: 1 });
      await act(async () => fireEvent.press(screen.getByTestId('appointment-filter-1')));
      await act(async () => fireEvent.press(screen.getByTestId('appointment-option-待服务')));
      await act(async () => fireEvent.press(screen.getByTestId('appointment-filter-1')));
      await act(async () => fireEvent.press(screen.getByTestId('appointment-option-已取消')));
      await repliesHandled();
      expect(screen.queryByTestId('appointment-card-99')).toBeNull();
      expect(screen.getByTestId('appointment-card-58')).toBeTruthy();
    });

    it('of the two opening requests a good slow one stays when the other fails; a failed newer filter never shows the older one', async () => {
      // The first opening request is slowed but keeps its normal reply, and the second is dropped.
      // Both ask the same question, so the good answer is still valid although the newer request
      // failed.
      await api.fault({ path: LIST, delayMs: 500, times: 1 });
      await api.fault({ path: LIST, drop: true, times: 1 });
      await open('Appointment');
      // The dropped one has failed while the good one is still on its way.
      await waitFor(() => expect(toasts).toEqual(['请求失败，请稍后重试']));
      expect(screen.queryByTestId('empty-view')).toBeNull();
      await repliesHandled();
      expect(screen.getByTestId('appointment-card-57')).toBeTruthy();
      expect(toasts).toEqual(['请求失败，请稍后重试']);

      // Here the two requests carry different filters, so the older success must be discarded even
      // though the newer request is refused. Card 57 from the opening stays on screen.
      const older = { code: 200, msg: '', rows: [{ id: 99, status: 0, storeName: '旧筛选的门店' }] };
      await api.fault({ path: LIST, body: older, delayMs: 500, times: 1 });
      await api.fault({ path: LIST, body: { code: 500, msg: '查询失败' }, times: 1 });
      await act(async () => fireEvent.press(screen.getByTestId('appointment-filter-1')));
      await act(async () => fireEvent.press(screen.getByTestId('appointment-option-待服务')));
      await act(async () => fireEvent.press(screen.getByTestId('appointment-filter-1')));
      await act(async () => fireEvent.press(screen.getByTestId('appointment-option-已取消')));
      await repliesHandled();
      expect(screen.queryByTestId('appointment-card-99')).toBeNull();
      expect(screen.getByTestId('appointment-card-57')).toBeTruthy();
    });

    it('combines the filters, "全部" removes the status again; the sort button closes an open panel', async () => {
      await open('Appointment');
      await waitFor(() => screen.getByTestId('appointment-card-57'));
      await act(async () => fireEvent.press(screen.getByTestId('appointment-filter-1')));
      await act(async () => fireEvent.press(screen.getByTestId('appointment-option-已完成')));
      await act(async () => fireEvent.press(screen.getByTestId('appointment-filter-2')));
      await act(async () => fireEvent.press(screen.getByTestId('appointment-option-汽车服务')));
      await act(async () => fireEvent.press(screen.getByTestId('appointment-filter-1')));
      await act(async () => fireEvent.press(screen.getByTestId('appointment-option-全部')));
      await repliesHandled();
      const sent = (await api.requests(LIST)).map((r) => r.query);
      // The first two requests are the opening ones. Status "10" is sent alone, then joined by
      // category "3"; after "全部" the status key is absent instead of being sent with some value
      // for "all".
      expect(sent.slice(2)).toEqual([
        { status: '10' },
        { status: '10', parentCategoryId: '3' },
        { parentCategoryId: '3' },
      ]);

      await act(async () => fireEvent.press(screen.getByTestId('appointment-filter-1')));
      expect(screen.getByTestId('appointment-panel')).toBeTruthy();
      // With the status panel open, the first press on the sort button closes it and opens
      // nothing. It takes a second press to show the sort options.
      await act(async () => fireEvent.press(screen.getByTestId('appointment-filter-3')));
      expect(screen.queryByTestId('appointment-panel')).toBeNull();
      await act(async () => fireEvent.press(screen.getByTestId('appointment-filter-3')));
      expect(screen.getByTestId('appointment-option-服务时间')).toBeTruthy();
    });

    it('a card of an unknown status toasts it once and its "下单支付" does nothing', async () => {
      // The fault is repeated twice so that both opening requests return the same row. The card
      // thus receives new data with the same status 40, and the single toast shows that a redraw
      // does not repeat it.
      await api.fault({
        path: LIST,
        body: { code: 200, rows: [{ id: 90, status: 40, parentCategoryId: 3 }], total: 1 },
        times: 2,
      });
      await open('Appointment');
      await waitFor(() => screen.getByTestId('appointment-card-90'));
      await repliesHandled();
      expect(toasts).toEqual(['错误的状态:40']);
      await fireEvent.press(screen.getByTestId('appointment-action-90'));
      await repliesHandled();
      expect(screen.getByTestId('appointment-screen')).toBeTruthy();
      // The action button has no branch for an unknown status, so the route must still be the list
      // after the press.
      expect(nav.getCurrentRoute()?.name).toBe('Appointment');
    });

    it('a cancellation on the booking page brings the list back refreshed; the back button does not', async () => {
      // The booking is added before the list opens, so the opening requests already include it.
      // Status 0 is needed because the cancel button depends on it.
      await fetch(`${api.url}/__mock/books/add`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ books: [{ id: 70, consumerId: 15, status: 0, statusName: '待服务' }] }),
      });
      await open('Appointment');
      await waitFor(() => screen.getByTestId('appointment-card-70'));
      await repliesHandled();
      await act(async () => fireEvent.press(screen.getByTestId('appointment-detail-70')));
      await waitFor(() => screen.getByTestId('appointment-info-cancel'));
      await act(async () => fireEvent.press(screen.getByTestId('appointment-info-cancel')));
      await act(async () => fireEvent.press(screen.getByText('是')));
      await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('Appointment'));
      // The label changes from "下单支付" to "重新预约" once the refreshed list delivers the cancelled
      // status, so this waits for the reload itself.
      await waitFor(() => expect(screen.getByTestId('appointment-action-70')).toHaveTextContent('重新预约'));
      expect(toasts).toContain('取消成功');
      // Two opening requests plus one refresh make three. The count is the same after visiting
      // booking 57 and going back, which shows that a plain return sends nothing.
      expect(await api.requests(LIST)).toHaveLength(3);

      await act(async () => fireEvent.press(screen.getByTestId('appointment-detail-57')));
      await waitFor(() => screen.getByTestId('appointment-info-book'));
      await act(async () => nav.goBack());
      await repliesHandled();
      expect(await api.requests(LIST)).toHaveLength(3);
    });
  });
});
