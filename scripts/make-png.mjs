#!/usr/bin/env node
// Draws a simple placeholder picture (solid, rounded or circular shape, optional border) as PNG.
// usage: node scripts/make-png.mjs <out.png> <width> <height> <#RRGGBB[AA]> [rect|round|circle] [#background]
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { deflateSync } from 'node:zlib';

const [out, w, h, fg = '#FF8D36', shape = 'rect', bg = '#00000000'] = process.argv.slice(2);
if (!out || !w || !h) {
  console.error('usage: make-png.mjs out.png width height #color [rect|round|circle] [#bg]');
  process.exit(2);
}
const W = Number(w);
const H = Number(h);
/**
 * Six hex digits get FF appended, so they come out opaque: #FF8D36 becomes [255, 141, 54, 255].
 * Eight digits keep their own alpha.
 */
const rgba = (hex) => {
  const s = hex.replace('#', '');
  const v = s.length === 6 ? s + 'FF' : s;
  return [0, 2, 4, 6].map((i) => parseInt(v.slice(i, i + 2), 16));
};
const F = rgba(fg);
const B = rgba(bg);
/**
 * Half the shorter side for a circle, a fifth of it for rounded corners: a 100 by 50 picture gives
 * 25 or 10.
 */
const r = Math.min(W, H) / (shape === 'circle' ? 2 : 5);
/**
 * For rounded corners the point is clamped to the rectangle of corner centres, so the distance
 * test cuts only the corners.
 */
const inside = (x, y) => {
  if (shape === 'rect') return true;
  const cx = Math.min(Math.max(x, r), W - r);
  const cy = Math.min(Math.max(y, r), H - r);
  if (shape === 'circle') return (x - W / 2) ** 2 + (y - H / 2) ** 2 <= r * r;
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};
/**
 * PNG rows each start with a filter byte, here 0 for unfiltered, hence W * 4 + 1 bytes per row.
 */
const raw = Buffer.alloc((W * 4 + 1) * H);
for (let y = 0; y < H; y++) {
  raw[y * (W * 4 + 1)] = 0;
  for (let x = 0; x < W; x++) {
    const c = inside(x + 0.5, y + 0.5) ? F : B;
    raw.set(c, y * (W * 4 + 1) + 1 + x * 4);
  }
}
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
const chunk = (type, data) => {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const c = Buffer.alloc(4);
  c.writeUInt32BE(crc(td));
  return Buffer.concat([len, td, c]);
};
/**
 * Bit depth 8 and colour type 6 mean four bytes per pixel, matching raw. The last three bytes stay
 * zero: deflate, standard filtering, no interlacing.
 */
const ihdr = Buffer.alloc(13);
ihdr.writeUInt32BE(W, 0);
ihdr.writeUInt32BE(H, 4);
ihdr[8] = 8;
ihdr[9] = 6;
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', ihdr),
  chunk('IDAT', deflateSync(raw)),
  chunk('IEND', Buffer.alloc(0)),
]);
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, png);
