/*
 * Renders the home tab in a test stack against a mock service and checks what it requests, draws,
 * opens and tells. `open` renders the tab and waits until its sections and coupon strip are there;
 * the helpers `openSheet` and `scan` build on that state. Tests that replace or break the start-up
 * replies render directly instead. A fault has to be laid on a path before the request it is meant
 * to hit. Many checks that nothing happened first await `repliesHandled`, so that a late reply
 * still has its chance to make them fail.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { config } from '@/config';
import { closeAllOverlays } from '@/utils/overlays';
import Home, { scanTarget } from '@/home/Home';
import { renderScreenInStack } from '../../jest/renderInStack';
import { requestScanPermission } from '@/home/scanPermission';
import { prefetchScreens } from '@/navigation/prefetchScreens';
import { REQUEST_FAILED_TEXT } from '@/services/envelope';
import { StorageKeys } from '@/utils/StorageKeys';
import { UserDefault } from '@/utils/UserDefault';

import { freshApp } from '../../jest/freshApp';
import { useMockApi } from '../../jest/mockApi';
import { signIn } from '../../jest/signIn';
import { recordToasts } from '../../jest/spies';
import { repliesHandled } from '../../jest/wait';

// Answers "granted" without a device prompt. Jest moves these mock calls above the imports, which
// is why the home tab and this test see the same mocked function.
jest.mock('@/home/scanPermission', () => ({ requestScanPermission: jest.fn(async () => true) }));
// Replaced by a bare mock, so that the tests can count the calls without fetching any screens.
jest.mock('@/navigation/prefetchScreens', () => ({ prefetchScreens: jest.fn() }));

/**
 * The routes handed to the test stack. Each destination expected in the tests below is among them,
 * so a test for a new destination needs its name here.
 */
const OPENS = [
  'CarServiceStoreList',
  'LifeService',
  'CustomTitleWebV',
  'CustomTitleInAppWebView',
  'Project',
  'Design',
  'QRScannerPage',
  'DiscountCoupon',
];

/**
 * The three start-up loads that fill the page. The visit counter, the fourth request, is left out
 * because the failure tests do not touch it.
 */
const SECTIONS = '/client-base/trade/category/getAppHomePageCategory';
const BANNERS = '/client-base/chart/selectRotationList';
const COUPONS = '/client-base/coupon/getFreeCoupons';

describe('scanTarget', () => {
  it.each<[string, ReturnType<typeof scanTarget>]>([
    [
      'https://h5.example.cn/share/register.html?recommendId=x',
      { kind: 'link', url: 'https://h5.example.cn/share/register.html?recommendId=x' },
    ],
    [' http://a.b/c ', { kind: 'link', url: 'http://a.b/c' }],
    // A text that mentions "http" but is no web address opens nothing, not even the redeem page.
    ['{"url":"http://a.b/c"}', undefined],
    ['javascript:alert(document.cookie)//http', undefined],
    ['file:///data/data/app/shared_prefs/x.xml#http', undefined],
    ['intent://scan/#Intent;scheme=http;end', undefined],
    ['{"type":"carOrder","orderId":9}', { kind: 'redeem', data: { type: 'carOrder', orderId: 9 } }],
    ['HTTP://UPPER.CASE', undefined],
    ['[1,2]', undefined],
    ['hello', undefined],
  ])('%s', (text, expected) => {
    expect(scanTarget(text)).toEqual(expected);
  });
});

