/** The product's mark (a white car on the theme orange) and the grey placeholders drawn from it. */
import { glyph, gradient, svg } from './draw';

export const THEME = '#FF8D36';
export const THEME_LIGHT = '#FFB65C';

/** The mark as a rounded square of `side` at (x, y). */
export function mark(x: number, y: number, side: number): string {
  const g = gradient(THEME_LIGHT, THEME);
  const s = side * 0.6;
  return `${g.def}<rect x="${x}" y="${y}" width="${side}" height="${side}" rx="${side * 0.24}" fill="${g.fill}"/>${glyph('car', x + (side - s) / 2, y + (side - s) / 2 + side * 0.02, s, '#FFFFFF', { stroke: 1.9 })}`;
}

/** Light grey with the mark greyed out, `share` of the shorter side: never mistaken for content. */
export function placeholder(w: number, h: number, share: number): string {
  const side = Math.min(w, h) * share;
  const x = (w - side) / 2;
  const y = (h - side) / 2;
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="#F0F2F5"/><rect x="${x}" y="${y}" width="${side}" height="${side}" rx="${side * 0.24}" fill="#DCE0E6"/>${glyph('car', x + side * 0.2, y + side * 0.22, side * 0.6, '#FFFFFF', { stroke: 1.9 })}`,
  );
}
