import { navigate, openTabShell } from '../helpers';
import type { Flow } from '../types';

const ABOUT_CHUNK = /\/_expo\/static\/js\/web\/About-[0-9a-f]+\.js$/;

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
];
