/*
 * Checks the QR stroke path by painting it into pixels and decoding them, so a wrong offset or run
 * length shows up as unreadable or different text.
 */
import jsQR from 'jsqr';

import { modulePath } from '@/components/QrDrawing';

/** Paints the strokes of `modulePath` back into a bitmap with a white margin and reads it. */
function readBack(value: string, ecl: 'L' | 'M' | 'H'): string | undefined {
  const n = 200;
  const { d, cell } = modulePath(value, ecl, n);
  const scale = 4;
  const margin = 8 * scale;
  const side = n * scale + 2 * margin;
  // Filling with 255 gives opaque white, so painting a module only has to zero red, green and
  // blue.
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  for (const [, x1, y, x2] of d.matchAll(/M([\d.]+) ([\d.]+)L([\d.]+) [\d.]+/g)) {
    // A stroke's y is its centre line, so the dark band reaches half a cell up and down.
    const top = Math.round((Number(y) - cell / 2) * scale);
    const bottom = Math.round((Number(y) + cell / 2) * scale);
    for (let py = top; py < bottom; py++)
      for (let px = Math.round(Number(x1) * scale); px < Math.round(Number(x2) * scale); px++) {
        // Four bytes per pixel, shifted by the margin on both axes.
        const i = ((py + margin) * side + px + margin) * 4;
        pixels[i] = pixels[i + 1] = pixels[i + 2] = 0;
      }
  }
  return jsQR(pixels, side, side)?.data;
}

describe('QR code strokes', () => {
  it.each<[string, 'L' | 'M' | 'H']>([
    ['{"type":"carOrder","orderId":12345}', 'L'],
    ['https://h5.example.cn/share/register.html?recommendId=abc%2Bdef', 'L'],
    ['核销码 8812', 'H'],
  ])('%s reads back', (value, ecl) => {
    expect(readBack(value, ecl)).toBe(value);
  });
});
