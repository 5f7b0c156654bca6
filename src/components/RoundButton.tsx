/*
 * Draws a filled, pressable pill with a centred label. The caller supplies the text, the press
 * handler and, if wanted, a width and inner spacing; there is no disabled or busy state, so
 * repeated presses each reach the handler.
 */
import { Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';

import { Colors } from '@/theme/colors';
import { FontSizes } from '@/theme/sizes';

export type RoundButtonProps = {
  /** Inner spacing: one number for every side, or a padding style. */
  padding?: number | Pick<ViewStyle, 'paddingHorizontal' | 'paddingVertical' | 'padding'>;
  width?: number;
  onPress: () => void;
  text: string;
  testID?: string;
};

/** Raised orange stadium button, 36 high. */
export function RoundButton({ padding = 0, width, onPress, text, testID }: RoundButtonProps) {
  // A bare number becomes a padding style, so 12 turns into { padding: 12 }; an object is used as
  // it is.
  const spacing = typeof padding === 'number' ? { padding } : padding;
  return (
    <Pressable
      onPress={onPress}
      testID={testID ?? 'round-button'}
      accessibilityRole="button"
      style={[styles.button, spacing, width !== undefined ? { width } : null]}
    >
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

/**
 * The radius is half the height, which makes the ends full half circles; change the two together.
 */
const styles = StyleSheet.create({
  button: {
    height: 36,
    borderRadius: 18,
    backgroundColor: Colors.theme,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: Colors.theme,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  text: { color: Colors.white, fontSize: FontSizes.small, fontWeight: '400' },
});
