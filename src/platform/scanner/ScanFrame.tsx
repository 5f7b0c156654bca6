/*
 * Draws a centred square over its parent and sends a thin line down it in an endless loop. The
 * window width and the scale give the side of the square, and that side also bounds the line's
 * travel. A single animated value drives the line from mounting to unmounting.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';

/** The square scan area with its corner marks and the line that sweeps it; touches pass through. */
export function ScanFrame({ scale, color }: { scale: number; color: string }) {
  const { width } = useWindowDimensions();
  // At width 400, scale 1 gives 280; scale 1.5 would give 420 and is capped at 360, leaving 20 on
  // each side. The floor of 120 is applied last, so it wins even on a very narrow window.
  const side = Math.max(120, Math.min(width * 0.7 * scale, width - 40));
  // Created once and kept in state, so a redraw does not restart the sweep.
  const [sweep] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Each pass runs from 0 to 1 and then starts again at the top. The range ends at side - 2, the
    // line's own height, so it stays inside the square.
    const loop = Animated.loop(
      Animated.timing(sweep, { toValue: 1, duration: 2200, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);

  const corner = { borderColor: color, width: 22, height: 22, position: 'absolute' as const };
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <View style={styles.center}>
        <View style={{ width: side, height: side }} testID="scan-frame">
          <View style={[corner, styles.tl]} />
          <View style={[corner, styles.tr]} />
          <View style={[corner, styles.bl]} />
          <View style={[corner, styles.br]} />
          <Animated.View
            style={[
              styles.line,
              {
                backgroundColor: color,
                transform: [
                  { translateY: sweep.interpolate({ inputRange: [0, 1], outputRange: [0, side - 2] }) },
                ],
              },
            ]}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tl: { left: 0, top: 0, borderLeftWidth: 3, borderTopWidth: 3 },
  tr: { right: 0, top: 0, borderRightWidth: 3, borderTopWidth: 3 },
  bl: { left: 0, bottom: 0, borderLeftWidth: 3, borderBottomWidth: 3 },
  br: { right: 0, bottom: 0, borderRightWidth: 3, borderBottomWidth: 3 },
  line: { position: 'absolute', left: 6, right: 6, height: 2, borderRadius: 1, opacity: 0.9 },
});
