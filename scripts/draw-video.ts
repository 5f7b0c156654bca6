#!/usr/bin/env tsx
/**
 * Draws the stand-in service's demo store video (mock-api/web/web/stores/store-1.mp4): the layers
 * are drawn like the demo pictures, then animated on a canvas in headless chromium and recorded
 * with MediaRecorder. The motion repeats every LOOP_MS, so the looping store header shows no seam.
 *   npm run art:video
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/webBuild';
import { glyph, gradient, requireCjkFont, svg, text, toPng } from './art/draw';
import { THEME, THEME_LIGHT } from './art/mark';

const ROOT = join(__dirname, '..');
const TARGET = join(ROOT, 'mock-api', 'web', 'web', 'stores', 'store-1.mp4');
const [W, H] = [768, 480];
const LOOP_MS = 4000;
const FPS = 30;
const BITS_PER_SECOND = 500_000;

/** A layer as a PNG data address, drawn from SVG markup the way the demo pictures are. */
const layer = (markup: string) => `data:image/png;base64,${toPng(markup).toString('base64')}`;

function layers() {
  const g = gradient(THEME_LIGHT, THEME);
  const ground = svg(
    W,
    H,
    `${g.def}<rect width="${W}" height="${H}" fill="${g.fill}"/><circle cx="${W * 0.86}" cy="${H * 0.14}" r="${H * 0.46}" fill="#FFFFFF" opacity="0.12"/><circle cx="${W * 0.1}" cy="${H * 0.96}" r="${H * 0.36}" fill="#FFFFFF" opacity="0.1"/><rect x="${W * 0.55}" y="${H * 0.6}" width="${W * 0.38}" height="4" rx="2" fill="#FFFFFF" opacity="0.35"/>`,
  );
  // The store header lays its mute button and switch over the bottom right: the caption keeps left.
  const caption = svg(
    W,
    H,
    `${text('驰安汽车服务', W * 0.07, H * 0.46, 54, '#FFFFFF', { bold: true })}${text('雁塔店 · 泡沫精洗', W * 0.07, H * 0.46 + 50, 28, '#FFFFFF', { opacity: 0.92 })}${text('门店实拍', W * 0.07, H * 0.46 + 96, 22, '#FFFFFF', { opacity: 0.8 })}`,
  );
  const side = 230;
  const car = svg(side, side, glyph('car', 0, 0, side, '#FFFFFF', { stroke: 1.3 }));
  const drop = svg(36, 36, glyph('droplet', 0, 0, 36, '#FFFFFF', { variant: 'filled', opacity: 0.85 }));
  const spark = svg(44, 44, glyph('sparkles', 0, 0, 44, '#FFFFFF', { stroke: 1.6 }));
  return {
    ground: layer(ground),
    caption: layer(caption),
    car: layer(car),
    drop: layer(drop),
    spark: layer(spark),
  };
}

/** Runs in the page: animates the layers and returns the recording as base64. */
async function record(arg: {
  images: Record<string, string>;
  w: number;
  h: number;
  loopMs: number;
  fps: number;
  bits: number;
}): Promise<string> {
  const { images, w, h, loopMs, fps, bits } = arg;
  const load = (src: string) =>
    new Promise<HTMLImageElement>((resolve, reject) => {
      const img = new Image();
      img.onload = () => resolve(img);
      img.onerror = reject;
      img.src = src;
    });
  const [ground, caption, car, drop, spark] = await Promise.all(
    ['ground', 'caption', 'car', 'drop', 'spark'].map((k) => load(images[k])),
  );
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  document.body.appendChild(canvas);
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
  const TAU = Math.PI * 2;
  const draw = (ms: number) => {
    const t = (ms % loopMs) / loopMs; // 0..1, periodic
    ctx.drawImage(ground, 0, 0);
    // A light band sweeps across once per loop.
    const band = -0.4 + t * 1.8;
    const shine = ctx.createLinearGradient(w * band, 0, w * (band + 0.35), h);
    shine.addColorStop(0, 'rgba(255,255,255,0)');
    shine.addColorStop(0.5, 'rgba(255,255,255,0.16)');
    shine.addColorStop(1, 'rgba(255,255,255,0)');
    ctx.fillStyle = shine;
    ctx.fillRect(0, 0, w, h);
    // Droplets fall from above the car, each on its own phase.
    for (let i = 0; i < 7; i++) {
      const p = (t * 2 + i / 7) % 1;
      const x = w * 0.58 + ((i * 3) % 7) * (w * 0.3) * (1 / 6);
      const y = h * 0.02 + p * h * 0.26;
      ctx.globalAlpha = Math.sin(p * Math.PI);
      ctx.drawImage(drop, x - 14, y, 28, 28);
    }
    ctx.globalAlpha = 1;
    // The car rocks gently on its line.
    const bob = Math.sin(t * TAU * 2) * 4;
    ctx.drawImage(car, w * 0.74 - 115, h * 0.6 - 190 + bob, 230, 230);
    // Sparkles twinkle beside it.
    for (const [sx, sy, phase] of [
      [0.55, 0.22, 0],
      [0.93, 0.12, 0.33],
      [0.95, 0.44, 0.66],
    ]) {
      const a = Math.max(0, Math.sin((t * 2 + phase) * TAU));
      const s = 30 + a * 14;
      ctx.globalAlpha = a;
      ctx.drawImage(spark, w * sx - s / 2, h * sy - s / 2, s, s);
    }
    ctx.globalAlpha = 1;
    ctx.drawImage(caption, 0, 0);
  };
  draw(0);
  const stream = canvas.captureStream(fps);
  const type = 'video/mp4;codecs=avc1.42E01E';
  if (!MediaRecorder.isTypeSupported(type)) throw new Error(`this chromium cannot record ${type}`);
  const recorder = new MediaRecorder(stream, { mimeType: type, videoBitsPerSecond: bits });
  const parts: Blob[] = [];
  recorder.ondataavailable = (e) => parts.push(e.data);
  const stopped = new Promise<void>((resolve) => (recorder.onstop = () => resolve()));
  const started = performance.now();
  recorder.start();
  await new Promise<void>((resolve) => {
    const tick = () => {
      const ms = performance.now() - started;
      if (ms >= loopMs) {
        resolve();
        return;
      }
      draw(ms);
      requestAnimationFrame(tick);
    };
    tick();
  });
  recorder.stop();
  await stopped;
  const bytes = new Uint8Array(await new Blob(parts).arrayBuffer());
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

async function main(): Promise<void> {
  requireCjkFont();
  const images = layers();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  try {
    const page = await browser.newPage({ viewport: { width: W, height: H } });
    await page.setContent('<!doctype html><body style="margin:0"></body>');
    // tsx names the page function's inner functions through a helper the page lacks.
    await page.evaluate('window.__name = (f) => f');
    const base64 = await page.evaluate(record, {
      images,
      w: W,
      h: H,
      loopMs: LOOP_MS,
      fps: FPS,
      bits: BITS_PER_SECOND,
    });
    const bytes = Buffer.from(base64, 'base64');
    writeFileSync(TARGET, bytes);
    console.log(`store video written: ${(bytes.length / 1024).toFixed(0)} KB`);
  } finally {
    await browser.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
