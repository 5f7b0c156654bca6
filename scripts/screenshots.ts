#!/usr/bin/env tsx
/**
 * The README's strip of the main road: runs the main-road browser flow (which saves
 * e2e/out/road-*.png) and lays its screens out small in docs/main-road.jpg.
 *   npm run screenshots [-- --no-build]
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/webBuild';

const ROOT = join(__dirname, '..');
const OUT = join(ROOT, 'e2e', 'out');
const TARGET = join(ROOT, 'docs', 'main-road.jpg');

/**
 * Keyed by the part of the file name after the number: road-3-home.png takes the caption for
 * "home". A key with no entry is shown as it is.
 */
const CAPTIONS: Record<string, string> = {
  consent: '隐私政策',
  'sign-in': '登录',
  home: '首页',
  stores: '附近门店',
  store: '门店',
  package: '服务详情',
  order: '提交订单',
  pay: '微信支付（演示）',
  paid: '支付完成',
  'qr-code': '核销二维码',
};

async function main(): Promise<void> {
  // Arguments given to this script are passed on to the flow, which is how --no-build reaches it.
  const args = ['tsx', 'e2e/run.ts', '--only', 'main road', ...process.argv.slice(2)];
  const run = spawnSync('npx', args, { cwd: ROOT, stdio: 'inherit' });
  // The status is null when the process was ended by a signal or could not start, and that exits
  // with 1.
  if (run.status !== 0) process.exit(run.status ?? 1);

  // Sorted by the captured number, because as text road-10 would come before road-2.
  const shots = readdirSync(OUT)
    .map((f) => /^road-(\d+)-(.+)\.png$/.exec(f))
    .filter((m): m is RegExpExecArray => m !== null)
    .sort((a, b) => Number(a[1]) - Number(b[1]));
  if (shots.length === 0 || !existsSync(join(OUT, shots[0][0]))) throw new Error('no road-*.png in e2e/out');
  const cells = shots
    .map(([file, , key]) => {
      // Pictures are embedded as base64, so the page built with setContent needs no file access to
      // show them.
      const data = readFileSync(join(OUT, file)).toString('base64');
      return `<figure><img src="data:image/png;base64,${data}"><figcaption>${CAPTIONS[key] ?? key}</figcaption></figure>`;
    })
    .join('');
  const html = `<html><body><style>
    body { margin: 0; padding: 12px; background: #F2F3F5; display: grid; grid-template-columns: repeat(5, 156px); gap: 12px; font: 13px 'Noto Sans CJK SC', sans-serif; color: #333; }
    figure { margin: 0; text-align: center; }
    img { width: 156px; border-radius: 10px; box-shadow: 0 1px 4px rgba(0, 0, 0, 0.15); display: block; }
    figcaption { margin-top: 6px; }
  </style>${cells}</body></html>`;

  // The resolver rule makes host lookups fail, so rendering depends on nothing from the network.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--host-resolver-rules=MAP * ~NOTFOUND', '--disable-background-networking'],
  });
  // Five columns of 156, four gaps of 12 and 24 of padding make 852 pixels, exactly the grid's
  // width, so change these together with the style above. The height is only a minimum, as the
  // full-page screenshot extends to the last row.
  const page = await browser.newPage({
    viewport: { width: 5 * 156 + 4 * 12 + 24, height: 400 },
    deviceScaleFactor: 1,
  });
  await page.setContent(html);
  mkdirSync(join(ROOT, 'docs'), { recursive: true });
  await page.screenshot({ path: TARGET, fullPage: true, type: 'jpeg', quality: 80 });
  await browser.close();
  console.log(`wrote ${TARGET}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
