/*
 * Runs the payment page against a mock service and a simulated WeChat, covering cancelling, a
 * refused payment and expiry. Each test opens the page through `open`, which puts the same order
 * into the service and into the route params, then checks requests, service state, toasts and the
 * loading overlay. `toasts` and `overlay` are shared by the tests and replaced before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { closeAllOverlays } from '@/utils/overlays';
import { wechatStandIn } from '@/platform/wechat';
import type { JsonMap } from '@/core/json';

import { freshApp } from '../../../../jest/freshApp';
import { useMockApi } from '../../../../jest/mockApi';
import { repliesHandled } from '../../../../jest/wait';
import { renderScreenInStack } from '../../../../jest/renderInStack';
import { signIn } from '../../../../jest/signIn';
import { recordOverlay, recordToasts } from '../../../../jest/spies';
import { PayOrder } from './PayOrder';

const CANCEL = '/client-base/order/cancelUnpaidOrder';

describe('payment page against the stand-in service', () => {
  const api = useMockApi();
  let toasts: string[];
  let overlay: string[];

  // The app and WeChat are reset first so nothing carries over from the test before. The signed-in
  // consumerId, 15, matches the one on the order that `open` builds.
  beforeEach(async () => {
    await freshApp(api);
    wechatStandIn.reset();
    toasts = recordToasts('normal', 'success');
    overlay = recordOverlay();
    await signIn(api, { by: 'code', userInfo: { consumerId: 15 } });
  });
  // Closing overlays changes what is rendered, so it runs inside act, and before the spies are
  // removed.
  afterEach(async () => {
    await act(async () => closeAllOverlays());
    jest.restoreAllMocks();
  });

  /** An unpaid order of customer 15 as the service holds it; the page gets the same map. */
  async function open(extra: JsonMap = {}) {
    // `extra` is spread last, so a test can override any field. The default expiry is ten minutes
    // ahead, which keeps the pay and cancel buttons on the page.
    const order: JsonMap = {
      orderId: 4001,
      orderNo: 'NO4001',
      consumerId: 15,
      orderStatus: 0,
      actualAmount: 39.9,
      spuName: '精致洗车',
      expirationTimeLong: Date.now() + 10 * 60_000,
      ...extra,
    };
    // The service must hold the order before the page opens, as a cancel changes the order stored
    // there.
    await api.setState('orders', [order]);
    await renderScreenInStack(PayOrder as never, [], { map: order });
    await repliesHandled();
    return order;
  }
  // Walks through the confirm dialog and waits for the reply, so callers can check the outcome
  // straight away.
  const cancel = async () => {
    await fireEvent.press(screen.getByTestId('pay-cancel'));
    expect(screen.getByText('是否取消订单')).toBeTruthy();
    await fireEvent.press(screen.getByText('是'));
    await repliesHandled();
  };

  it('"取消订单" posts the whole order, toasts "取消成功" and closes the page', async () => {
    const order = await open();
    await cancel();
    // Comparing the whole list also proves that the cancel was sent exactly once.
    expect((await api.requests(CANCEL)).map((r) => r.body)).toEqual([order]);
    expect((await api.state<JsonMap[]>('orders'))[0].orderStatus).toBe(80);
    expect(overlay).toEqual(['show', 'hide']);
    expect(toasts).toEqual(['取消成功']);
    expect(screen.queryByTestId('pay-order')).toBeNull();
    expect(screen.getByTestId('below')).toBeTruthy();
  });

  it("a refused cancel hides the overlay, shows the service's reason and stays", async () => {
    await open();
    // The fault answers one request with a refusal; its `msg` is the text expected in the toast
    // below.
    await api.fault({ path: CANCEL, body: { code: 500, msg: '当前订单状态不可取消' }, times: 1 });
    await cancel();
    expect(overlay).toEqual(['show', 'hide']);
    expect(toasts).toEqual(['当前订单状态不可取消']);
    expect(screen.getByTestId('pay-go')).toBeTruthy();
  });

  it('a refused payment answered after the page was left says nothing below it', async () => {
    await open();
    await api.fault({
      path: '/client-base/order/getUnpaidOrderPaySign',
      body: { code: 500, msg: '订单已失效' },
      delayMs: 300,
    });
    // The reply is held back 300 ms, so the page is already gone when the refusal arrives.
    await fireEvent.press(screen.getByTestId('pay-go'));
    await screen.unmount();
    await repliesHandled();
    expect(toasts).toEqual([]);
  });

  it('"否" sends nothing', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('pay-cancel'));
    await fireEvent.press(screen.getByText('否'));
    await repliesHandled();
    expect(await api.requests(CANCEL)).toEqual([]);
    expect(screen.getByTestId('pay-order')).toBeTruthy();
  });

  it('the count-down reaching zero hides both buttons and shows "已过时"', async () => {
    // With 1.5 seconds left the page opens in its unexpired state, so the count-down and the price
    // can be checked before time runs out.
    await open({ expirationTimeLong: Date.now() + 1500 });
    expect(screen.getByText('还剩')).toBeTruthy();
    expect(screen.getByTestId('pay-go')).toHaveTextContent('去支付(¥39.9)');
    // The count-down's end sets the remaining time to 0, and that one value both swaps in the
    // expired text and removes the buttons.
    await waitFor(() => screen.getByTestId('pay-expired'));
    expect(screen.queryByTestId('pay-go')).toBeNull();
    expect(screen.queryByTestId('pay-cancel')).toBeNull();
    expect(screen.queryByText('还剩')).toBeNull();
  });
});
