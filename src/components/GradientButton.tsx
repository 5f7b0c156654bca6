import { Pressable, StyleSheet, Text } from 'react-native';

import { GradientBox } from '@/components/GradientBox';
import { Colors } from '@/theme/colors';

/** 133 × 38 orange gradient pill. */
export function GradientButton({
  text,
  onTap,
  testID,
}: {
  text: string;
  onTap: () => void;
  testID?: string;
}) {
  return (
    <Pressable onPress={onTap} testID={testID ?? 'gradient-button'} accessibilityRole="button">
      <GradientBox style={styles.small}>
        <Text style={styles.smallText}>{text}</Text>
      </GradientBox>
    </Pressable>
  );
}

/** As wide as its parent allows, `height` high (default 44), a pill. */
export function BottomGradientButton({
  text,
  onTap,
  height = 44,
  textSize = 15,
  testID,
}: {
  text: string;
  onTap: () => void;
  height?: number;
  textSize?: number;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onTap}
      testID={testID ?? 'bottom-gradient-button'}
      accessibilityRole="button"
      style={styles.wide}
    >
      <GradientBox style={[styles.center, { height, borderRadius: height / 2 }]} testID="bottom-gradient-box">
        <Text style={[styles.text, { fontSize: textSize }]}>{text}</Text>
      </GradientBox>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  small: { width: 133, height: 38, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  smallText: { color: Colors.white, fontSize: 14 },
  wide: { alignSelf: 'stretch' },
  center: { alignItems: 'center', justifyContent: 'center' },
  text: { color: Colors.white },
});
