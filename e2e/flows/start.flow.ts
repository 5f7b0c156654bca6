/*
 * Opens the app without signing in and checks that its first screen has Chinese text and that the
 * browser can draw such text.
 */
import assert from 'node:assert';

import type { Flow } from '../types';

export const flows: Flow[] = [
  {
    name: 'the app opens with Chinese text on its first screen',
    async run({ page, appUrl, shot }) {
      await page.goto(appUrl);
      const body = page.locator('#root');
      await body.waitFor();
      await page.waitForFunction(() => /[\u4e00-\u9fff]/.test(document.body.innerText), null, {
        timeout: 30000,
      });
      // A missing CJK font would draw boxes; the rendered width of Chinese text tells it apart.
      const width = await page.evaluate(() => {
        const span = document.createElement('span');
        span.style.fontSize = '20px';
        span.textContent = '启动页启动页';
        document.body.appendChild(span);
        const w = span.getBoundingClientRect().width;
        span.remove();
        return w;
      });
      // Six characters at 20px come to about 120px when each takes its full width, so 100 leaves
      // some room.
      assert.ok(width > 100, `Chinese text renders ${width}px wide`);
      await shot('start-first-screen');
    },
  },
];
