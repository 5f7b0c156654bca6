/**
 * Drawing helpers of the artwork script: glyphs of the one icon set, shapes, text, and the
 * encoders (PNG at 1x/2x/3x, palette PNG for the stand-in's pictures, JPEG, animated GIF).
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { deflateSync } from 'node:zlib';

import { Resvg } from '@resvg/resvg-js';
import { GIFEncoder, applyPalette, quantize } from 'gifenc';
import jpeg from 'jpeg-js';

const ICONS = join(__dirname, '..', '..', 'node_modules', '@tabler', 'icons', 'icons');
export const CJK = 'Noto Sans CJK SC';

/** The captions are Chinese: without the CJK font resvg draws nothing for them. */
export function requireCjkFont(): void {
  let found = '';
  try {
    found = execFileSync('fc-list', [CJK], { encoding: 'utf8' });
  } catch {
    // fc-list missing: treated as no font
  }
  if (found.trim() === '') {
    console.error(`The font "${CJK}" is missing: apt-get install fonts-noto-cjk`);
    process.exit(1);
  }
}

type Variant = 'outline' | 'filled';

/** The inner markup of an icon of the set (24 × 24 view box), without its empty frame path. */
function iconMarkup(name: string, variant: Variant): string {
  const raw = readFileSync(join(ICONS, variant, `${name}.svg`), 'utf8');
  return raw
    .replace(/^[\s\S]*?<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '')
    .replace(/<path stroke="none" d="M0 0h24v24H0z" fill="none"\s*\/>/, '');
}

export type GlyphOptions = { variant?: Variant; stroke?: number; opacity?: number };

/** An icon of the set drawn `size` wide with its top left at (x, y). */
export function glyph(name: string, x: number, y: number, size: number, color: string, o: GlyphOptions = {}) {
  const variant = o.variant ?? 'outline';
  const inner = iconMarkup(name, variant).replace(/currentColor/g, color);
  const t = `translate(${x} ${y}) scale(${size / 24})`;
  const op = o.opacity !== undefined ? ` opacity="${o.opacity}"` : '';
  if (variant === 'filled') return `<g transform="${t}" fill="${color}" stroke="none"${op}>${inner}</g>`;
  return `<g transform="${t}" fill="none" stroke="${color}" stroke-width="${o.stroke ?? 2}" stroke-linecap="round" stroke-linejoin="round"${op}>${inner}</g>`;
}

/** A glyph centred in a w × h box, `share` of the shorter side. */
export function centred(
  name: string,
  w: number,
  h: number,
  share: number,
  color: string,
  o: GlyphOptions = {},
) {
  const s = Math.min(w, h) * share;
  return glyph(name, (w - s) / 2, (h - s) / 2, s, color, o);
}

