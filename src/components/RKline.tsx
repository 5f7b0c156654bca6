/*
 * Draws a plain coloured strip that is as wide as the window unless a width is given; the left
 * margin is added outside that width, not taken from it.
 */
import { View, useWindowDimensions } from 'react-native';

import { Colors } from '@/theme/colors';

export type RKlineProps = {
  /** Default: the screen's width. */
  width?: number;
  height?: number;
  leftMargin?: number;
  color?: string;
  testID?: string;
};

/** Thin horizontal divider. */
export function RKline({ width, height = 1, leftMargin = 0, color = Colors.line, testID }: RKlineProps) {
  const screen = useWindowDimensions();
  return (
    <View
      style={{ width: width ?? screen.width, height, marginLeft: leftMargin, backgroundColor: color }}
      testID={testID ?? 'rk-line'}
    />
  );
}
