import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle } from 'react-native';

import { Colors } from '@/theme/colors';
import { FontSizes } from '@/theme/sizes';

import { ForwardArrow } from './ForwardArrow';

export type ChoiceLineProps = {
  label: string;
  /** Gap between the label and the value. */
  gap: number;
  /** The value at the right; when empty, `placeholder` in grey takes its place. */
  value: string;
  valueStyle?: TextStyle;
  placeholder?: string;
  /** Drawn instead of the value text (the coupon label chooses its own style). */
  children?: ReactNode;
  onPress: () => void;
  testID?: string;
};

/** A tappable line: bold label, right-aligned value cut with an ellipsis, then an arrow. */
export function ChoiceLine({
  label,
  gap,
  value,
  valueStyle,
  placeholder,
  children,
  onPress,
  testID,
}: ChoiceLineProps) {
  const empty = value === '' && placeholder !== undefined;
  return (
    <Pressable onPress={onPress} style={styles.line} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <Text
        style={[styles.value, { marginLeft: gap }, empty ? styles.placeholder : valueStyle]}
        numberOfLines={1}
        ellipsizeMode="tail"
        testID={testID ? `${testID}-value` : undefined}
      >
        {children ?? (empty ? placeholder : value)}
      </Text>
      <ForwardArrow />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 26, paddingHorizontal: 15 },
  label: { fontSize: FontSizes.small, fontWeight: 'bold', color: Colors.text333 },
  value: { flex: 1, textAlign: 'right', marginRight: 10, fontSize: FontSizes.small, color: Colors.text333 },
  placeholder: { color: Colors.text999 },
});
