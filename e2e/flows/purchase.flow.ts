import assert from 'node:assert';

import type { Page } from 'playwright-core';

import { navigate, signedInShell, waitForText } from '../helpers';
import type { Flow } from '../types';

type Row = Record<string, unknown>;

/** The WeChat stand-in's recorded calls and its answer control. */
const payCalls = (page: Page) =>
  page.evaluate(() => {
    // This function runs in the browser, so it can use no value from this module, and what it
    // returns must survive serialising.
    const wx = globalThis.__APP_TEST__?.wechat as { calls: { method: string; args: unknown[] }[] };
    return wx.calls.filter((c) => c.method === 'pay').map((c) => c.args[0] as Row);
  });
/**
 * The code travels as an argument of evaluate, since the page function cannot see errCode through
 * its closure.
 */
const deliverPay = (page: Page, errCode: number) =>
  page.evaluate(
    (code) => (globalThis.__APP_TEST__?.wechat as { deliverPay(c: number): void }).deliverPay(code),
    errCode,
  );

/** A SKU of the car-wash package as the package row hands it on after "下单". */
const washInput = {
  tradeStoreSkuId: 1011,
  skuId: 5011,
  skuTitle: '精致洗车-五座轿车',
  skuStorePrice: 39.9,
  skuTradePrice: 68,
  storePrice: 39.9,
  id: 1011,
  parentCategoryId: 3,
};

