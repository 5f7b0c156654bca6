import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { CustomLoading } from '@/utils/CustomLoading';
import { closeAllOverlays } from '@/utils/overlays';
import { RemarkWidget } from '@/pages/RemarkWidget';
import * as Default from '@/const/default';
import { ADDRESS_LIST_IS_EMPTY } from '@/mine/address/viewModel/AddressViewModel';
import type { RootStackParamList } from '@/routing/routes';
import { wechatStandIn } from '@/platform/wechat';
import { SetMealWidget } from '@/product/carService/components/setMealWidget';
import { REQUEST_FAILED_TEXT } from '@/services/envelope';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/Events';
import type { Json, JsonMap } from '@/core/json';
import { StorageKeys } from '@/utils/StorageKeys';
import { UserDefault } from '@/utils/UserDefault';

import { freshApp } from '../../../../jest/freshApp';
import { type MockApi, useMockApi } from '../../../../jest/mockApi';
import { renderRoutes } from '../../../../jest/renderInStack';
import { signIn } from '../../../../jest/signIn';
import { recordToasts } from '../../../../jest/spies';
import { Buy, PRICE_UNREADABLE } from './Buy';
import { CarServiceOrder } from './CarServiceOrder';
import { CarServiceOrderSuccess } from './CarServiceOrderSuccess';
import { PayFinish } from './PayFinish';
import { PAYMENT_CONFIRMING, PayOrder } from './PayOrder';
import { repliesHandled } from '../../../../jest/wait';

/**
 * One ref serves the whole file. It has a stack behind it only after `open` has rendered, so the
 * helpers that read routes or params are useful only from then on.
 */
const nav = createNavigationContainerRef<RootStackParamList>();
/**
 * Used by `createOrder` alone, which talks to the service without going through the app's own
 * request code and so has to supply its headers itself.
 */
const HEADERS = { clientType: 'C', versionCode: '100', 'content-type': 'application/json' };
const CREATE = '/client-base/order/createUnpaidOrder';
const FINISH = '/client-base/order/appPayFinish';
const BOOK = '/client-base/trade/book/save';

/**
 * Builds a separate component for each id, so arriving at a neighbouring screen can be proved by
 * finding its testID without rendering the real screen.
 */
const stub = (id: string) =>
  function Stub() {
    return <Text testID={id}>{id}</Text>;
  };
/** An address screen that hands back `value` when its button is pressed. */
const answering = (id: string, value: () => unknown) =>
  function Answering({
    navigation,
    route,
  }: {
    navigation: Default.Nav;
    route: { key: string; params?: object };
  }) {
    // `value` is a function so that it is evaluated at the press. The result goes back with this
    // screen's own `route`, which `popWithResult` needs besides the navigation object.
    return (
      <Pressable testID={id} onPress={() => Default.popWithResult(navigation, route, value())}>
        <Text>{id}</Text>
      </Pressable>
    );
  };
/**
 * Province, city, county and detail run together give "陕西省西安市雁塔区科技路1号", the text a later test
 * looks for on the address card. Change a part here and that text must change too.
 */
const SAVED = {
  id: 900,
  name: '王五',
  phone: '13700000000',
  province: '陕西省',
  city: '西安市',
  county: '雁塔区',
  detailAddress: '科技路1号',
};
/**
 * The keys have to be route names, because the object is spread into the stack's screens. The two
 * address entries don't just sit there: the book reports that it has become empty, and the add
 * page reports a saved address.
 */
const stubs = {
  Login: stub('login'),
  MyAddress: answering('my-address', () => ADDRESS_LIST_IS_EMPTY),
  AddAddress: answering('add-address', () => SAVED),
  QRCode: stub('qr-code'),
  Appointment: stub('appointment'),
  CarServiceDetails: stub('car-service-details'),
  LifeServiceDetails: stub('life-service-details'),
};

/** The package page stand-in: one row over the record it is given. */
let pageRecord: JsonMap = {};
/**
 * Reads `pageRecord` when it renders, so a test that wants another record must assign it before
 * calling `open`. The object is passed on without a copy, which lets a test check by identity what
 * the row hands to the next screen.
 */
function PackagePage() {
  return <SetMealWidget record={pageRecord} parentCategoryId={3} storeName="驰安汽车服务中心" />;
}

/**
 * The stack starts on IndexPage and the wanted screen is pushed on top of it. That is why the
 * expected route lists in the tests below begin with 'IndexPage', and why asking for IndexPage
 * itself needs no navigation.
 */
async function open<K extends keyof RootStackParamList>(name: K, params?: RootStackParamList[K]) {
  await renderRoutes(nav, {
    IndexPage: PackagePage,
    Buy,
    PayOrder,
    PayFinish,
    CarServiceOrder,
    CarServiceOrderSuccess,
    RemarkWidget,
    ...stubs,
  });
  // The cast gives `navigate` a plain name-and-params signature, since TypeScript can't match a
  // generic route name with its params here. The pairing is still checked by the signature of
  // `open`.
  if (name !== 'IndexPage')
    await act(async () => (nav.navigate as (n: string, p?: object) => void)(name, params as object));
}

