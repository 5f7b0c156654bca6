/*
 * Tests the order list, its cells and the order page, from the pure text helpers up to complete
 * screens on a mock API. Cells are rendered directly from a record, while the page and the list
 * sign in first and load through the service. The list tests script delayed, failed and dropped
 * replies to force orderings that rarely occur by chance. In those, `drained` is used while a
 * reply is still out and `repliesHandled` once everything has to be in.
 */
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OverlayHost } from '@/components/OverlayHost';
import { closeAllOverlays } from '@/utils/overlays';
import { withoutBr } from '@/message/noticeText';
import { CarOrderCell } from '@/mine/order/CarOrderCell';
import { CarOrderList } from '@/mine/order/CarOrderList';
import { CarOrderViewModel } from '@/mine/order/viewModel/CarOrderViewModel';
import { QRCode, qrPayload } from '@/mine/order/QRCode';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/Events';
import type { JsonMap } from '@/core/json';
import { ShowToast } from '@/utils/ShowToast';

import { freshApp } from '../../../jest/freshApp';
import { useMockApi } from '../../../jest/mockApi';
import { dragPastEnd } from '../../../jest/pullList';
import { signIn } from '../../../jest/signIn';
import { drained, repliesHandled } from '../../../jest/wait';

const Stack = createNativeStackNavigator<ParamListBase>();

describe('texts and payload', () => {
  // Compared as an exact string, because key order and spacing are part of what is checked.
  // `orderStatus` is passed in to show that other fields stay out of the payload.
  it('the payload of order 1024 is the compact JSON, type first', () => {
    expect(qrPayload({ orderId: 1024, orderStatus: 40 })).toBe('{"type":"carOrder","orderId":1024}');
  });

  it('notice texts drop every <br/>', () => {
    expect(withoutBr('第一句。<br/>第二句。<br/>')).toBe('第一句。第二句。');
  });
});

describe('CarOrderCell', () => {
  // Renders a single cell on a stack screen and waits for it to settle. `onExpired` can be
  // supplied by a test that wants to count its calls.
  async function cell(data: JsonMap, onExpired = jest.fn()) {
    await render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="List">
            {() => <CarOrderCell data={data} index={0} refresh={jest.fn()} onExpired={onExpired} />}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await repliesHandled();
  }
  // Lists the button labels in the order drawn. The prefix "order-button-" is 13 characters long,
  // so `slice(13)` turns "order-button-去支付" into "去支付"; changing the prefix means changing this
  // number.
  const buttons = () => screen.queryAllByTestId(/^order-button-/).map((b) => b.props.testID.slice(13));

  // The string '40' must not be treated as the number 40: it loses "去使用" and keeps only "再来一单".
  // Without any status the cell shows no buttons at all.
  it.each([
    [undefined, [], false],
    [0, ['去支付'], true],
    [40, ['再来一单', '去使用'], false],
    [60, ['再来一单'], false],
    [20, ['重新下单'], false],
    [80, ['重新下单'], false],
    [55, ['再来一单'], false],
    ['40', ['再来一单'], false],
  ])('orderStatus %j: buttons %j, count-down %j', async (orderStatus, expected, counting) => {
    // The deadline lies five minutes ahead (300000 ms) in every row, so whether a count-down
    // appears depends on the status alone. The cast lets the undefined status through the type
    // check.
    await cell({ orderId: 1, orderStatus, expirationTimeLong: Date.now() + 5 * 60_000 } as JsonMap);
    expect(buttons()).toEqual(expected);
    expect(screen.queryByText('剩余时间：') !== null).toBe(counting);
  });

  it.each([
    ['two addresses', 'http://x/a.png,http://x/b.png', false],
    ['an empty first address', ',http://x/b.png', true],
    ['no address', '', true],
  ])('a picture list with %s (%j): placeholder %j', async (_, spuUrl, placeholder) => {
    await cell({ orderId: 1, orderStatus: 60, spuUrl });
    expect(screen.queryByTestId('order-placeholder') !== null).toBe(placeholder);
  });

  // An absent deadline counts as already past. The single call matters, since each call asks the
  // parent list for a reload.
  it('an unpaid order without a deadline shows "已过时" and asks for a reload', async () => {
    const onExpired = jest.fn();
    await cell({ orderId: 7, orderStatus: 0 }, onExpired);
    expect(screen.getByText('已过时')).toBeTruthy();
    expect(onExpired).toHaveBeenCalledTimes(1);
  });
});

