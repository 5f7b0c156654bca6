/*
 * Sets a title and a fixed count side by side, with the caller's styles merged after the defaults
 * so that they win.
 */
import { StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { Colors } from '@/theme/colors';
import { FontSizes } from '@/theme/sizes';

/** The package being ordered or booked: its title large and bold, then "x1". */
export function SkuHeading({
  title,
  style,
  titleStyle,
  testID,
}: {
  title: string;
  style?: ViewStyle;
  titleStyle?: TextStyle;
  testID: string;
}) {
  return (
    <View style={[styles.product, style]}>
      <Text style={[styles.title, titleStyle]} testID={testID}>
        {title}
      </Text>
      <Text style={styles.count}>x1</Text>
    </View>
  );
}

/**
 * The title may shrink, so a long one wraps and leaves room for the count, which sits at the row's
 * bottom edge.
 */
const styles = StyleSheet.create({
  product: { flexDirection: 'row', alignItems: 'flex-end' },
  title: { flexShrink: 1, fontSize: FontSizes.headline, fontWeight: 'bold', color: Colors.text333 },
  count: { marginLeft: 15, fontSize: FontSizes.note, color: Colors.text999 },
});
