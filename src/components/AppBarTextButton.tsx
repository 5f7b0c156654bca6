import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from '@/theme/colors';
import { FontSizes } from '@/theme/sizes';

/** A text button at the right end of a title bar (a `CustomAppbar` action), as high as the bar. */
export function AppBarTextButton({
  text,
  onPress,
  color = Colors.text333,
  size = FontSizes.small,
  inset = 16,
  testID,
}: {
  text: string;
  onPress: () => void;
  color?: string;
  size?: number;
  /** Room on either side of the text. */
  inset?: number;
  testID: string;
}) {
  return (
    <Pressable onPress={onPress} style={[styles.button, { paddingHorizontal: inset }]} testID={testID}>
      <Text style={{ fontSize: size, color }}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: '100%', justifyContent: 'center' },
});
