/*
 * Draws an arrow without an image: a small square with two borders, turned by 45 degrees.
 */
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/theme/colors';

/** The small grey forward chevron at the end of a choice line. */
export function ForwardArrow({ size = 14, color = Colors.arrow }: { size?: number; color?: string }) {
  // At size 14 the square is 7.7 wide with a 2.8 right margin, placing its centre 1.4 left of the
  // middle.
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View
        style={[
          styles.chevron,
          { width: size * 0.55, height: size * 0.55, marginRight: size * 0.2, borderColor: color },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  chevron: { borderTopWidth: 1.5, borderRightWidth: 1.5, transform: [{ rotate: '45deg' }] },
});