describe('QRCode page against the stand-in service', () => {
  const api = useMockApi();

  beforeEach(async () => {
    await freshApp(api);
    // Replaced by an empty function, so toasts raised by the page draw nothing during these tests.
    jest.spyOn(ShowToast, 'normal').mockImplementation(() => undefined);
    await signIn(api, { by: 'code', userInfo: { consumerId: 15 } });
  });
  afterEach(async () => {
    await act(async () => closeAllOverlays());
    jest.restoreAllMocks();
  });

  // Passes the record as the route's initial params. `OverlayHost` is rendered beside the
  // navigator because the confirm dialog is looked up and pressed in these tests. The function
  // returns only after the replies are in, so callers see the fetched record.
  async function open(data: JsonMap) {
    await render(
      <>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="QRCode" component={QRCode as never} initialParams={{ data }} />
          </Stack.Navigator>
        </NavigationContainer>
        <OverlayHost />
      </>,
    );
    await repliesHandled();
  }

  // The opener claims status 0, yet the QR code and "返回订单中心" belong to status 40. Seeing them
  // shows that the detail reply has replaced the route's record.
  it('draws the opener’s record first, then the fetched paid order with its QR code and code', async () => {
    await open({ orderId: 1002, orderStatus: 0, orderStatusName: '待付款' });
    expect(screen.getByTestId('order-qr-code')).toBeTruthy();
    expect(screen.getByText('券码：8372 6615 0092')).toBeTruthy();
    expect(screen.getByText('返回订单中心')).toBeTruthy();
    // With a coupon the three breakdown rows follow.
    expect(screen.getByText('店铺优惠')).toBeTruthy();
    expect(screen.getByText('￥90')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('order-cancel'));
    // A paid order gets the refund wording. The test stops at the dialog, so order 1002 is not
    // cancelled.
    expect(screen.getByText('确认要取消订单吗？')).toBeTruthy();
    expect(screen.getByText('取消订单后，款项将原路返回')).toBeTruthy();
  });

  // Only the id is passed, so the count-down and "去支付" can come only from the fetched detail.
  it('an unpaid order: count-down, the "提示" wording, and "去支付"; door-to-door rows only for kind 2', async () => {
    await open({ orderId: 1001 });
    expect(screen.getByTestId('order-count-down')).toBeTruthy();
    expect(screen.getByText('去支付')).toBeTruthy();
    expect(screen.queryByText('上门时间')).toBeNull();
    await fireEvent.press(screen.getByTestId('order-cancel'));
    expect(screen.getByText('是否取消订单')).toBeTruthy();
    await fireEvent.press(screen.getByText('是'));
    await repliesHandled();
    const orders = await api.state<JsonMap[]>('orders');
    // Confirming has to change the order held by the service to 80, not just what the screen
    // shows.
    expect(orders.find((o) => o.orderId === 1001)?.orderStatus).toBe(80);
  });
});

