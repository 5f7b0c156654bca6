/*
 * Draws a one-unit line that takes its width from the parent by stretching, not from the window.
 */
import { View } from 'react-native';

import { Colors } from '@/theme/colors';

/** A 1-px band across its parent. */
export function RKline2({ color = Colors.line, testID }: { color?: string; testID?: string }) {
  return (
    <View style={{ alignSelf: 'stretch', height: 1, backgroundColor: color }} testID={testID ?? 'rk-line2'} />
  );
}
