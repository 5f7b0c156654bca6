import { navigate, openTabShell, signedInShell } from '../helpers';
import type { Flow } from '../types';

const ABOUT_CHUNK = /\/_expo\/static\/js\/web\/About-[0-9a-f]+\.js$/;
const QR_CHUNK = /\/_expo\/static\/js\/web\/QrDrawing-[0-9a-f]+\.js$/;

export const flows: Flow[] = [
  {
    name: 'lazy screens: a screen whose code cannot be fetched shows the error page, back works, the next opening loads it',
    async run({ page, appUrl, shot }) {
      await openTabShell(page, appUrl);
      await page.route(ABOUT_CHUNK, (route) => route.abort());
      await navigate(page, 'About');
      await page.getByTestId('error-page').waitFor({ timeout: 10000 });
      await page.getByText('加载失败，请返回重试').waitFor();
      await shot('lazy-chunk-failed');
      await page.getByTestId('error-page').getByTestId('appbar-back').click();
      await page.getByTestId('error-page').waitFor({ state: 'detached' });

      await page.unroute(ABOUT_CHUNK);
      await navigate(page, 'About');
      await page.getByTestId('about-screen').waitFor({ timeout: 10000 });
    },
  },
  {
    name: 'lazy screens: a QR code whose encoder cannot be fetched says so, and a tap draws it',
    async run({ page, appUrl, api, shot }) {
      // Refused from the start, so a fetch at idle cannot bring it earlier.
      await page.route(QR_CHUNK, (route) => route.abort());
      await signedInShell(page, appUrl, api);
      await navigate(page, 'QRCode', { data: { orderId: 1002, orderStatus: 40 } });
      const qr = page.getByTestId('qr-code-page');
      await qr.getByText('券码：8372 6615 0092').waitFor({ timeout: 10000 });
      await qr.getByTestId('qr-image-failed').getByText('二维码加载失败').waitFor({ timeout: 10000 });
      await shot('order-qr-code-failed');

      await page.unroute(QR_CHUNK);
      await qr.getByTestId('qr-image-failed').click();
      await qr.getByTestId('qr-drawing').locator('path').waitFor({ timeout: 10000 });
      await shot('order-qr-code-retried');
    },
  },
];