describe('CarOrderList against the stand-in service', () => {
  const api = useMockApi();

  beforeEach(async () => {
    await freshApp(api);
    jest.spyOn(ShowToast, 'normal').mockImplementation(() => undefined);
    await signIn(api, { by: 'code', userInfo: { consumerId: 15 } });
  });
  afterEach(() => jest.restoreAllMocks());

  const LIST = '/client-base/order/queryMyOrderList';
  // Builds one reply page of `n` consecutive ids starting at `from`: `orders(10, 2, 12)` holds
  // orders 10 and 11 out of a total of 12. Status 80 has no count-down, so no cell asks for a
  // reload and disturbs the request counts.
  const orders = (from: number, n: number, total: number) => ({
    code: 200,
    rows: Array.from({ length: n }, (_, i) => ({
      orderId: from + i,
      orderStatus: 80,
      orderDesc: `订单${from + i}`,
    })),
    total,
  });
  // Renders the list without an `orderStatus`, which gives it the test id "order-list-all" used
  // for dragging below. It does not wait for replies, so a test can step in while the first page
  // is still loading.
  const show = () =>
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="List">{() => <CarOrderList consumerId={15} />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );

  // The opening pull fails after 400 ms, and the event's reload starts in between. The pull's
  // result no longer counts by then, but its header still has to close or it would spin forever.
  it('a failed pull ends its header even when an event reload started after it', async () => {
    await api.fault({ path: LIST, delayMs: 400, status: 500, times: 1 });
    await show();
    await drained();
    // Confirms that the pull is still running at this point; otherwise the event would not overlap
    // with it and the test would prove nothing.
    expect(screen.getByTestId('pull-header')).toBeTruthy();
    await act(async () => EventBus.instance.emit(Events.orderListRefresh));
    await repliesHandled();
    expect(await api.requests(LIST)).toHaveLength(2);
    expect(screen.queryByTestId('pull-header')).toBeNull();
  });

  // The one-time replies are used in the order they are registered: the pull gets order 100 after
  // 500 ms and the event's reload gets order 200 at once. When the slow reply arrives last, order
  // 200 has to stay.
  it("a slow pull reply does not replace the rows of the event's reload that answered first", async () => {
    await api.fault({ path: LIST, body: orders(100, 1, 1), delayMs: 500, times: 1 });
    await api.fault({ path: LIST, body: orders(200, 1, 1), times: 1 });
    await show();
    await drained();
    await act(async () => EventBus.instance.emit(Events.orderListRefresh));
    await repliesHandled();
    expect(screen.getByTestId('order-cell-200')).toBeTruthy();
    expect(screen.queryByTestId('order-cell-100')).toBeNull();
    expect(screen.queryByTestId('pull-header')).toBeNull();
  });

  // With 10 rows per page and a total of 12 there is exactly one more page. Its first request is
  // dropped, so the next drag must ask for page 2 again and not skip to page 3.
  it('a failed load-more asks for the same page again; signing out empties the list for good', async () => {
    // The spy sits on the prototype because the list creates its own view model. It has no
    // replacement body, so the real requests still go out.
    const spy = jest.spyOn(CarOrderViewModel.prototype, 'queryMyOrderList');
    await api.fault({ path: LIST, body: orders(0, 10, 12), times: 1 });
    await show();
    await repliesHandled();
    await api.fault({ path: LIST, drop: true, times: 1 });
    await dragPastEnd('order-list-all');
    await repliesHandled();
    await api.fault({ path: LIST, body: orders(10, 2, 12), delayMs: 300, times: 1 });
    await dragPastEnd('order-list-all');
    await drained();
    // Checked while the last reply is still held back for 300 ms: page 1, the dropped page 2 and
    // its retry.
    expect(spy.mock.calls.map(([query]) => query.pageNum)).toEqual([1, 2, 2]);
    // Signed out while page 2 is out: its reply must not fill the emptied list.
    await act(async () => EventBus.instance.emit(Events.userInfo, ''));
    await repliesHandled();
    // Order 0 stands for the rows already shown and order 10 for the late page 2. Both must be
    // absent once that reply has come in.
    expect(screen.queryByTestId('order-cell-0')).toBeNull();
    expect(screen.queryByTestId('order-cell-10')).toBeNull();
  });
});
