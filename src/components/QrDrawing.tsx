import { create } from 'qrcode';
import { useMemo } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { logError } from '@/core/log';

export type QrDrawingProps = {
  value: string;
  /** Side of the drawing, the quiet zone included. */
  size?: number;
  color?: string;
  backgroundColor?: string;
  /** Margin around the code, in the code's own units (the drawing keeps `size`). */
  quietZone?: number;
  ecl?: 'L' | 'M' | 'Q' | 'H';
  /** A picture over the middle of the code (the error correction covers it). */
  logo?: ImageSourcePropType;
  logoSize?: number;
};

/** One horizontal stroke per run of dark modules, a module high, on a `size` square. */
export function modulePath(value: string, ecl: QrDrawingProps['ecl'], size: number) {
  const { modules } = create(value, { errorCorrectionLevel: ecl });
  const n = modules.size;
  const cell = size / n;
  let d = '';
  for (let row = 0; row < n; row++) {
    const y = cell * row + cell / 2;
    for (let col = 0; col < n; col++) {
      if (!modules.data[row * n + col]) continue;
      const start = col;
      while (col + 1 < n && modules.data[row * n + col + 1]) col++;
      d += `M${cell * start} ${y}L${cell * (col + 1)} ${y}`;
    }
  }
  return { d, cell };
}

/** A QR code drawn with the encoder and two SVG shapes. */
export function QrDrawing({
  value,
  size = 100,
  color = 'black',
  backgroundColor = 'white',
  quietZone = 0,
  ecl = 'M',
  logo,
  logoSize = size * 0.2,
}: QrDrawingProps) {
  const code = useMemo(() => {
    try {
      return modulePath(value, ecl, size);
    } catch (e) {
      logError('QR code not drawn', e);
      return undefined;
    }
  }, [value, ecl, size]);
  const whole = size + quietZone * 2;
  const shown = (logoSize * size) / whole;
  return (
    <View style={{ width: size, height: size }} testID="qr-drawing">
      {code ? (
        <Svg width={size} height={size} viewBox={`${-quietZone} ${-quietZone} ${whole} ${whole}`}>
          <Rect x={-quietZone} y={-quietZone} width={whole} height={whole} fill={backgroundColor} />
          <Path d={code.d} stroke={color} strokeWidth={code.cell} />
        </Svg>
      ) : null}
      {code && logo ? (
        <Image
          source={logo}
          style={[
            styles.logo,
            { width: shown, height: shown, left: (size - shown) / 2, top: (size - shown) / 2 },
          ]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  logo: { position: 'absolute' },
});
