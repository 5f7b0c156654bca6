/*
 * Draws a named icon by filling its path from `glyphPaths`; the viewBox scales the 24 by 24
 * drawing to `size`.
 */
import Svg, { Path } from 'react-native-svg';

import { glyphPaths, type GlyphName } from '@/components/glyphPaths';

export type { GlyphName };

/** One icon, `size` points square, in one colour. */
export function Glyph({ name, size, color }: { name: GlyphName; size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" pointerEvents="none">
      <Path d={glyphPaths[name]} fill={color} />
    </Svg>
  );
}