/**
 * Lists the stack from the bottom up, so a screen that was replaced instead of covered shows up as
 * a missing name.
 */
const routeNames = () => nav.getRootState()?.routes.map((r) => r.name);
const currentParams = () => nav.getCurrentRoute()?.params as Record<string, unknown> | undefined;
const bodies = async (api: MockApi, path: string) => (await api.requests(path)).map((r) => r.body as JsonMap);

/**
 * Places an order straight with the service, so a payment test can start from an order the service
 * knows without passing the confirmation screen. `signIn` has to come first: the token is read
 * from storage, and without one the header goes out empty.
 */
async function createOrder(api: MockApi, body: JsonMap): Promise<JsonMap> {
  const token = await UserDefault.get(StorageKeys.accessToken);
  // The path loses its leading slash because it is joined directly to the base address.
  const res = await fetch(api.base + CREATE.slice(1), {
    method: 'POST',
    headers: { ...HEADERS, Authorization: token ?? '' },
    body: JSON.stringify(body),
  });
  return ((await res.json()) as JsonMap).data as JsonMap;
}

describe('purchase road against the stand-in service', () => {
  const api = useMockApi();
  let toasts: string[];

  // The app state is renewed before the toast recorder is installed. The recorder has to be set up
  // again for each test because `afterEach` restores all mocks.
  beforeEach(async () => {
    await freshApp(api);
    CustomLoading.resetForTests();
    wechatStandIn.reset();
    // Both kinds of toast land in one list, so a test that compares the list with a single text
    // also proves that no second toast of either kind appeared.
    toasts = recordToasts('normal', 'success');
    // Built anew each time because the package row writes into the very object it is given; a
    // shared one would carry `storePrice` or `storeName` from one test into the next.
    pageRecord = {
      tradeStoreSkuId: 1011,
      skuId: 5011,
      skuTitle: '精致洗车-五座轿车',
      skuStorePrice: 39.9,
      skuTradePrice: 68,
    };
  });

  // A test may end with a sheet still open, so overlays are closed here instead of being left for
  // the next render.
  afterEach(() => {
    closeAllOverlays();
    jest.restoreAllMocks();
  });

  describe('package row', () => {
    it('draws ¥- for missing prices and the default picture without "skuBanner"', async () => {
      pageRecord = { skuTitle: '无价套餐' };
      await open('IndexPage');
      expect(screen.getByTestId('set-meal-store-price')).toHaveTextContent('¥-');
      expect(screen.getByTestId('set-meal-trade-price')).toHaveTextContent('¥-');
      expect(screen.getByTestId('set-meal-default-head')).toBeTruthy();
    });

    it.each(['set-meal-book', 'set-meal-order'])(
      '%s without a customer opens Login and writes nothing',
      async (button) => {
        // The copy is needed because the row would change `pageRecord` in place: compared with
        // itself, the record would look untouched whatever had been written. An equal copy shows
        // that the login check comes before any write.
        const before = { ...pageRecord };
        await open('IndexPage');
        await act(async () => fireEvent.press(screen.getByTestId(button)));
        await screen.findByTestId('login');
        expect(currentParams()).toEqual({ flag: true });
        expect(pageRecord).toEqual(before);
      },
    );

    it('"下单" then "预约" write into the page\'s own record and hand it on', async () => {
      await signIn(api, { userInfo: true });
      await open('IndexPage');
      await act(async () => fireEvent.press(screen.getByTestId('set-meal-order')));
      await screen.findByTestId('buy');
      expect(currentParams()).toMatchObject({ isBook: false });
      // `toBe` asks for the same object, not an equal one. The confirmation screen and the package
      // page therefore see each other's later writes.
      expect((currentParams() as { data: JsonMap }).data).toBe(pageRecord);
      // `storePrice` 39.9 repeats `skuStorePrice`, `id` 1011 repeats `tradeStoreSkuId`, and
      // `parentCategoryId` 3 comes from the widget's prop.
      expect(pageRecord).toMatchObject({ storePrice: 39.9, id: 1011, parentCategoryId: 3 });

      // The booking button is on the package page, so the confirmation must be left first. The
      // record keeps what the first press wrote.
      await act(async () => nav.goBack());
      await act(async () => fireEvent.press(screen.getByTestId('set-meal-book')));
      await screen.findByTestId('car-service-order');
      expect(pageRecord).toMatchObject({ storeName: '驰安汽车服务中心', storePrice: 39.9, id: 1011 });
      expect(screen.getByTestId('book-store-name')).toHaveTextContent('驰安汽车服务中心');
    });
  });

  describe('order confirmation', () => {
    // A function rather than a constant, so every caller gets an object of its own. Kind 3 is a
    // store service; tests that need the address card override it with 2.
    const input = (): JsonMap => ({
      storePrice: 39.9,
      skuTitle: '精致洗车-五座轿车',
      id: 1011,
      skuId: 5011,
      parentCategoryId: 3,
    });

    it('takes a coupon off the total, sends the default address for a store service, and gives way to the payment page', async () => {
      await signIn(api, { userInfo: true });
      await open('Buy', { data: input(), isBook: false });
      // Of consumer 15's coupons only the one without a threshold fits 39.9.
      await waitFor(() => expect(screen.getByTestId('buy-coupon-value')).toHaveTextContent('1张可用优惠券'));
      // A store service shows neither an address card nor a time row, yet the order sent further
      // down still carries the default address.
      expect(screen.queryByTestId('default-card')).toBeNull();
      expect(screen.queryByTestId('buy-time')).toBeNull();
      expect(screen.getByTestId('buy-total')).toHaveTextContent('¥39.9');

      await act(async () => fireEvent.press(screen.getByTestId('buy-coupon')));
      const rows = screen.getAllByTestId('coupon-row');
      await act(async () => fireEvent.press(rows[0]));
      expect(screen.queryByTestId('coupon-sheet')).toBeNull();
      expect(screen.getByTestId('buy-coupon-value')).toHaveTextContent('保养抵扣券');
      // 39.9 less 25.5 is 14.4, but plain floating-point subtraction gives 14.399999999999999, so
      // this text also requires the total to be rounded before it is drawn.
      expect(screen.getByTestId('buy-total')).toHaveTextContent('¥14.4');
      expect(screen.getByTestId('buy-discount')).toHaveTextContent('共计优惠¥25.5元');

      // Choosing again shows the mark on that row only; "不使用" drops the coupon.
      await act(async () => fireEvent.press(screen.getByTestId('buy-coupon')));
      expect(screen.getAllByTestId('coupon-selected')).toHaveLength(1);
      await act(async () => fireEvent.press(screen.getByTestId('coupon-none')));
      expect(screen.getByTestId('buy-coupon-value')).toHaveTextContent('1张可用优惠券');
      expect(screen.queryByTestId('buy-discount')).toBeNull();

      // The coupon was just dropped, so it is chosen once more; without this the order would be
      // sent at the full price.
      await act(async () => fireEvent.press(screen.getByTestId('buy-coupon')));
      await act(async () => fireEvent.press(screen.getAllByTestId('coupon-row')[0]));
      await act(async () => fireEvent.press(screen.getByTestId('buy-submit')));
      await screen.findByTestId('pay-order');
      const [body] = await bodies(api, CREATE);
      // Comparing the key list fixes both the set of fields and their order. It also shows that a
      // plain order sends no `bookId`, `orderId` or `serviceTime`, where `toMatchObject` would let
      // extra fields pass.
      expect(Object.keys(body)).toEqual([
        'tradeStoreSkuId',
        'skuNumber',
        'content',
        'couponDetailsId',
        'couponNo',
        'detailAddress',
        'city',
        'county',
        'province',
      ]);
      // The city belongs to the customer's default address, which the screen never displayed for
      // this kind of service.
      expect(body).toMatchObject({
        tradeStoreSkuId: 1011,
        skuNumber: 1,
        content: '',
        couponDetailsId: 502,
        couponNo: 'CP502',
        city: '南宁市',
      });
      // The payment page took the confirmation's place.
      expect(routeNames()).toEqual(['IndexPage', 'PayOrder']);
      expect(screen.getByTestId('pay-go')).toHaveTextContent('去支付(¥14.4)');
    });

    it('a re-order shows and totals the option’s price today, sends what it always sent, and is charged that price', async () => {
      await signIn(api, { userInfo: true });
      // What a re-order of an order bought for ¥14.4 with a coupon hands over.
      const data = {
        storePrice: 14.4,
        skuTitle: '精致洗车-五座轿车',
        id: '1011',
        parentCategoryId: 3,
        skuStorePrice: 39.9,
      };
      await open('Buy', { data, isBook: false });
      await waitFor(() => expect(screen.getByTestId('buy-coupon-value')).toHaveTextContent('1张可用优惠券'));
      expect(screen.getByTestId('buy-price')).toHaveTextContent('¥39.9');
      expect(screen.getByTestId('buy-total')).toHaveTextContent('¥39.9');
      // The two prices part here: the screen shows and totals `skuStorePrice` (39.9), while the
      // coupon query still goes out with the handed-over `storePrice` (14.4).
      const [query] = await bodies(api, '/client-base/coupon/meetConditionsCoupons');
      expect(query.orderAmount).toBe(14.4);

      await act(async () => fireEvent.press(screen.getByTestId('buy-submit')));
      await screen.findByTestId('pay-order');
      // The id was handed over as text and is sent as text. No coupon was chosen, so none is
      // carried over from the earlier order.
      expect((await bodies(api, CREATE))[0]).toMatchObject({ tradeStoreSkuId: '1011', couponNo: '' });
      expect(screen.getByTestId('pay-go')).toHaveTextContent('去支付(¥39.9)');
    });

    it('pays a booking: its own title and notes, no "合计：", the booking\'s remark and ids in the body', async () => {
      await signIn(api, { userInfo: true });
      // Kind 2 makes this a door-to-door service, so the address card takes part. `bookId`,
      // `orderId` and `remark` are the fields that have to travel from the booking into the order.
      const data: JsonMap = {
        storePrice: 120,
        skuTitle: '日常保洁 3 小时',
        id: 3011,
        bookId: 7001,
        orderId: 9001,
        remark: '带工具',
        parentCategoryId: 2,
      };
      await open('Buy', { data, isBook: true });
      expect(screen.getByText('预约支付')).toBeTruthy();
      expect(screen.getByText('预约支付须知')).toBeTruthy();
      expect(screen.queryByText('合计：')).toBeNull();
      expect(screen.getByTestId('buy-remark-value')).toHaveTextContent('带工具');
      // Door-to-door: the default address of the book is selected once the list arrives.
      await screen.findByTestId('address-card');
      await act(async () => fireEvent.press(screen.getByTestId('buy-submit')));
      // The order is refused, so there is no next screen to wait for; the recorded request is the
      // sign that the press has done its work.
      await waitFor(async () => expect(await bodies(api, CREATE)).toHaveLength(1));
      const [body] = await bodies(api, CREATE);
      expect(body).toMatchObject({
        content: '带工具',
        bookId: 7001,
        orderId: 9001,
        couponDetailsId: null,
        couponNo: '',
      });
      // No visit time was picked, and the field is then left out of the body, unlike
      // `couponDetailsId`, which is sent as null when there is no coupon.
      expect(body).not.toHaveProperty('serviceTime');
      // The service refuses it (no such booking, no visit time); the screen stays with its choices.
      await waitFor(() => expect(toasts.length).toBeGreaterThan(0));
      expect(screen.getByTestId('buy')).toBeTruthy();
    });

    it('an emptied address book brings back the default card; the first saved address becomes the book', async () => {
      await signIn(api, { userInfo: true });
      await open('Buy', { data: { ...input(), storePrice: 100, parentCategoryId: 2 }, isBook: false });
      expect(screen.getByTestId('buy-price')).toHaveTextContent('¥100');
      await screen.findByTestId('address-card');
      expect(screen.getByText('广西壮族自治区南宁市青秀区民族大道100号锦绣小区3栋2单元')).toBeTruthy();

      // The same card leads to two places. With addresses in the list it opens the book; once the
      // book reports that it is empty, the card falls back to the default one, and a tap goes to
      // the add page.
      await act(async () => fireEvent.press(screen.getByTestId('state-card')));
      await act(async () => fireEvent.press(await screen.findByTestId('my-address')));
      await screen.findByTestId('default-card');

      await act(async () => fireEvent.press(screen.getByTestId('default-card')));
      // `forceDefault` goes along because the book is empty at this point, so the address about to
      // be saved is the first one and becomes the default.
      expect(currentParams()).toMatchObject({ consumerId: 15, forceDefault: true });
      await act(async () => fireEvent.press(await screen.findByTestId('add-address')));
      await screen.findByText('陕西省西安市雁塔区科技路1号');

      // The list now holds the saved address, so the next tap opens the book.
      await act(async () => fireEvent.press(screen.getByTestId('state-card')));
      await screen.findByTestId('my-address');
      await act(async () => nav.goBack());
      await act(async () => fireEvent.press(screen.getByTestId('buy-time')));
      // The sheet writes the same price with one decimal, "¥100.0", where the screen itself writes
      // "¥100".
      expect(screen.getByTestId('time-sheet-bottom-text')).toHaveTextContent('¥100.0');
    });

    // An unread list and an empty list draw the same default card, but they must not act the same.
    // Treating the failure as empty would open the add page with `forceDefault` and could displace
    // a default address the customer already has.
    it('an address book that could not be read is picked from, never replaced by a first address made the default', async () => {
      await signIn(api, { userInfo: true });
      await api.fault({ path: '/client-base/consumer/address/listMyAddress/15', drop: true });
      await open('Buy', { data: { ...input(), parentCategoryId: 2 }, isBook: false });
      // Waits until the list has been asked for, so the tap meets a request that was really made
      // and not a screen that has yet to load anything.
      await waitFor(async () =>
        expect(await api.requests('/client-base/consumer/address/listMyAddress/15')).toHaveLength(1),
      );
      await act(async () => fireEvent.press(await screen.findByTestId('default-card')));
      expect(await screen.findByTestId('my-address')).toBeTruthy();
      expect(routeNames()).not.toContain('AddAddress');
    });

    // Number() would read "0x10" as 16 and the others as NaN or Infinity; none of them is a price.
    it.each<[string, Json]>([
      ['"0x10"', '0x10'],
      ['"NaN"', 'NaN'],
      ['"abc"', 'abc'],
      ['"1e999"', '1e999'],
      ['-5', -5],
    ])('a price of %s shows no price and cannot be ordered', async (_name, storePrice) => {
      // Signed in, so that the missing price is what stops the order and not a missing customer.
      await signIn(api, { userInfo: true });
      await open('Buy', { data: { ...input(), storePrice }, isBook: false });
      // Lets outstanding replies be processed first; otherwise the empty price could be just an
      // early state that a reply fills in later.
      await repliesHandled();
      // The anchored pattern demands the bare sign: a stray "NaN", "Infinity" or "-5" after it
      // would fail.
      expect(screen.getByTestId('buy-price')).toHaveTextContent(/^¥$/);
      expect(screen.getByTestId('buy-total')).toHaveTextContent(/^¥$/);
      await act(async () => fireEvent.press(screen.getByTestId('buy-submit')));
      expect(toasts).toEqual([PRICE_UNREADABLE]);
      expect(await api.requests(CREATE)).toHaveLength(0);
    });

    // Each of the three coupons breaks one rule. Subtracting '-5' would raise the total to 44.9,
    // the second has no `couponDetailsId` for the order to name, and the third would give 39.9 -
    // 120 = -80.1.
    it('subtracts only a coupon that goes with the order and reads as an amount, and never below ¥0', async () => {
      await signIn(api, { userInfo: true });
      await api.fault({
        path: '/client-base/coupon/meetConditionsCoupons',
        body: {
          code: 200,
          msg: '',
          data: [
            { couponDetailsId: 1, couponNo: 'N1', couponName: '负数券', discountAmount: '-5' },
            { couponNo: 'N2', couponName: '无编号券', discountAmount: 10 },
            { couponDetailsId: 3, couponNo: 'N3', couponName: '大额券', discountAmount: 120 },
          ],
        },
      });
      await open('Buy', { data: input(), isBook: false });
      // Coupons that can't be subtracted are still counted and listed; they are only kept out of
      // the sum.
      await waitFor(() => expect(screen.getByTestId('buy-coupon-value')).toHaveTextContent('3张可用优惠券'));
      // Opens the sheet for each choice, because pressing a row closes it. `row` is the position
      // in the list the service sent.
      const choose = async (row: number) => {
        await act(async () => fireEvent.press(screen.getByTestId('buy-coupon')));
        await act(async () => fireEvent.press(screen.getAllByTestId('coupon-row')[row]));
      };
      for (const row of [0, 1]) {
        await choose(row);
        expect(screen.getByTestId('buy-total')).toHaveTextContent('¥39.9');
        expect(screen.queryByTestId('buy-discount')).toBeNull();
      }
      await choose(2);
      expect(screen.getByTestId('buy-total')).toHaveTextContent(/^¥0$/);
      // The total stops at ¥0, but the discount line states the coupon's full amount, not the 39.9
      // it actually took off.
      expect(screen.getByTestId('buy-discount')).toHaveTextContent('共计优惠¥120.0元');
    });

    it('5000 coupons: the sheet draws only the rows near the screen', async () => {
      await signIn(api, { userInfo: true });
      const coupons = Array.from({ length: 5000 }, (_, i) => ({
        couponDetailsId: i + 1,
        couponNo: `N${i + 1}`,
        couponName: `券${i + 1}`,
        discountAmount: 1,
      }));
      await api.fault({
        path: '/client-base/coupon/meetConditionsCoupons',
        body: { code: 200, msg: '', data: coupons },
      });
      await open('Buy', { data: input(), isBook: false });
      await waitFor(() =>
        expect(screen.getByTestId('buy-coupon-value')).toHaveTextContent('5000张可用优惠券'),
      );
      await act(async () => fireEvent.press(screen.getByTestId('buy-coupon')));
      // All 5000 are counted in the label, yet fewer than 50 rows exist in the rendered tree. A
      // list that rendered every item would put 5000 there.
      expect(screen.getAllByTestId('coupon-row').length).toBeLessThan(50);
    });

    it('without a customer: no coupons, the toast of the same text, and the address card asks for a login', async () => {
      // No `signIn` in this test. Kind 2 is set because a store service has no address card to
      // tap.
      await open('Buy', { data: { ...input(), parentCategoryId: 2 }, isBook: false });
      expect(screen.getByTestId('buy-coupon-value')).toHaveTextContent('暂无优惠券可用');
      await act(async () => fireEvent.press(screen.getByTestId('buy-coupon')));
      expect(toasts).toEqual(['暂无优惠券可用']);
      expect(screen.queryByTestId('coupon-sheet')).toBeNull();
      await act(async () => fireEvent.press(screen.getByTestId('default-card')));
      await screen.findByTestId('login');
    });
  });

  describe('payment page', () => {
    // The table is built while the tests are being collected, so the past expiry only lies further
    // back when its test runs. A missing expiry counts as expired, not as unlimited.
    it.each([
      ['an expiry in the past', { expirationTimeLong: Date.now() - 1000, actualAmount: 10 }],
      ['no expiry', { actualAmount: 10 }],
    ])('with %s shows "已过时" and no buttons', async (_name, map) => {
      await open('PayOrder', { map });
      expect(screen.getByTestId('pay-expired')).toHaveTextContent('已过时');
      expect(screen.queryByTestId('pay-go')).toBeNull();
      expect(screen.queryByTestId('pay-cancel')).toBeNull();
    });

    it('pays with WeChat: a failed answer sends nothing, a successful one reports and opens the result', async () => {
      await signIn(api, { userInfo: true });
      // The order comes from the service, so its number and id can be compared with those in the
      // payment report below.
      const order = await createOrder(api, { tradeStoreSkuId: 1011, skuNumber: 1, content: '' });
      await open('PayOrder', { map: order });
      await act(async () => fireEvent.press(screen.getByTestId('pay-go')));
      await waitFor(() => expect(wechatStandIn.calls.filter((c) => c.method === 'pay')).toHaveLength(1));
      const request = wechatStandIn.calls.find((c) => c.method === 'pay')?.args[0] as JsonMap;
      expect(request).toMatchObject({
        appId: 'wx-stand-in-app',
        partnerId: '1900000109',
        packageValue: 'Sign=WXPay',
      });
      expect(typeof request.timeStamp).toBe('number');

      // A login answer also carries code 0. Delivering one while a payment is pending shows that
      // the page tells the kinds of answer apart and doesn't take any success for its own.
      await act(async () => wechatStandIn.deliverAuth(0, 'code'));
      await act(async () => wechatStandIn.deliverPay(-2));
      // Proving that nothing was sent needs a pause, or a report on its way would be missed by the
      // count.
      await repliesHandled();
      expect(await api.requests(FINISH)).toHaveLength(0);
      expect(screen.getByTestId('pay-go')).toBeTruthy();

      // Delivered without another tap on the pay button, so the page must go on listening after a
      // failed answer.
      await act(async () => wechatStandIn.deliverPay(0));
      await screen.findByTestId('pay-finish');
      expect(await bodies(api, FINISH)).toEqual([
        { orderCode: order.orderNo, orderId: order.orderId, payType: 2, resultCode: 'SUCCESS' },
      ]);
      // The result took the payment page's place, so going back can't return to an order that is
      // already paid.
      expect(routeNames()).toEqual(['IndexPage', 'PayFinish']);
      expect(screen.getByTestId('pay-finish-amount')).toHaveTextContent('¥39.9');
      expect(screen.getByTestId('pay-finish-name')).toHaveTextContent('精致洗车 x1');

      await act(async () => fireEvent.press(screen.getByTestId('pay-finish-use')));
      await screen.findByTestId('qr-code');
      await act(async () => nav.goBack());
      await act(async () => fireEvent.press(screen.getByTestId('bottom-gradient-button')));
      // The tab shell on the Orders tab is the only screen left.
      expect(nav.getRootState()?.routes.map((r) => [r.name, r.params])).toEqual([
        ['IndexPage', { index: 1 }],
      ]);
    });

    it('an answer before any pay tap is ignored', async () => {
      // The expiry is a minute ahead, so the page is payable and the missing tap is the only
      // reason for sending no report.
      await open('PayOrder', { map: { expirationTimeLong: Date.now() + 60000, orderNo: 'N1', orderId: 1 } });
      await act(async () => wechatStandIn.deliverPay(0));
      await repliesHandled();
      expect(await api.requests(FINISH)).toHaveLength(0);
    });

    it('a payment report that fails after WeChat took the money says so and stays on the page', async () => {
      await signIn(api, { userInfo: true });
      await api.fault({ path: FINISH, drop: true });
      const order = await createOrder(api, { tradeStoreSkuId: 1011, skuNumber: 1, content: '' });
      await open('PayOrder', { map: order });
      await act(async () => fireEvent.press(screen.getByTestId('pay-go')));
      await waitFor(() => expect(wechatStandIn.calls.filter((c) => c.method === 'pay')).toHaveLength(1));
      await act(async () => wechatStandIn.deliverPay(0));
      await waitFor(() => expect(toasts).toEqual([REQUEST_FAILED_TEXT]));
      // The report did reach the service and only its reply was lost, which is why the page can't
      // tell whether the order was settled.
      expect(await api.requests(FINISH)).toHaveLength(1);
      expect(screen.getByTestId('pay-order')).toBeTruthy();
    });
  });

  // After WeChat's "paid" the order is settled by its report alone, however that report fares.
  describe('an order WeChat has taken the money for', () => {
    const PAY_SIGN = '/client-base/order/getUnpaidOrderPaySign';
    // `times: 1` lets the second report through after the first one fails. The delayed case has no
    // such limit, since it is expected to send a single report.
    it.each<[string, Omit<Parameters<MockApi['fault']>[0], 'path'>, 'same page' | 'page opened again']>([
      ['on its way', { delayMs: 1000 }, 'same page'],
      ['refused', { body: { code: 500, msg: '系统繁忙' }, times: 1 }, 'same page'],
      ['without a reply', { drop: true, times: 1 }, 'page opened again'],
    ])(
      'with its report %s: "去支付" on the %s sends the report, never a second payment',
      async (_n, fault, where) => {
        await signIn(api, { userInfo: true });
        const order = await createOrder(api, { tradeStoreSkuId: 1011, skuNumber: 1, content: '' });
        await api.fault({ path: FINISH, ...fault });
        await open('PayOrder', { map: order });
        await act(async () => fireEvent.press(screen.getByTestId('pay-go')));
        await waitFor(() => expect(wechatStandIn.calls.filter((c) => c.method === 'pay')).toHaveLength(1));
        await act(async () => wechatStandIn.deliverPay(0));
        await waitFor(async () => expect(await api.requests(FINISH)).toHaveLength(1));
        const onItsWay = fault.delayMs !== undefined;
        // A failed report has to be handled before the next tap, and its toast is the sign of
        // that. A delayed report has nothing to show yet, so the tap comes while it is still
        // travelling.
        if (!onItsWay) await waitFor(() => expect(toasts).toHaveLength(1));
        // Going back removes the payment page from the stack, so whatever remembers the taken
        // money must outlive the screen. The same order is then opened again.
        if (where === 'page opened again') {
          await act(async () => nav.goBack());
          await act(async () => nav.navigate('PayOrder', { map: order }));
        }

        await act(async () => fireEvent.press(screen.getByTestId('pay-go')));
        expect(toasts[toasts.length - 1]).toBe(PAYMENT_CONFIRMING);
        // The report is held back for 1000 ms, which is also the library's default waiting time,
        // so a longer limit is given.
        await screen.findByTestId('pay-finish', {}, { timeout: 3000 });
        // With the first report still travelling, the tap sends no other, which leaves 1. After a
        // refusal or a lost reply the tap repeats it, which makes 2.
        expect(await api.requests(FINISH)).toHaveLength(onItsWay ? 1 : 2);
        // Still the one from the first tap: the second tap must not ask for new pay values, since
        // those would start another payment.
        expect(await api.requests(PAY_SIGN)).toHaveLength(1);
        expect(wechatStandIn.calls.filter((c) => c.method === 'pay')).toHaveLength(1);
      },
    );
  });

  // "提交订单并支付" and "去支付" never end in silence: the service's text, or the one generic text.
  describe('a failed request says so', () => {
    const PAY_SIGN = '/client-base/order/getUnpaidOrderPaySign';
    // Payable for ten minutes (600000 ms) from the moment the tests are collected, so the pay
    // button is present when the cases run.
    const unpaid = { expirationTimeLong: Date.now() + 600000, orderNo: 'N1', orderId: 1, actualAmount: 10 };
    // Each entry joins the request that is made to fail with the screen and the button that cause
    // it. The keys are the button texts and also appear in the test names.
    const roads = {
      提交订单并支付: {
        path: CREATE,
        // A function, so the screen is rendered inside the test, after the sign-in and the fault
        // are in place.
        show: () =>
          open('Buy', {
            data: { storePrice: 39.9, skuTitle: '精致洗车', id: 1011, parentCategoryId: 3 },
            isBook: false,
          }),
        tap: 'buy-submit',
      },
      去支付: { path: PAY_SIGN, show: () => open('PayOrder', { map: unpaid }), tap: 'pay-go' },
    };
    // A reply with code 200 can fail too, when it lacks the order or the pay values. The service's
    // own `msg` wins when there is one, even with an error status; the generic text covers the
    // rest.
    it.each<[keyof typeof roads, string, Omit<Parameters<MockApi['fault']>[0], 'path'>, string]>([
      ['提交订单并支付', 'no reply', { drop: true }, REQUEST_FAILED_TEXT],
      ['提交订单并支付', 'an unreadable reply', { malformed: true }, REQUEST_FAILED_TEXT],
      ['提交订单并支付', 'an error status without "msg"', { status: 502, body: {} }, REQUEST_FAILED_TEXT],
      ['提交订单并支付', 'an accepted reply without an order', { body: { code: 200 } }, REQUEST_FAILED_TEXT],
      [
        '提交订单并支付',
        'an error status with "msg"',
        { status: 500, body: { msg: '系统繁忙' } },
        '系统繁忙',
      ],
      ['去支付', 'no reply', { drop: true }, REQUEST_FAILED_TEXT],
      ['去支付', 'an unreadable reply', { malformed: true }, REQUEST_FAILED_TEXT],
      [
        '去支付',
        'an accepted reply without pay values',
        { body: { code: 200, data: {} } },
        REQUEST_FAILED_TEXT,
      ],
    ])('%s with %s', async (road, _name, fault, toast) => {
      await signIn(api, { userInfo: true });
      const { path, show, tap } = roads[road];
      await api.fault({ path, ...fault });
      await show();
      await act(async () => fireEvent.press(screen.getByTestId(tap)));
      await waitFor(() => expect(toasts).toEqual([toast]));
      // Exactly one request: a failure is reported at once and not retried behind the customer's
      // back.
      expect(await api.requests(path)).toHaveLength(1);
      expect(wechatStandIn.calls.filter((c) => c.method === 'pay')).toHaveLength(0);
    });
  });

  describe('booking', () => {
    it('asks for a time first and sends nothing', async () => {
      await open('CarServiceOrder', { data: { ...pageRecord } });
      await act(async () => fireEvent.press(screen.getByTestId('book-submit')));
      expect(toasts).toEqual(['请选择预约时间']);
      expect(await api.requests(BOOK)).toHaveLength(0);
    });

    it("saves the whole record with the chosen time, then the confirmation takes the booking screen's place", async () => {
      await signIn(api, { userInfo: true });
      const refresh = jest.fn();
      EventBus.instance.on(Events.messageRefresh, refresh);
      // `createId` and `extra` are there to be told apart in the saved body: the unknown field
      // passes through unchanged, while the 5 is replaced by null.
      const record: JsonMap = { ...pageRecord, storeName: '驰安汽车服务中心', createId: 5, extra: 'kept' };
      await open('CarServiceOrder', { data: record });
      await act(async () => fireEvent.press(screen.getByTestId('book-time')));
      await act(async () => fireEvent.press(screen.getByTestId('time-day-1')));
      await act(async () => fireEvent.press(screen.getByTestId('time-slot-4')));
      await act(async () => fireEvent.press(screen.getByTestId('time-sheet-confirm')));
      expect(screen.getByTestId('book-time-value')).toHaveTextContent(/\d{2}月\d{2}日\(周.\)10:00/);
      await act(async () => fireEvent.press(screen.getByTestId('book-submit')));
      await screen.findByTestId('car-service-order-success');
      // The event bus is shared, and restoring mocks doesn't unsubscribe anything, so the listener
      // is taken off by hand.
      EventBus.instance.off(Events.messageRefresh, refresh);

      const [body] = await bodies(api, BOOK);
      expect(body).toMatchObject({
        tradeStoreSkuId: 1011,
        extra: 'kept',
        remark: '',
        createId: null,
        updateId: null,
        updateTime: null,
      });
      // The screen shows month, day and weekday, while the body carries a full date with the year.
      // Both have to name the slot picked above, 10:00.
      expect(body.bookTime).toMatch(/^\d{4}-\d{2}-\d{2} 10:00$/);
      expect(toasts).toContain('预约成功');
      expect(refresh).toHaveBeenCalledWith('');
      expect(routeNames()).toEqual(['IndexPage', 'CarServiceOrderSuccess']);
      expect(screen.getByText('精致洗车-五座轿车')).toBeTruthy();

      // A store service opens its store page with the booking and its store id.
      await act(async () => fireEvent.press(screen.getByTestId('booked-store')));
      await screen.findByTestId('car-service-details');
      // The record that was booked has no `storeId`, so the 1 is not simply echoed from the
      // screen's input.
      expect(currentParams()).toMatchObject({ id: 1, data: { type: 'carService', storeId: 1 } });
      await act(async () => nav.goBack());
      await act(async () => fireEvent.press(screen.getByTestId('my-appointments')));
      await screen.findByTestId('appointment');
      // The appointments page is pushed over the confirmation, unlike the booking screen, whose
      // place the confirmation took.
      expect(routeNames()).toEqual(['IndexPage', 'CarServiceOrderSuccess', 'Appointment']);
    });

    // A bridge page's JSON may carry the kind as text; "2" is the door-to-door kind all the same.
    it.each<[Json, string]>([
      [2, 'life-service-details'],
      ['2', 'life-service-details'],
      ['3', 'car-service-details'],
    ])('a booking of kind %p opens %s for its store', async (kind, page) => {
      // Opened directly with a small record, as the kind and the store id are enough to choose the
      // page and its `id`.
      await open('CarServiceOrderSuccess', { data: { parentCategoryId: kind, storeId: 12 } });
      await act(async () => fireEvent.press(screen.getByTestId('booked-store')));
      await screen.findByTestId(page);
      expect(currentParams()).toMatchObject({ id: 12 });
    });

    it('a booking of another kind opens no store page; "返回首页" leaves only the first screen', async () => {
      await open('CarServiceOrderSuccess', { data: { parentCategoryId: 4, storeId: 12, storeName: '创意' } });
      await act(async () => fireEvent.press(screen.getByTestId('booked-store')));
      // For kind 4 the press is simply without effect: no page is pushed and the confirmation
      // stays on top.
      expect(routeNames()).toEqual(['IndexPage', 'CarServiceOrderSuccess']);
      await act(async () => fireEvent.press(screen.getByTestId('back-home')));
      expect(routeNames()).toEqual(['IndexPage']);
    });
  });
});