export const flows: Flow[] = [
  {
    name: 'purchase: order confirmation with a coupon, WeChat Pay, payment result back to the orders tab',
    async run({ page, appUrl, api, shot }) {
      await signedInShell(page, appUrl, api);
      await navigate(page, 'Buy', { data: washInput, isBook: false });
      await page.getByTestId('buy').waitFor();
      await waitForText(page, api, '1张可用优惠券');
      await shot('purchase-buy');

      await page.getByTestId('buy-coupon').click();
      await page.getByTestId('coupon-sheet').waitFor();
      await shot('purchase-coupon-sheet');
      // Picking a row is the whole choice: the sheet closes by itself, and the totals are read
      // after it has gone.
      await page.getByTestId('coupon-row').first().click();
      await page.getByTestId('coupon-sheet').waitFor({ state: 'detached' });
      // 39.9 for the package less the 25.5 discount leaves 14.4.
      assert.equal(await page.getByTestId('buy-total').textContent(), '¥14.4');
      assert.equal(await page.getByTestId('buy-discount').textContent(), '共计优惠¥25.5元');
      await shot('purchase-buy-with-coupon');

      await page.getByTestId('buy-submit').click();
      await page.getByTestId('pay-order').waitFor({ timeout: 10000 });
      await page.getByTestId('pay-count-down').waitFor();
      await shot('purchase-pay-order');
      // Takes the first recorded order request. If none was made, created is undefined and the
      // comparison below throws, which fails the flow too.
      const [created] = (await api.requests('/client-base/order/createUnpaidOrder')).map(
        (r) => r.body as Row,
      );
      assert.deepEqual(
        {
          couponDetailsId: created.couponDetailsId,
          couponNo: created.couponNo,
          tradeStoreSkuId: created.tradeStoreSkuId,
        },
        { couponDetailsId: 502, couponNo: 'CP502', tradeStoreSkuId: 1011 },
      );

      // A cancelled WeChat payment tells the service nothing; a successful one is reported.
      await page.getByTestId('pay-go').click();
      // The click returns before the app has necessarily reached the pay call, so poll for it;
      // reading the calls at once could find an empty list.
      await page.waitForFunction(() =>
        (globalThis.__APP_TEST__?.wechat as { calls: { method: string }[] }).calls.some(
          (c) => c.method === 'pay',
        ),
      );
      const [request] = await payCalls(page);
      assert.equal(request.partnerId, '1900000109');
      // The stand-in's sheet asks for the answer; one delivered through the hook closes it.
      await page.getByTestId('wechat-demo-sheet').waitFor();
      // The amount must come through unchanged from the confirmation screen, coupon included.
      assert.equal(await page.getByTestId('wechat-demo-amount').textContent(), '¥14.4');
      await shot('purchase-wechat-sheet');
      // -2 is WeChat's code for a payment the user cancelled, 0 the one for success.
      await deliverPay(page, -2);
      await page.getByTestId('wechat-demo-sheet').waitFor({ state: 'detached' });
      // No second press of pay-go comes in between, so the pay screen must still take an answer
      // after a cancel.
      await deliverPay(page, 0);
      await page.getByTestId('pay-finish').waitFor({ timeout: 10000 });
      // The paid answer's report is in: a report of the cancelled one would have come before it.
      const reports = await api.requests('/client-base/order/appPayFinish');
      // Two answers were delivered and the list must hold exactly one report. Comparing the whole
      // array catches an extra report as well as a wrong code.
      assert.deepEqual(
        reports.map((r) => (r.body as Row).resultCode),
        ['SUCCESS'],
        'the cancel is not reported, the payment once',
      );
      await shot('purchase-pay-finish');
      // Read from the service's state, not from the page, so this shows that the payment reached
      // the stored order.
      const orders = await api.state<Row[]>('orders');
      // The newest order is the one just paid.
      assert.deepEqual([orders[0].tradeStoreSkuId, orders[0].orderStatus], [1011, 40]);

      await page.getByTestId('bottom-gradient-button').click();
      await page.getByTestId('index-page').waitFor({ timeout: 10000 });
      // Seeing the tab shell is not enough; the finish screen must also have left the DOM, not
      // just be covered.
      await page.getByTestId('pay-finish').waitFor({ state: 'detached', timeout: 5000 });
    },
  },
  {
    name: 'purchase: door-to-door order confirmation with the default address and the visit-time sheet',
    async run({ page, appUrl, api, shot }) {
      await signedInShell(page, appUrl, api);
      // Unlike washInput this item has parentCategoryId 2, and storePrice is the one price it
      // carries: 120 shows as ¥120.0 in the time sheet.
      const input = {
        tradeStoreSkuId: 3011,
        skuId: 6011,
        skuTitle: '日常保洁 3 小时',
        storePrice: 120,
        id: 3011,
        parentCategoryId: 2,
      };
      await navigate(page, 'Buy', { data: input, isBook: false });
      await page.getByTestId('address-card').waitFor({ timeout: 10000 });
      await shot('purchase-buy-door-to-door');
      await page.getByTestId('buy-time').click();
      await page.getByTestId('time-sheet').waitFor();
      assert.equal(await page.getByTestId('time-sheet-bottom-text').textContent(), '¥120.0');
      await page.getByTestId('time-day-1').click();
      await page.getByTestId('time-slot-4').click();
      await page.getByTestId('time-sheet-confirm').click();
      await page.getByTestId('time-sheet').waitFor({ state: 'detached' });
      await page.getByTestId('buy-submit').click();
      await page.getByTestId('pay-order').waitFor({ timeout: 10000 });
      const [body] = (await api.requests('/client-base/order/createUnpaidOrder')).map((r) => r.body as Row);
      // The chosen day depends on when the flow runs, so the pattern fixes the format of the date
      // and the hour of slot 4, 10:00.
      assert.match(String(body.serviceTime), /^\d{4}-\d{2}-\d{2} 10:00$/);
      // The item handed in names no city, so the app has to add it to the order itself.
      assert.equal(body.city, '南宁市');
    },
  },
  {
    name: 'purchase: book a visit and reach the booking confirmation',
    async run({ page, appUrl, api, shot }) {
      await signedInShell(page, appUrl, api);
      // The booking screen gets the same package with the store's name added to it.
      await navigate(page, 'CarServiceOrder', {
        data: { ...washInput, storeName: '驰安汽车服务中心（雁塔店）' },
      });
      await page.getByTestId('car-service-order').waitFor();
      // Pressed with no time chosen on purpose: the app must ask for one and stay on this screen,
      // as the next steps go on using it.
      await page.getByTestId('book-submit').click();
      await waitForText(page, api, '请选择预约时间');
      await page.getByTestId('book-time').click();
      await page.getByTestId('time-day-1').click();
      await page.getByTestId('time-slot-4').click();
      await page.getByTestId('time-sheet-confirm').click();
      await page.getByTestId('time-sheet').waitFor({ state: 'detached' });
      await shot('purchase-car-service-order');
      await page.getByTestId('book-submit').click();
      await page.getByTestId('car-service-order-success').waitFor({ timeout: 10000 });
      await shot('purchase-car-service-order-success');
      const books = await api.state<Row[]>('books');
      // The stored title must be the skuTitle handed in through washInput, which ties this booking
      // to the flow's item.
      assert.equal(books[0].storeSkuTitle, '精致洗车-五座轿车');
      assert.equal(books[0].status, 0);
      await page.getByTestId('back-home').click();
      await page.getByTestId('car-service-order-success').waitFor({ state: 'detached', timeout: 5000 });
    },
  },
];
