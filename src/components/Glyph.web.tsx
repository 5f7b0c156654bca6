import { glyphPaths, type GlyphName } from '@/components/glyphPaths';

export type { GlyphName };

/** One icon, `size` points square, in one colour: the page's own SVG, no drawing library needed. */
export function Glyph({ name, size, color }: { name: GlyphName; size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" style={{ pointerEvents: 'none', flexShrink: 0 }}>
      <path d={glyphPaths[name]} fill={color} />
    </svg>
  );
}
