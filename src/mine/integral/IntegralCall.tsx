/*
 * Lays out one list row in two columns, where the left one takes the free width and the right one
 * is as wide as its content and aligned to the end. The caller passes both sides as finished
 * nodes, so their text and colours are decided outside.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/theme/colors';
import { FontSizes } from '@/theme/sizes';

export type IntegralCallProps = {
  left: ReactNode;
  /**
   * A missing time still renders the Text, with empty content and its top margin.
   */
  time?: string;
  right: ReactNode;
  /** Shown under the right text. */
  rightBelow?: ReactNode;
  /**
   * Without a handler the Pressable is disabled: the row is shown but does not react.
   */
  onTap?: () => void;
  testID?: string;
};

/** One points entry: description and time at the left, amounts at the right; the whole row taps. */
export function IntegralCall({ left, time, right, rightBelow, onTap, testID }: IntegralCallProps) {
  return (
    <Pressable onPress={onTap} disabled={!onTap} style={styles.row} testID={testID ?? 'integral-call'}>
      <View style={styles.leftColumn}>
        {left}
        <Text style={styles.time}>{time ?? ''}</Text>
      </View>
      <View style={styles.rightColumn}>
        {right}
        {rightBelow ?? null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: Colors.white,
  },
  leftColumn: { flex: 1, marginRight: 12 },
  time: { marginTop: 6, fontSize: FontSizes.label, color: Colors.text999 },
  rightColumn: { alignItems: 'flex-end' },
});
