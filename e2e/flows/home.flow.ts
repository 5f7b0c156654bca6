/*
 * Drives the home tab and the pages reached from it in a real browser against a mock API, checking
 * both what is drawn and what the service received or stored. The coupon and scanner steps start
 * from a signed-in shell, while the life-service steps need only the open tab shell. Within a flow
 * the steps form a chain: each wait proves the page is ready for the next tap, so moving a step up
 * can make it act on a page that is not there yet. Mock data that a page loads has to be set
 * before the shell opens.
 */
import assert from 'node:assert';

import { framesDrawn, navigate, openTabShell, signedInShell, until } from '../helpers';
import type { Flow } from '../types';

export const flows: Flow[] = [
  {
    name: 'home: sections and banners, claim a free coupon, scan a booking code into the redeem page',
    async run({ page, appUrl, api, shot }) {
      await signedInShell(page, appUrl, api);
      await page.getByTestId('home-coupon-strip').waitFor({ timeout: 10000 });
      await page.getByText('/品质生活 上门到家').waitFor();
      await shot('home');

      await page.getByTestId('home-coupon-strip').click();
      await page.getByTestId('coupon-sheet-panel').waitFor();
      await page.getByTestId('coupon-row-101-claim').click();
      // The received mark is the sign that the claim was answered, so the mock's state is read
      // only after it.
      await page.getByTestId('coupon-row-101-received').waitFor({ timeout: 5000 });
      await page.getByText('领取成功').waitFor();
      await shot('home-coupon-sheet');
      // Looks at the service's own records, because a page could show a coupon as received without
      // the claim having been stored for customer 15.
      const mine = await api.state<{ couponId: number; consumerId: number }[]>('myCoupons');
      assert.ok(
        mine.some((c) => c.couponId === 101 && c.consumerId === 15),
        "the claimed coupon is the customer's",
      );
      // The rules open in an alert over the sheet, so the alert is confirmed before the sheet's
      // own close button is tapped.
      await page.getByTestId('coupon-row-101-rules').click();
      await page.getByTestId('custom-alert-content').getByText('满100元可用', { exact: false }).waitFor();
      await page.getByTestId('custom-alert-confirm').click();
      await page.getByTestId('coupon-sheet-close').click();
      await page.getByTestId('coupon-sheet-panel').waitFor({ state: 'detached' });

      await page.getByTestId('home-scan').click();
      await page.getByTestId('scanner-view').waitFor({ timeout: 10000 });
      // The view takes codes once its effect ran, which is before the next frames are drawn.
      await framesDrawn(page);
      // Hands the text to the scanner hook inside the page, so no camera picture is needed. The
      // returned boolean tells whether a scanner took the code; a false here separates "nobody was
      // listening" from a redeem page that failed to open.
      const delivered = await page.evaluate(() =>
        (globalThis.__APP_TEST__?.scanner as { scan(t: string): boolean }).scan(
          '{"type":"carOrder","orderId":1}',
        ),
      );
      assert.equal(delivered, true, 'the scanner page was showing');
      await page.getByText('确认核销').last().waitFor({ timeout: 10000 });
      await shot('home-scan-redeem');
    },
  },
  {
    name: 'life services: store list of each kind, a store page and a package page',
    async run({ page, appUrl, api, shot }) {
      await openTabShell(page, appUrl);

      await page.getByTestId('home-tile-0').click();
      await page.getByTestId('life-service-cell-0').waitFor({ timeout: 10000 });
      await page.getByText('附近商户').waitFor();
      // The list is asked unlocated first, then again at the web build's stand-in position,
      // whose city the bar names.
      await page.getByTestId('address-head-address').getByText('西安市').waitFor();
      // Builds the whole expected body, so an added or dropped field fails the comparison too.
      // Only the position differs between the two requests, and the located one carries it as
      // strings, not numbers.
      const query = (latitude: string | null, longitude: string | null) => ({
        status: 1,
        parentCategoryId: 2,
        latitude,
        longitude,
        pageSize: 10,
        pageNum: 1,
        provinceId: 8,
      });
      // A function rather than a value, so that each poll below reads the request log afresh.
      const sent = async () =>
        (await api.requests('/client-base/es/spu/selectEsStoreInfo')).map((r) => r.body);
      // Waiting for two or more and then comparing with exactly two keeps both rules: the second
      // request may come late, but a third one already logged, or a swapped order, fails.
      await until('two store-list requests', async () => (await sent()).length >= 2);
      assert.deepEqual(await sent(), [query(null, null), query('34.2236', '108.948')]);
      await shot('life-service-list');

      await page.getByTestId('life-service-cell-0').click();
      await page.getByTestId('store-package-0').waitFor({ timeout: 10000 });
      await shot('life-service-store');

      await page.getByTestId('store-package-0').click();
      await page.getByTestId('package-sku-0').waitFor({ timeout: 10000 });
      await page.getByText('服务详情').last().waitFor();
      await shot('life-service-package');
      await page.getByText('添加微信').last().click();
      await page.getByText('复制成功：', { exact: false }).waitFor({ timeout: 5000 });

      // Goes straight from the package page to the list of the other kind without stepping back
      // first; last() then takes the match that comes last in the document, should an earlier page
      // still hold the same text.
      await navigate(page, 'LifeService', { type: 3 });
      await page.getByText('附近门店').last().waitFor({ timeout: 10000 });
      await page.getByTestId('life-carousel-banner').last().waitFor({ timeout: 10000 });
      await shot('car-service-list');
    },
  },
  {
    name: 'home: 5000 free coupons draw as a short list that scrolls to the last one; a claim stays shown after scrolling',
    async run({ page, appUrl, api, shot }) {
      // Ids run from 5001 to 10000 and names from 优惠券1 to 优惠券5000: index 0 gives id 5001, index
      // 4999 gives the name 优惠券5000 that the scroll to the end looks for.
      const coupons = Array.from({ length: 5000 }, (_, i) => ({
        id: 5001 + i,
        name: `优惠券${i + 1}`,
        typeName: '满减券',
        discountAmount: 5,
        endTime: '2030-12-31',
        ruleDesc: '',
        stock: 10,
      }));
      // Set before the shell opens, so that its first load of the free coupons already gets the
      // long list.
      await api.setState('freeCoupons', coupons);
      await signedInShell(page, appUrl, api);
      await page.getByTestId('home-coupon-strip').click();
      const sheet = page.getByTestId('coupon-sheet-panel');
      await sheet.waitFor({ timeout: 10000 });
      // Counts rows by their claim button, matching both the start and the end of the test id, so
      // the other parts of a row, such as its rules link, do not count it twice.
      const rows = () => sheet.locator('[data-testid^="coupon-row-"][data-testid$="-claim"]').count();
      assert.ok((await rows()) < 100, `only the rows near the screen are drawn (${await rows()})`);
      await page.getByTestId('coupon-row-5001-claim').click();
      await page.getByTestId('coupon-row-5001-received').waitFor({ timeout: 5000 });

      // Down to the end by wheel, then back to the top.
      const list = page.getByTestId('coupon-sheet-list');
      // The wheel acts on what lies under the pointer, so the mouse is parked at the middle of the
      // list first.
      const box = await list.boundingBox();
      assert.ok(box);
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      const scrollTo = (top: number) =>
        list.evaluate((el, y) => {
          // The element with the test id need not be the one that scrolls; the first one whose
          // content is over 10 pixels taller than its box is taken.
          const scroller = [el, ...Array.from(el.querySelectorAll('*'))].find(
            (n) => n.scrollHeight > n.clientHeight + 10,
          );
          if (scroller) scroller.scrollTop = y;
        }, top);
      // Far more than the list's height; the browser cuts scrollTop down to the largest possible
      // value, so this lands at the end whatever a row's height is.
      await scrollTo(10_000_000);
      await page.mouse.wheel(0, 400);
      await page.getByText('优惠券5000', { exact: true }).waitFor({ timeout: 10000 });
      await shot('home-coupon-sheet-end');
      await scrollTo(0);
      await page.mouse.wheel(0, -400);
      // A row far from the screen may be dropped and built anew on the way back, so a claim
      // remembered only inside the row would be lost here.
      await page.getByTestId('coupon-row-5001-received').waitFor({ timeout: 10000 });
      assert.ok((await rows()) < 100, 'still a short list after scrolling');
    },
  },
];