describe('Home', () => {
  const api = useMockApi();
  let toasts: string[];

  beforeEach(async () => {
    await freshApp(api);
    // Every test starts signed out; those that need an account call `signIn` before `open`.
    await UserDefault.saveStr(StorageKeys.accessToken, '');
    // Both kinds of toast go into one array, so an expected [] rules out either kind, and a longer
    // expected list also fixes their order.
    toasts = recordToasts('normal', 'success');
  });

  afterEach(async () => {
    // The coupon sheet and dialogs are drawn above the screens, so one left open could reach into
    // the next test. The `act` lets React finish the updates that closing causes.
    await act(async () => closeAllOverlays());
    jest.restoreAllMocks();
  });

  async function open() {
    const view = await renderScreenInStack(Home, OPENS);
    // Looks for part of a text and also accepts hidden elements, since only the arrival of the
    // sections matters here, not whether they can be seen.
    await waitFor(() =>
      expect(screen.getByText('生活服务', { exact: false, includeHiddenElements: true })).toBeTruthy(),
    );
    // The strip appears only after the coupon reply. Waiting for it lets a test press it straight
    // away and know that the first coupon request is over.
    await waitFor(() => expect(screen.queryByTestId('home-coupon-strip')).toBeTruthy());
    return view;
  }

  it("fetches the other screens' code only once its own four requests are answered", async () => {
    // Makes the visit counter the last of the four to be answered. When `open` returns, that reply
    // is still due, so a prefetch at that point would have come too early.
    await api.fault({ path: '/client-base/statics/add', delayMs: 600, times: 1 });
    await open();
    expect(prefetchScreens).not.toHaveBeenCalled();
    // The longer timeout leaves room for the 600 ms delay on top of normal work.
    await waitFor(() => expect(prefetchScreens).toHaveBeenCalledTimes(1), { timeout: 3000 });
  });

  it('starts with one request each: sections, home banners, free coupons and the visit counter', async () => {
    await open();
    // Nothing on the page shows that the counter was sent, so its request is awaited explicitly
    // before the counts are taken.
    await waitFor(async () => expect(await api.requests('/client-base/statics/add')).toHaveLength(1));
    expect(await api.requests('/client-base/trade/category/getAppHomePageCategory')).toHaveLength(1);
    // Comparing the list of queries checks two things at once: that a single request was made and
    // that it asked for `modular` 2.
    expect((await api.requests('/client-base/chart/selectRotationList')).map((r) => r.query)).toEqual([
      { modular: '2' },
    ]);
    expect(await api.requests('/client-base/coupon/getFreeCoupons')).toHaveLength(1);
    expect(screen.getByText('/品质生活 上门到家')).toBeTruthy();
    expect(screen.getByText('新人洗车立减券')).toBeTruthy();
    expect(screen.getByTestId('home-banner')).toBeTruthy();
    // There for its bridge, and out of reach of screen readers.
    expect(screen.getByTestId('home-hidden-creative', { includeHiddenElements: true })).toBeTruthy();
    // The same id without the hidden option finds nothing. Together with the line before, this
    // proves that the view exists but is kept from assistive technology.
    expect(screen.queryByTestId('home-hidden-creative')).toBeNull();
  });

  it('loads the hidden creative page, the bridge page of "blankIndex", once the first screen is drawn', async () => {
    await open();
    // Hidden from screen readers too, so the queries must look at hidden elements.
    const hidden = screen.getByTestId('home-hidden-creative', { includeHiddenElements: true });
    // The address is set some time after the first drawing, so the check repeats for up to three
    // seconds.
    await waitFor(
      () =>
        expect(within(hidden).getByTestId('webv-page', { includeHiddenElements: true }).props.source).toEqual(
          {
            uri: `${config.webBase}/client/blankIndex`,
          },
        ),
      { timeout: 3000 },
    );
  });

  // Three ways for a load to fail, each with the text the user should see: the service's own
  // message when it sent one, the general text when the reply is missing or cannot be parsed.
  it.each<[string, Omit<Parameters<typeof api.fault>[0], 'path'>, string]>([
    ['dropped', { drop: true }, REQUEST_FAILED_TEXT],
    ['refused', { body: { code: 500, msg: '系统维护中' } }, '系统维护中'],
    ['unreadable', { malformed: true }, REQUEST_FAILED_TEXT],
  ])('start-up loads %s: the empty form, told once', async (_n, fault, told) => {
    for (const path of [SECTIONS, BANNERS, COUPONS]) await api.fault({ path, ...fault });
    // `open` would never return here, because it waits for the sections and the strip that these
    // faults keep away.
    await renderScreenInStack(Home, OPENS);
    await waitFor(async () => expect(await api.requests(COUPONS)).toHaveLength(1));
    await repliesHandled();
    // Three loads fail in each case, yet just one toast may appear.
    expect(toasts).toEqual([told]);
    expect(screen.getByTestId('home-banner-default')).toBeTruthy();
    expect(screen.queryByTestId('home-coupon-strip')).toBeNull();
    expect(screen.queryByTestId('home-section-0')).toBeNull();
    // The tiles do not depend on the failed loads, so they must still be there.
    expect(screen.getByTestId('home-tile-0')).toBeTruthy();
  });

  it('loads that fail after the tab shell has gone say nothing', async () => {
    // The delay makes the failures arrive after the unmount below.
    for (const path of [SECTIONS, BANNERS, COUPONS]) await api.fault({ path, delayMs: 300, drop: true });
    const view = await renderScreenInStack(Home, OPENS);
    // Makes sure the requests are really under way before the tab goes; unmounting earlier could
    // let the test pass with nothing left to fail.
    await waitFor(async () => expect(await api.requests(COUPONS)).toHaveLength(1));
    await view.unmount();
    await repliesHandled();
    expect(toasts).toEqual([]);
  });

  // Each row names the element to press, the route it opens and the exact parameters. `undefined`
  // stands for a push without parameters. The creative tiles lead to three different targets, so
  // one of each is pressed.
  it.each<[string, string, Record<string, unknown> | undefined]>([
    ['home-search', 'CarServiceStoreList', undefined],
    ['home-tile-0', 'LifeService', { type: 2 }],
    ['home-tile-1', 'LifeService', { type: 3 }],
    ['home-tile-2', 'CustomTitleWebV', { path: 'blankIndex' }],
    ['home-tile-3', 'Project', undefined],
    ['home-section-0-item-0', 'CarServiceStoreList', { categoryId: 21, serviceType: 2, name: '家政保洁' }],
    ['home-section-1-head-more', 'LifeService', { type: 3 }],
    ['home-creative-0', 'Design', { type: 'design' }],
    ['home-creative-3', 'Design', { type: 'activity' }],
    ['home-creative-4', 'CustomTitleWebV', { path: 'serviceExample' }],
    ['home-section-creative-more', 'CustomTitleWebV', { path: 'blankIndex' }],
  ])('%s opens %s with %j', async (testID, name, params) => {
    const { opened } = await open();
    await fireEvent.press(screen.getByTestId(testID));
    await repliesHandled();
    // Compares the whole record, so a second navigation from the same press would fail the test
    // too.
    expect(opened).toEqual([{ name, params }]);
  });

  it('a banner with a link opens it as "内容详情"', async () => {
    const { opened } = await open();
    await fireEvent.press(screen.getByTestId('home-banner-current'));
    await repliesHandled();
    // Only the end of the address is compared, as its beginning depends on where the mock service
    // runs.
    expect(opened).toEqual([
      {
        name: 'CustomTitleInAppWebView',
        params: {
          path: 'other',
          url: expect.stringMatching(/\/web\/banners\/home-1\.html$/),
          title: '内容详情',
          showCall: false,
        },
      },
    ]);
  });

  it('sections: five of seven shown in five columns, an empty one says "暂无内容", an unknown kind does nothing', async () => {
    // Builds a category with just the fields this test needs, its name carrying the id so that the
    // cut-off can be checked by text.
    const cat = (id: number) => ({ id, name: `类目${id}`, avatar: '' });
    await api.fault({
      path: '/client-base/trade/category/getAppHomePageCategory',
      body: {
        code: 200,
        data: [
          {
            parentName: '七个',
            subTitle: 's',
            parentId: 3,
            tradeCategoryBOList: [1, 2, 3, 4, 5, 6, 7].map(cat),
          },
          { parentName: '空的', parentId: 2 },
          { parentName: '未知', parentId: 5, tradeCategoryBOList: [cat(8), cat(9)] },
        ],
      },
    });
    const { opened } = await renderScreenInStack(Home, OPENS);
    // Waiting for a title from the replaced body shows that these sections are the ones on screen.
    await waitFor(() => expect(screen.getByText('七个')).toBeTruthy());
    // Category 5 is present and 6 is not, which pins the limit at exactly five.
    expect(screen.getByText('类目5')).toBeTruthy();
    expect(screen.queryByText('类目6')).toBeNull();
    // A width of 20% means five columns, as used for parent 3, while the section of parent 5 keeps
    // four columns at 25%.
    expect(screen.getByTestId('home-section-0-item-0').props.style).toMatchObject({ width: '20%' });
    expect(screen.getByTestId('home-section-2-item-0').props.style).toMatchObject({ width: '25%' });
    expect(screen.getByText('暂无内容')).toBeTruthy();
    // Tries the placeholder of the empty section, then an item and the "more" link of the unknown
    // kind. None of the three may navigate.
    await fireEvent.press(screen.getByTestId('home-section-1-empty-0'));
    await fireEvent.press(screen.getByTestId('home-section-2-item-0'));
    await fireEvent.press(screen.getByTestId('home-section-2-head-more'));
    await repliesHandled();
    expect(opened).toEqual([]);
  });

  describe('free coupon sheet', () => {
    // Needs the strip on screen, so `open` comes first. The tap sends a new request and the panel
    // follows its reply, hence the wait.
    async function openSheet() {
      await fireEvent.press(screen.getByTestId('home-coupon-strip'));
      await waitFor(() => expect(screen.getByTestId('coupon-sheet-panel')).toBeTruthy());
    }

    it('asks again, then claims: received picture and "领取成功"; reopened it shows what the service reports', async () => {
      await signIn(api, { by: 'code' });
      await open();
      await openSheet();
      // One request comes from start-up and one from the tap on the strip.
      expect(await api.requests('/client-base/coupon/getFreeCoupons')).toHaveLength(2);
      // 500 is the height for three coupons, 200 + 3 × 100. The panel's style is an array, so the
      // check looks for one entry that holds this height.
      expect(screen.getByTestId('coupon-sheet-panel').props.style).toEqual(
        expect.arrayContaining([expect.objectContaining({ height: 500 })]),
      );
      await fireEvent.press(screen.getByTestId('coupon-row-101-claim'));
      await waitFor(() => expect(screen.getByTestId('coupon-row-101-received')).toBeTruthy());
      expect(toasts).toEqual(['领取成功']);
      // A received row does not claim again.
      await fireEvent.press(screen.getByTestId('coupon-row-101-claim'));
      await repliesHandled();
      // Counted after all replies are in, so a second claim from the repeated press would show up.
      expect(await api.requests('/client-base/couponDetails/rushCoupon')).toHaveLength(1);

      await fireEvent.press(screen.getByTestId('coupon-sheet-close'));
      expect(screen.queryByTestId('coupon-sheet-panel')).toBeNull();
      // Reopening builds the received set anew from the reply. Coupon 101 shows that the service
      // kept the claim, and 102 that the mark has not spread to other rows.
      await openSheet();
      expect(screen.getByTestId('coupon-row-101-received')).toBeTruthy();
      expect(screen.queryByTestId('coupon-row-102-received')).toBeNull();
    });

    it('an accepted claim without "data" changes nothing and says nothing; "立即领取" works again', async () => {
      await signIn(api, { by: 'code' });
      await open();
      await openSheet();
      // Set after the sheet is open and for one request only, so the first claim meets it and the
      // second gets the normal reply.
      await api.fault({
        path: '/client-base/couponDetails/rushCoupon',
        body: { code: 200, msg: '' },
        times: 1,
      });
      await fireEvent.press(screen.getByTestId('coupon-row-101-claim'));
      await waitFor(async () =>
        expect(await api.requests('/client-base/couponDetails/rushCoupon')).toHaveLength(1),
      );
      // The request has been seen by now, but its reply must be handled as well before the absence
      // of the picture means anything.
      await repliesHandled();
      expect(screen.queryByTestId('coupon-row-101-received')).toBeNull();
      expect(screen.getByTestId('coupon-row-101-claim')).toHaveTextContent('立即领取');
      expect(toasts).toEqual([]);
      // A second claim can only go through if the first one released the busy state.
      await fireEvent.press(screen.getByTestId('coupon-row-101-claim'));
      await waitFor(() => expect(screen.getByTestId('coupon-row-101-received')).toBeTruthy());
    });

    it('signed out, a claim goes out without a token and the refusal is the only message', async () => {
      await open();
      await openSheet();
      await fireEvent.press(screen.getByTestId('coupon-row-102-claim'));
      // The exact list proves that the row adds no message of its own to the service's refusal.
      await waitFor(() => expect(toasts).toEqual(['请先登录']));
      expect(screen.queryByTestId('coupon-row-102-received')).toBeNull();
      const [claim] = await api.requests('/client-base/couponDetails/rushCoupon');
      // Accepts a missing header as well as an empty one, since both mean that no token was sent.
      expect(claim.headers.authorization ?? '').toBe('');
    });

    it('two taps on the strip while the first ask is slow open one sheet, from the newer reply', async () => {
      await open();
      // Only the first ask is slowed, so the reply to the second tap comes first and the older one
      // arrives when a sheet is already open.
      await api.fault({ path: '/client-base/coupon/getFreeCoupons', delayMs: 500, times: 1 });
      await fireEvent.press(screen.getByTestId('home-coupon-strip'));
      await fireEvent.press(screen.getByTestId('home-coupon-strip'));
      await repliesHandled();
      expect(screen.getAllByTestId('coupon-sheet-panel')).toHaveLength(1);
    });

    it('a slow ask that succeeds opens the sheet although a newer one failed meanwhile, which is told', async () => {
      await open();
      // Two one-time faults on the same path, meant for the two taps in turn: the first ask is
      // slow but succeeds, the second is dropped at once.
      await api.fault({ path: COUPONS, delayMs: 400, times: 1 });
      await api.fault({ path: COUPONS, drop: true, times: 1 });
      await fireEvent.press(screen.getByTestId('home-coupon-strip'));
      await fireEvent.press(screen.getByTestId('home-coupon-strip'));
      await waitFor(() => expect(screen.getByTestId('coupon-sheet-panel')).toBeTruthy());
      // A row on the sheet shows that it was filled from the slow reply, the only one of the two
      // that brought coupons.
      expect(screen.getByTestId('coupon-row-101')).toBeTruthy();
      expect(toasts).toEqual([REQUEST_FAILED_TEXT]);
    });

    it('"使用说明" shows the terms; a tap elsewhere on a row closes the sheet', async () => {
      await open();
      await openSheet();
      await fireEvent.press(screen.getByTestId('coupon-row-101-rules'));
      expect(screen.getByTestId('custom-alert-title').props.children).toBe('使用说明');
      expect(screen.getByTestId('custom-alert-content').props.children).toBe(
        '满100元可用，限汽车服务门店使用，每人限领一张。',
      );
      // The dialog is answered first; only then does the tap on the ticket itself, outside its
      // link and button, close the sheet.
      await fireEvent.press(screen.getByTestId('custom-alert-confirm'));
      await fireEvent.press(screen.getByTestId('coupon-row-101'));
      expect(screen.queryByTestId('coupon-sheet-panel')).toBeNull();
    });

    it('5000 free coupons: the sheet draws only the rows near the screen', async () => {
      await open();
      // The ids begin at 1000, so row 0 is `coupon-row-1000`.
      const coupons = Array.from({ length: 5000 }, (_, i) => ({
        id: 1000 + i,
        name: `券${i}`,
        discountAmount: 5,
      }));
      await api.fault({ path: '/client-base/coupon/getFreeCoupons', body: { code: 200, data: coupons } });
      await openSheet();
      // The pattern ends right after the digits, so it counts tickets and not their `-claim` or
      // `-rules` parts. The limit of 50 is loose on purpose: it only has to be far below 5000.
      expect(screen.getAllByTestId(/^coupon-row-\d+$/).length).toBeLessThan(50);
    });

    it('no free coupons any more: the sheet shows its head only and the strip goes', async () => {
      await open();
      // Set after `open`, because the strip must exist to be tapped. The empty reply then goes to
      // both the sheet and the strip.
      await api.fault({ path: '/client-base/coupon/getFreeCoupons', body: { code: 200, data: [] } });
      await openSheet();
      expect(screen.queryByTestId(/^coupon-row-/)).toBeNull();
      expect(screen.queryByTestId('home-coupon-strip')).toBeNull();
    });
  });

  describe('scan road', () => {
    // Plays the scanner's part: finds the route that the scan button opened and calls its `onScan`
    // parameter with the text. It returns the view so that a test can inspect what opened
    // afterwards.
    async function scan(text: string) {
      const view = await open();
      await fireEvent.press(screen.getByTestId('home-scan'));
      // The permission is asked for asynchronously, so the scanner route is recorded only after
      // this wait.
      await repliesHandled();
      const scanner = view.opened.find((o) => o.name === 'QRScannerPage');
      // A partial match, because the parameters also hold the callback. It fails here when no
      // scanner was opened, before the optional call below could pass unnoticed.
      expect(scanner?.params).toMatchObject({ config: { scale: 1, scanLineColor: '#FF8D36' } });
      await act(async () => (scanner?.params?.onScan as (t: string) => void)(text));
      await repliesHandled();
      return view;
    }

    it.each<[string, string, Record<string, unknown> | undefined]>([
      [
        'http://127.0.0.1/share/register.html?recommendId=c2',
        'CustomTitleWebV',
        { path: 'other', url: 'http://127.0.0.1/share/register.html?recommendId=c2', title: '用户注册' },
      ],
      ['{"type":"carOrder","orderId":9}', 'DiscountCoupon', { data: { type: 'carOrder', orderId: 9 } }],
    ])('%s closes the scanner and opens %s', async (text, name, params) => {
      const { opened } = await scan(text);
      // `opened` keeps the scanner even after it has closed, so the order of both names can be
      // checked; that it is gone is tested separately on the screen.
      expect(opened.map((o) => o.name)).toEqual(['QRScannerPage', name]);
      expect(opened[1].params).toEqual(params);
      expect(screen.queryByTestId('opened-QRScannerPage')).toBeNull();
    });

    it('a plain word closes the scanner and opens nothing', async () => {
      const { opened } = await scan('hello');
      expect(opened.map((o) => o.name)).toEqual(['QRScannerPage']);
      expect(screen.queryByTestId('opened-QRScannerPage')).toBeNull();
      // Shows that closing the scanner led back to the home tab.
      expect(screen.getByTestId('home-tab')).toBeTruthy();
    });

    it('a refused camera opens nothing and says nothing', async () => {
      // Overrides the permission for a single call, after which the mock grants it again.
      jest.mocked(requestScanPermission).mockResolvedValueOnce(false);
      const { opened } = await open();
      await fireEvent.press(screen.getByTestId('home-scan'));
      await repliesHandled();
      expect(opened).toEqual([]);
      expect(toasts).toEqual([]);
    });
  });
});
