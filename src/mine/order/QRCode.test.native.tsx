/*
 * Drives the order page through a mock API and checks what the user sees, which requests go out
 * and which toasts and overlays appear. Before each test the app is rebuilt, the toast recorder is
 * attached and consumer 15 signs in. A test then either seeds the service's order through `open`,
 * or scripts the detail replies with `api.fault` when timing or a refusal matters. The page gets
 * its data by its own detail request, so assertions wait for the replies to settle first.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { closeAllOverlays } from '@/utils/overlays';
import { orderPictures } from '@/mine/order/orderPictures';
import { QRCode } from '@/mine/order/QRCode';
import type { JsonMap } from '@/core/json';

import { freshApp } from '../../../jest/freshApp';
import { useMockApi } from '../../../jest/mockApi';
import { repliesHandled } from '../../../jest/wait';
import { renderScreenInStack } from '../../../jest/renderInStack';
import { signIn } from '../../../jest/signIn';
import { recordOverlay, recordToasts } from '../../../jest/spies';

const DETAIL = '/client-base/order/queryOrderDetailById';
const CANCEL = '/client-base/order/cancelUnpaidOrder';
const OPENS = ['PayOrder', 'IndexPage', 'Buy', 'Login'];

/**
 * Builds a complete used order (status 60). The spread comes last, so a test's fields win over the
 * defaults, including explicit nulls such as `storePhone: null`.
 */
const order = (extra: JsonMap = {}): JsonMap => ({
  orderId: 3001,
  consumerId: 15,
  orderStatus: 60,
  orderStatusName: '已使用',
  storeName: '洗车店',
  storePhone: '0571-88886666',
  orderDesc: '标准洗车',
  actualAmount: 88,
  tradeStoreSkuId: 111,
  parentCategoryId: 3,
  ...extra,
});

