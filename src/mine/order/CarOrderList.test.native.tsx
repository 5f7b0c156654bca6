/*
 * Runs the order list and its cards against a mock service and judges them mainly by the page
 * numbers requested and the screens opened. Each case starts signed in as consumer 15, then sets
 * the stored orders or scripts the next replies before it mounts the list, because mounting sends
 * the first request. Scripted replies for one path are used up in the order they were queued, and
 * several cases rely on that to give the first load and the reload different answers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as Default from '@/const/default';
import { CarOrderList } from '@/mine/order/CarOrderList';
import { resetToldForTests } from '@/services/tellFailure';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/Events';
import type { JsonMap } from '@/core/json';
import { StorageKeys } from '@/utils/StorageKeys';
import { UserDefault } from '@/utils/UserDefault';

import { freshApp } from '../../../jest/freshApp';
import { useMockApi } from '../../../jest/mockApi';
import { dragPastEnd, loadNextPage, refreshList } from '../../../jest/pullList';
import { repliesHandled, served } from '../../../jest/wait';
import { renderInStack } from '../../../jest/renderInStack';
import { signIn } from '../../../jest/signIn';
import { recordToasts } from '../../../jest/spies';

/**
 * Requests to this path are both scripted and counted.
 */
const LIST = '/client-base/order/queryMyOrderList';
/**
 * The list is mounted without an order status, which gives it this id.
 */
const LIST_ID = 'order-list-all';
/**
 * Routes a card can lead to; renderInStack reports those that were opened, with their params.
 */
const OPENS = ['PayOrder', 'QRCode', 'Buy', 'Login', 'CarServiceDetails', 'LifeServiceDetails'];

/** An order of the signed-in customer (consumer 15). */
const order = (orderId: number, extra: JsonMap = {}): JsonMap => ({
  orderId,
  consumerId: 15,
  orderStatus: 60,
  orderStatusName: '已使用',
  storeName: '洗车店',
  orderDesc: `套餐${orderId}`,
  actualAmount: 10,
  // An option the stand-in sells: re-ordering reads its price today.
  tradeStoreSkuId: 1011,
  parentCategoryId: 3,
  ...extra,
});