let gradientId = 0;
/** A linear gradient definition and its fill reference. */
export function gradient(from: string, to: string, angle: 'down' | 'right' | 'diagonal' = 'diagonal') {
  const id = `g${gradientId++}`;
  const [x2, y2] = angle === 'down' ? [0, 1] : angle === 'right' ? [1, 0] : [1, 1];
  const def = `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
  return { def: `<defs>${def}</defs>`, fill: `url(#${id})` };
}

export function text(
  s: string,
  x: number,
  y: number,
  size: number,
  color: string,
  o: { anchor?: 'start' | 'middle' | 'end'; bold?: boolean; opacity?: number; family?: string } = {},
) {
  const esc = s.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  return `<text x="${x}" y="${y}" font-family="${o.family ?? CJK}" font-size="${size}" font-weight="${o.bold ? 700 : 400}" fill="${color}" text-anchor="${o.anchor ?? 'start'}"${o.opacity !== undefined ? ` opacity="${o.opacity}"` : ''}>${esc}</text>`;
}

export const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

type Raster = { pixels: Uint8Array; width: number; height: number };

export function rasterise(markup: string, zoom: number): Raster {
  const r = new Resvg(markup, {
    fitTo: { mode: 'zoom', value: zoom },
    font: { loadSystemFonts: true, defaultFontFamily: CJK },
  });
  const img = r.render();
  return { pixels: new Uint8Array(img.pixels), width: img.width, height: img.height };
}

function ensureDir(file: string): void {
  mkdirSync(dirname(file), { recursive: true });
}

/** name.png, name@2x.png and name@3x.png (the names Metro picks by screen density). */
export function writeScaled(file: string, markup: string): void {
  ensureDir(file);
  for (const scale of [1, 2, 3]) {
    const out = scale === 1 ? file : file.replace(/\.png$/, `@${scale}x.png`);
    const r = new Resvg(markup, {
      fitTo: { mode: 'zoom', value: scale },
      font: { loadSystemFonts: true, defaultFontFamily: CJK },
    });
    writeFileSync(out, r.render().asPng());
  }
}

/** The markup as a full-colour PNG at the given zoom. */
export function toPng(markup: string, zoom = 1): Buffer {
  const r = new Resvg(markup, {
    fitTo: { mode: 'zoom', value: zoom },
    font: { loadSystemFonts: true, defaultFontFamily: CJK },
  });
  return r.render().asPng();
}

/** One PNG at the given zoom, full colour. */
export function writePng(file: string, markup: string, zoom = 1): void {
  ensureDir(file);
  writeFileSync(file, toPng(markup, zoom));
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const c = Buffer.alloc(4);
  c.writeUInt32BE(crc(td));
  return Buffer.concat([len, td, c]);
}

/** A palette PNG (at most `colors` colours): the stand-in's pictures stay a few KB each. */
export function writePalettePng(file: string, markup: string, zoom = 1, colors = 96): void {
  ensureDir(file);
  const { pixels, width, height } = rasterise(markup, zoom);
  // Opaque pictures keep finer colour steps (5-6-5 bits), so gradients do not band.
  let opaque = true;
  for (let i = 3; i < pixels.length; i += 4) if (pixels[i] !== 255) opaque = false;
  const format = opaque ? 'rgb565' : 'rgba4444';
  const palette = quantize(pixels, colors, { format });
  const index = applyPalette(pixels, palette, format);
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width + 1)] = 0;
    raw.set(index.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 3;
  const plte = Buffer.from(palette.flatMap(([r, g, b]) => [r, g, b]));
  const alpha = Buffer.from(palette.map((c) => (c.length > 3 ? (c[3] ?? 255) : 255)));
  const parts = [
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', plte),
  ];
  if (alpha.some((a) => a !== 255)) parts.push(chunk('tRNS', alpha));
  parts.push(chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0)));
  writeFileSync(file, Buffer.concat(parts));
}

export function writeJpeg(file: string, markup: string, quality = 72): void {
  ensureDir(file);
  const { pixels, width, height } = rasterise(markup, 1);
  writeFileSync(file, jpeg.encode({ data: Buffer.from(pixels), width, height }, quality).data);
}

/** An endless animated GIF of the frames (each drawn at the same size), `delay` ms apart. */
export function writeGif(file: string, frames: string[], delay: number): void {
  ensureDir(file);
  const gif = GIFEncoder();
  for (const markup of frames) {
    const { pixels, width, height } = rasterise(markup, 1);
    const palette = quantize(pixels, 64, { format: 'rgba4444', oneBitAlpha: true, clearAlpha: true });
    const index = applyPalette(pixels, palette, 'rgba4444');
    const transparentIndex = palette.findIndex((c) => c[3] === 0);
    gif.writeFrame(index, width, height, {
      palette,
      delay,
      repeat: 0,
      transparent: transparentIndex >= 0,
      transparentIndex: Math.max(0, transparentIndex),
      dispose: 2,
    });
  }
  gif.finish();
  writeFileSync(file, gif.bytes());
}