describe('order page against the stand-in service', () => {
  const api = useMockApi();
  let toasts: string[];

  beforeEach(async () => {
    await freshApp(api);
    // A new array for each test, so the `toEqual` checks on `toasts` see just the toasts of the
    // running test.
    toasts = recordToasts('normal', 'success');
    await signIn(api, { by: 'code', userInfo: { consumerId: 15 } });
  });
  afterEach(async () => {
    // Dialogs and loading overlays are shared by the whole app; one left open would still be there
    // for the next test's queries. Closing them redraws components, hence `act`.
    await act(async () => closeAllOverlays());
    jest.restoreAllMocks();
  });

  /** The page for an order the service holds as `extra` says; the opener passes only its id. */
  async function open(extra: JsonMap = {}) {
    // The order must be in the service before the page is rendered, because the page asks for the
    // detail as soon as it starts.
    await api.setState('orders', [order(extra)]);
    const view = await renderScreenInStack(QRCode as never, OPENS, { data: { orderId: 3001 } });
    await repliesHandled();
    return view;
  }
  // Counts the detail requests sent so far. The opening load is one of them, so a single reload
  // makes 2.
  const detailRequests = async () => (await api.requests(DETAIL)).length;

  // Statuses 99 and null take the same fallback block as 80 but a different action: 80 offers
  // "重新下单", the other two "再来一单". The amount in the refund messages is the default 88 from
  // `order`.
  it.each<[number | null, string, string, keyof typeof orderPictures, string]>([
    [20, '订单已过期', '支付超时，订单已过期', 'overdue', '重新下单'],
    [50, '订单退款中', '退款：88元', 'refunding', '再来一单'],
    [55, '退款成功', '退款：88元（返回原账户）', 'refund', '再来一单'],
    [60, '订单已使用', '感谢你对Velmora的信任，期待再次光临。', 'finished', '再来一单'],
    [80, '订单已取消', '您的订单已取消', 'canceled', '重新下单'],
    [99, '订单已取消', '您的订单已取消', 'canceled', '再来一单'],
    [null, '订单已取消', '您的订单已取消', 'canceled', '再来一单'],
  ])(
    'status %j: "%s", "%s", picture %s, action "%s", no cancel',
    async (orderStatus, title, message, picture, action) => {
      await open({ orderStatus });
      const block = within(screen.getByTestId('order-status-block'));
      expect(block.getByText(title)).toBeTruthy();
      expect(block.getByText(message)).toBeTruthy();
      expect(block.getByTestId('order-status-picture').props.source).toBe(orderPictures[picture]);
      expect(within(screen.getByTestId('order-action')).getByText(action)).toBeTruthy();
      expect(screen.queryByTestId('order-cancel')).toBeNull();
    },
  );

  // Two replies are scripted: the first still unpaid with 1.2 seconds left, each later one with
  // status 20. The expired title can therefore appear only if the count-down itself triggered a
  // second request.
  it('the count-down running out reloads the detail once and shows what the service now reports', async () => {
    // The count-down ends up to a second before the deadline, so the replies are scripted.
    const unpaid = order({
      orderStatus: 0,
      orderStatusName: '待付款',
      expirationTimeLong: Date.now() + 1200,
    });
    await api.fault({ path: DETAIL, body: { code: 200, msg: '', data: unpaid }, times: 1 });
    await api.fault({ path: DETAIL, body: { code: 200, msg: '', data: { ...unpaid, orderStatus: 20 } } });
    await open();
    expect(screen.getByTestId('order-count-down')).toBeTruthy();
    await waitFor(() => screen.getByText('订单已过期'));
    await repliesHandled();
    // Counted after everything has settled: the opening load plus one reload. A 3 would mean that
    // the count-down asked again.
    expect(await detailRequests()).toBe(2);
  });

  // The whole unpaid record is passed in the route here, so the count-down runs before any reply.
  // The opening request is answered after 2500 ms, while the deadline is 1200 ms away, so the
  // reload is sent second but answered first.
  it("the opening load's late reply does not undo the count-down's newer reload", async () => {
    const unpaid = order({
      orderStatus: 0,
      orderStatusName: '待付款',
      expirationTimeLong: Date.now() + 1200,
    });
    await api.fault({ path: DETAIL, body: { code: 200, msg: '', data: unpaid }, delayMs: 2500, times: 1 });
    await api.fault({ path: DETAIL, body: { code: 200, msg: '', data: { ...unpaid, orderStatus: 20 } } });
    await renderScreenInStack(QRCode as never, OPENS, { data: unpaid });
    // The 2000 ms limit is shorter than the first reply's 2500 ms delay, so the expired title seen
    // here must come from the reload.
    await waitFor(() => screen.getByText('订单已过期'), { timeout: 2000 });
    // The opening load's late reply comes in after the reload's.
    await repliesHandled();
    expect(await detailRequests()).toBe(2);
    // By now the delayed reply, which says unpaid, has arrived as well. Had it been applied, the
    // count-down block would have replaced this title.
    expect(screen.getByText('订单已过期')).toBeTruthy();
  });

  // The deadline is already one second past and each reply repeats it, so every redraw offers
  // another chance to reload. Without the page's one-time flag the requests would go on without
  // end.
  it('a detail still unpaid after its time shows "已过时" and asks no second time', async () => {
    const overdue = order({ orderStatus: 0, expirationTimeLong: Date.now() - 1000 });
    await api.fault({ path: DETAIL, body: { code: 200, msg: '', data: overdue } });
    await open();
    await waitFor(async () => expect(await detailRequests()).toBe(2));
    await repliesHandled();
    // Repeated after settling on purpose: the `waitFor` above passes as soon as the count reaches
    // 2 and would not notice a third request.
    expect(await detailRequests()).toBe(2);
    expect(screen.getByText('已过时')).toBeTruthy();
  });

  it.each<[string, JsonMap, string | undefined]>([
    ['a phone', { storePhone: '0571-12345678' }, 'tel://0571-12345678'],
    ['an empty phone', { storePhone: '' }, undefined],
    ['no phone', { storePhone: null }, undefined],
  ])('"联系商家" for a store with %s', async (_, extra, dialled) => {
    // The preset's Linking is one mock for the whole file, so the calls are collected per test.
    const dials: string[] = [];
    jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => void dials.push(url));
    await open(extra);
    await fireEvent.press(screen.getByTestId('order-call'));
    expect(dials).toEqual(dialled ? [dialled] : []);
    expect(toasts).toEqual(dialled ? [] : ['获取电话失败']);
  });

  // The refusal is a body with code 500 and is used once. The overlay must be hidden on this path
  // too, or it would keep covering a page that stays open.
  it('a refused cancel hides the overlay, shows the reason and leaves the page and the order as they were', async () => {
    const overlay = recordOverlay();
    await api.fault({ path: CANCEL, body: { code: 500, msg: '订单已支付，无法取消' }, times: 1 });
    await open({ orderStatus: 0, orderStatusName: '待付款' });
    await fireEvent.press(screen.getByTestId('order-cancel'));
    await fireEvent.press(screen.getByText('是'));
    await repliesHandled();
    expect(overlay).toEqual(['show', 'hide']);
    expect(toasts).toEqual(['订单已支付，无法取消']);
    expect(screen.getByTestId('qr-code-page')).toBeTruthy();
    // Read from the service rather than the screen, to show that the order itself is still unpaid.
    expect((await api.state<JsonMap[]>('orders'))[0].orderStatus).toBe(0);
  });

  // No fault is scripted, so the mock service handles the cancel itself. The page must pop, which
  // uncovers the `below` screen beneath it in the stack.
  it('an accepted cancel toasts "取消成功" and closes the page', async () => {
    const overlay = recordOverlay();
    await open({ orderStatus: 0, orderStatusName: '待付款' });
    await fireEvent.press(screen.getByTestId('order-cancel'));
    await fireEvent.press(screen.getByText('是'));
    await repliesHandled();
    expect(overlay).toEqual(['show', 'hide']);
    expect(toasts).toEqual(['取消成功']);
    expect(screen.queryByTestId('qr-code-page')).toBeNull();
    expect(screen.getByTestId('below')).toBeTruthy();
  });

  // Status 40 is a paid order, so the check looks at the `returnOrder` path instead of the
  // `CANCEL` path that the unpaid order above uses.
  it('"否" closes the dialog and sends nothing', async () => {
    await open({ orderStatus: 40, orderStatusName: '待使用' });
    await fireEvent.press(screen.getByTestId('order-cancel'));
    await fireEvent.press(screen.getByText('否'));
    await repliesHandled();
    expect(await api.requests('/client-base/order/returnOrder')).toEqual([]);
    expect(screen.queryByTestId('custom-alert')).toBeNull();
  });
});