describe('order list against the stand-in service', () => {
  const api = useMockApi();

  beforeEach(async () => {
    await freshApp(api);
    recordToasts('normal');
    // The same consumer as in order() and in the prop passed by open().
    await signIn(api, { by: 'code', userInfo: { consumerId: 15 } });
  });
  afterEach(() => jest.restoreAllMocks());

  // Returns once the first page has settled, so a case can press cards at once and counts its
  // requests from [1].
  async function open() {
    const view = await renderInStack(<CarOrderList consumerId={15} />, OPENS);
    await repliesHandled();
    return view;
  }
  // Page numbers in the order they were sent. A request without a body gives undefined, which
  // fails the comparison rather than throwing here.
  const sentPages = async () =>
    (await api.requests(LIST)).map((r) => (r.body as JsonMap | undefined)?.pageNum);
  // The query form returns an empty array when nothing matches, so an emptied list can be
  // asserted.
  const cells = () => screen.queryAllByTestId(/^order-cell-/);

  it('pages to the total: pages 1, 2, 3 and no request after the last row', async () => {
    await api.setState(
      'orders',
      Array.from({ length: 25 }, (_, i) => order(2001 + i)),
    );
    await open();
    // Opening sends page 1 and the first two rounds send pages 2 and 3. The other two find the 25
    // orders loaded and must send nothing.
    for (let i = 0; i < 4; i += 1) {
      await loadNextPage(LIST_ID);
    }
    expect(await sentPages()).toEqual([1, 2, 3]);
  });

  it('a pull after three pages starts again at page 1, and the next page asked is 2', async () => {
    await api.setState(
      'orders',
      Array.from({ length: 25 }, (_, i) => order(2001 + i)),
    );
    await open();
    await loadNextPage(LIST_ID);
    await loadNextPage(LIST_ID);
    // The pull has to reset the page counter as well as the rows; otherwise the next load would
    // ask for page 4 instead of 2.
    await refreshList(LIST_ID);
    await loadNextPage(LIST_ID);
    expect(await sentPages()).toEqual([1, 2, 3, 1, 2]);
  });

  it('a reply with no rows and total 0 shows "暂无内容" and offers no load-more', async () => {
    await api.setState('orders', []);
    await open();
    // Tries to load more although the list is empty; the request count below shows that nothing
    // was sent.
    await loadNextPage(LIST_ID);
    expect(screen.getByText('暂无内容')).toBeTruthy();
    expect(await sentPages()).toEqual([1]);
  });

  it('a pull answered slowly while the Orders selection’s reload fails: the 12 orders stay, no "暂无内容", one generic toast', async () => {
    const toasts = recordToasts('normal');
    await api.fault({ path: LIST, drop: true, times: 1 });
    await open();
    // A load that failed must not look like a customer without orders.
    expect(screen.queryByTestId('empty-view')).toBeNull();
    // splice(0) returns the toasts so far and empties the array in place, so the last assertion
    // counts only those that follow.
    expect(toasts.splice(0)).toEqual(['请求失败，请稍后重试']);
    resetToldForTests();
    // The pull is sent first and takes the delayed reply; the reload sent by the event takes the
    // dropped one and fails while the pull is still on its way.
    await api.fault({ path: LIST, delayMs: 500, times: 1 });
    await api.fault({ path: LIST, drop: true, times: 1 });
    await act(async () => screen.getByTestId(LIST_ID).props.refreshControl.props.onRefresh());
    await act(async () => EventBus.instance.emit(Events.orderListRefresh));
    await repliesHandled();
    // The rows come from the slow pull, and the failure of the later reload must not discard them.
    expect(cells().length).toBeGreaterThan(0);
    expect(screen.queryByTestId('empty-view')).toBeNull();
    expect(toasts).toEqual(['请求失败，请稍后重试']);
  });

  it('"notify_user_info" empties the list at once; the next Orders selection loads the new customer', async () => {
    await open();
    expect(cells().length).toBeGreaterThan(0);
    await act(async () => EventBus.instance.emit(Events.userInfo, ''));
    // Checked straight after the event, before any new load, so the old customer's orders cannot
    // linger on screen.
    expect(cells()).toHaveLength(0);
    expect(screen.getByTestId('empty-view')).toBeTruthy();
    // The mounted list still has 15 as its prop, yet the reload has to bring the order of the
    // customer now signed in.
    await signIn(api, { phone: '13800000002', by: 'code', userInfo: { consumerId: 16 } });
    await act(async () => EventBus.instance.emit(Events.orderListRefresh));
    await repliesHandled();
    expect(cells().map((c) => c.props.testID)).toEqual(['order-cell-1101']);
  });

  it('closing the payment page reloads the list, whatever it returns', async () => {
    await api.setState('orders', [order(2001, { orderStatus: 0, orderStatusName: '待付款' })]);
    const { nav, opened } = await open();
    await fireEvent.press(screen.getByTestId('order-button-去支付'));
    await repliesHandled();
    expect(opened.map((o) => o.name)).toEqual(['PayOrder']);
    // The payment page receives the whole order under map, not just its id.
    expect((opened[0].params?.map as JsonMap).orderId).toBe(2001);
    // A plain goBack hands over no result, and the list must still ask for page 1 again.
    await act(async () => nav.goBack());
    await repliesHandled();
    expect(await sentPages()).toEqual([1, 1]);
  });

  // Only the cancel result causes a second request. It is spelled out as text, so the case also
  // holds the card's constant to that value.
  it.each([
    ['closed with "routeResultCancelOrder"', [1, 1], 'routeResultCancelOrder'],
    ['left by its back button', [1], undefined],
  ])('the order page %s: pages asked %j', async (_, pages, result) => {
    const { nav, opened } = await open();
    await fireEvent.press(screen.getByTestId('order-cell-1002'));
    await repliesHandled();
    expect(opened.map((o) => o.name)).toEqual(['QRCode']);
    // popWithResult needs the key and params of the screen being closed, which is the top one of
    // the stack.
    const top = nav.getRootState()?.routes.at(-1);
    await act(async () =>
      Default.popWithResult(nav as never, { key: top?.key ?? '', params: opened[0].params }, result),
    );
    await repliesHandled();
    expect(await sentPages()).toEqual(pages);
  });

  it("an unpaid order's payment time running out reloads once; the row then shows the service's status", async () => {
    // The count-down ends up to a second before the deadline, so the replies are scripted.
    const unpaid = order(2001, { orderStatus: 0, expirationTimeLong: Date.now() + 1200 });
    await api.fault({ path: LIST, body: { code: 200, rows: [unpaid], total: 1 }, times: 1 });
    // Status 20 swaps the pay button for 重新下单, so the appearance of that button shows that the
    // reload arrived.
    await api.fault({ path: LIST, body: { code: 200, rows: [{ ...unpaid, orderStatus: 20 }], total: 1 } });
    await open();
    expect(screen.getByTestId('order-button-去支付')).toBeTruthy();
    await waitFor(() => screen.getByTestId('order-button-重新下单'));
    await repliesHandled();
    // One request from opening and one from the deadline.
    expect(await api.requests(LIST)).toHaveLength(2);
  });

  it('a payment time that runs out during a load-more still gets its one reload when the load has ended', async () => {
    // The deadline falls 2.5 seconds after this line, while page 2 takes 3 seconds to answer, so
    // the time runs out with the load still open.
    const unpaid = order(2001, { orderStatus: 0, expirationTimeLong: Date.now() + 2500 });
    // Ten rows of a total of 12, which leaves a second page to ask for.
    const first = [unpaid, ...Array.from({ length: 9 }, (_, i) => order(2002 + i))];
    await api.fault({ path: LIST, body: { code: 200, rows: first, total: 12 }, times: 1 });
    await api.fault({
      path: LIST,
      delayMs: 3000,
      body: { code: 200, rows: [order(2011), order(2012)], total: 12 },
      times: 1,
    });
    await open();
    await dragPastEnd(LIST_ID);
    // The count-down ends while page 2 is on its way; the reload is not lost to it.
    await served(api, LIST, 3);
    await repliesHandled();
    const sent = await api.requests(LIST);
    // Page 1, page 2 and the postponed reload, which starts from page 1 again.
    expect(sent).toHaveLength(3);
    expect((sent[2].body as JsonMap).pageNum).toBe(1);
  });

  it('an order the service still reports unpaid after its time asks for one reload only', async () => {
    // The deadline is already a second past, so the count-down has run out as soon as the card is
    // drawn.
    const overdue = order(2001, { orderStatus: 0, expirationTimeLong: Date.now() - 1000 });
    // A newer order above it on the reload draws its card afresh, count-down and all.
    await api.fault({ path: LIST, body: { code: 200, rows: [overdue], total: 1 }, times: 1 });
    // The order comes back unpaid, now in second place. Its count-down ends again, and reloading
    // on that as well would repeat without end.
    await api.fault({ path: LIST, body: { code: 200, rows: [order(2002), overdue], total: 2 } });
    await open();
    await served(api, LIST, 2);
    await repliesHandled();
    // The first load and a single reload; the order then stays on screen, marked as out of time.
    expect(await api.requests(LIST)).toHaveLength(2);
    expect(screen.getByText('已过时')).toBeTruthy();
  });

  describe("the card's buttons", () => {
    // Columns are the title, the screen expected, the order status and the button pressed. Status
    // 40 appears twice because such an order has two buttons.
    it.each<[string, string, number, string]>([
      ['"去支付" of an unpaid order', 'PayOrder', 0, '去支付'],
      ['"去使用" of a paid order', 'QRCode', 40, '去使用'],
      ['"再来一单" of a paid order', 'Buy', 40, '再来一单'],
      ['"再来一单" of a used order', 'Buy', 60, '再来一单'],
      ['"重新下单" of an expired order', 'Buy', 20, '重新下单'],
      ['"重新下单" of a cancelled order', 'Buy', 80, '重新下单'],
    ])('%s opens %s', async (_, screenName, orderStatus, button) => {
      await api.setState('orders', [order(2001, { orderStatus })]);
      const { opened } = await open();
      await fireEvent.press(screen.getByTestId(`order-button-${button}`));
      await repliesHandled();
      // Comparing the full list also shows that the press did not reach the card and open QRCode
      // on top.
      expect(opened.map((o) => o.name)).toEqual([screenName]);
    });

    it('re-ordering hands the confirmation the old amount, the option’s price today, the title and the option id as text', async () => {
      // The amount paid, 99.5, differs from the option's price today, 128, so mixing up the two
      // would show in the params.
      await api.setState('orders', [
        order(2001, { orderStatus: 60, actualAmount: 99.5, tradeStoreSkuId: 1021 }),
      ]);
      const { opened } = await open();
      await fireEvent.press(screen.getByTestId('order-button-再来一单'));
      await repliesHandled();
      // The numeric option id 1021 has to arrive as the text '1021', and the title is the order's
      // own description.
      expect(opened[0].params).toEqual({
        data: { storePrice: 99.5, skuTitle: '套餐2001', id: '1021', parentCategoryId: 3, skuStorePrice: 128 },
        isBook: false,
      });
    });

    it('signed out, a tap on the card opens the login screen and not the order page', async () => {
      const { opened } = await open();
      // Empties the stored customer without firing the event, so the rows stay on screen and can
      // still be tapped.
      await UserDefault.saveStr(StorageKeys.userInfo, '');
      await fireEvent.press(screen.getByTestId('order-cell-1002'));
      await repliesHandled();
      expect(opened.map((o) => o.name)).toEqual(['Login']);
    });
  });
});
