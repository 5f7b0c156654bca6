/*
 * Exercises the address book, the coupons, the QR scanner and the redeem page as a signed-in
 * customer. The flows start from signedInShell and jump to their screens by route name through
 * navigate, so they do not depend on the menus that lead there. What the screens show is checked
 * by text. The saved addresses, the scanned texts and the redeem request are also read back from
 * the mock service or from the page.
 */
import assert from 'node:assert';

import QRCode from 'qrcode';

import { navigate, signedInShell, waitForText } from '../helpers';
import type { Flow } from '../types';

/**
 * Describes the part of the in-page test object that the scanner flow uses. Being a type, it is
 * gone at run time, so the callback sent into the page can mention it. The scanner is optional
 * because the object may exist without one.
 */
type Hooks = {
  navigate: (name: string, params?: unknown) => void;
  scanner?: { scan(text: string): boolean };
};

export const flows: Flow[] = [
  {
    name: 'my services: address book, add an address through the region picker, edit mode, edit form',
    async run({ page, appUrl, api, shot }) {
      await signedInShell(page, appUrl, api);
      await navigate(page, 'MyAddress', { isPick: false });
      await page.getByTestId('address-cell-1').waitFor({ timeout: 10000 });
      await shot('address-book');
      await page.getByTestId('address-edit-toggle').click();
      await waitForText(page, api, '完成');
      await shot('address-book-editing');

      await page.getByTestId('address-add').click();
      await waitForText(page, api, '添加地址');
      await page.getByTestId('address-region').click();
      await page.getByTestId('region-province-广东省').click();
      await page.getByTestId('region-city-深圳市').click();
      await page.getByTestId('region-county-南山区').click();
      await shot('address-region-picker');
      await page.getByTestId('region-confirm').click();
      await page.getByTestId('address-detail').fill('科技园南路18号');
      await page.getByTestId('address-name').fill('王五');
      await page.getByTestId('address-phone').fill('137000000009');
      // Twelve digits were entered, 137000000009, and the field keeps the first eleven,
      // 13700000000.
      assert.equal(await page.getByTestId('address-phone').inputValue(), '13700000000');
      await shot('address-form-filled');
      await page.getByTestId('address-save').click();
      await waitForText(page, api, '是否确认添加');
      await page.getByTestId('custom-alert-confirm').click();
      await waitForText(page, api, '添加成功');
      await page.getByTestId('address-cell-2').waitFor({ timeout: 10000 });
      // Reads the service's own records, not the screen, and keeps those of customer 15. The
      // comparison below depends on order: two addresses come first and the new one, in 南山区,
      // stands last.
      const saved = (await api.state<Record<string, unknown>[]>('addresses')).filter(
        (a) => a.consumerId === 15,
      );
      assert.deepEqual(
        saved.map((a) => `${String(a.province)}${String(a.city)}${String(a.county)}`),
        ['广西壮族自治区南宁市青秀区', '广东省广州市天河区', '广东省深圳市南山区'],
      );
      await shot('address-book-added');

      // Edit mode was switched on once, before the address was added, and nothing here has toggled
      // it since, so the edit button is used directly.
      await page.getByTestId('address-edit-2').click();
      await waitForText(page, api, '修改地址');
      await shot('address-form-edit');
    },
  },
  {
    name: 'my services: coupons, usable, soon-expiring with its count-down, and the history',
    async run({ page, appUrl, api, shot }) {
      await signedInShell(page, appUrl, api);
      await navigate(page, 'Coupons');
      await waitForText(page, api, '洗车满减券');
      await waitForText(page, api, '全部(3)');
      await shot('coupons-all');
      await page.getByTestId('coupon-tab-1').click();
      // Accepts any remaining time from 01:50:00 to 01:59:59, so the running clock may tick on
      // while the flow works: 01:58:07 passes, 01:49:59 does not.
      await page.getByText(/^仅剩01:5\d:\d\d$/).waitFor({ timeout: 10000 });
      await waitForText(page, api, '快到期(2)');
      await shot('coupons-soon');
      await page.getByTestId('coupons-history').click();
      await waitForText(page, api, '过期打蜡券');
      await shot('coupons-history-expired');
      // The history is opened over the coupons screen, and both use this tab id. last() picks the
      // later one in the document; a plain click would fail on two matches.
      await page.getByTestId('coupon-tab-1').last().click();
      await waitForText(page, api, '已用洗车券');
      await shot('coupons-history-used');
    },
  },
  {
    name: 'my services: scanner, torch, a code from the camera stand-in and one from a gallery picture; redeem page',
    // The scanner reports through an onScan callback, and Playwright cannot pass a function into
    // the page as an argument. The script therefore creates the callback inside the page and
    // gathers the texts in globalThis.__scans, which the checks below read back.
    async run({ page, appUrl, api, shot }) {
      await signedInShell(page, appUrl, api);
      // A string, so the bundler's helpers never reach the page.
      await page.evaluate(`(() => {
        const seen = [];
        globalThis.__scans = seen;
        globalThis.__APP_TEST__.navigate('QRScannerPage', {
          config: { scale: 1.0, scanLineColor: '#FF8D36' },
          onScan: (text) => seen.push(text),
        });
      })()`);
      await page.getByTestId('qr-scanner-page').waitFor({ timeout: 10000 });
      await page.getByTestId('scanner-torch').click();
      await page.getByTestId('icon-icon_flash_on.png').waitFor({ timeout: 5000 });
      await shot('scanner-torch-on');
      await page.getByTestId('scanner-torch').click();
      await page.getByTestId('icon-icon_flash_off.png').waitFor({ timeout: 5000 });
      // Without a registered scanner the optional call gives undefined, which is not equal to
      // true, so the step fails instead of passing silently.
      assert.equal(
        await page.evaluate(() =>
          (globalThis.__APP_TEST__ as unknown as Hooks).scanner?.scan('{"packetType":1,"id":701}'),
        ),
        true,
      );

      const picture = await QRCode.toBuffer('https://example.invalid/share/register.html?recommendId=x', {
        width: 320,
      });
      // The listener has to be set up before the tap, or the file chooser event could fire with
      // nobody waiting. The promise is awaited only after the click.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('scanner-album').click();
      await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: picture });
      // Reading the picture takes time, so this polls until two texts have arrived: the camera's
      // and the picture's. The null fills the argument slot, since the options come third.
      await page.waitForFunction(
        () => ((globalThis as { __scans?: string[] }).__scans ?? []).length >= 2,
        null,
        {
          timeout: 10000,
        },
      );
      // The exact list also fixes the order, camera first and picture second, and a text reported
      // twice would make it fail.
      assert.deepEqual(await page.evaluate(() => (globalThis as { __scans?: string[] }).__scans), [
        '{"packetType":1,"id":701}',
        'https://example.invalid/share/register.html?recommendId=x',
      ]);
      await shot('scanner');

      await navigate(page, 'DiscountCoupon', {
        data: {
          packetType: 2,
          id: 702,
          packetDesc: '汽车服务券 精洗一次',
          winningTime: '2026-02-01 09:30:00',
          validTime: '2030-12-31 23:59:59',
          packetCode: 'QC20260002',
        },
      });
      await waitForText(page, api, '汽车服务券');
      await shot('redeem-packet');
      await page.getByTestId('redeem-submit').click();
      await waitForText(page, api, '核销成功');
      await page.getByTestId('redeem-success').waitFor({ timeout: 5000 });
      const [sent] = await api.requests('/system/red/packet/usingRedPacket');
      // The id comes from the data handed to the page. The user's id and name are not in that
      // data, so the app has to add them itself.
      assert.deepEqual(sent.body, { id: 702, userId: 1015, userName: 'zhangsan' });
      await shot('redeem-packet-done');
      await page.getByTestId('redeem-cancel').click();

      await navigate(page, 'DiscountCoupon', {
        data: {
          type: 'book',
          id: 60,
          storeSkuTitle: '精致洗车',
          storeName: '星辰汽车服务中心',
          bookTime: '2026-12-25 10:00',
        },
      });
      await waitForText(page, api, '预约门店');
      await shot('redeem-book');
    },
  },
];
