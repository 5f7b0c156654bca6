import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Colors } from '@/theme/colors';
import { FontSizes } from '@/theme/sizes';

export type MarkedHeadingProps = {
  title: string;
  /** The thinner bar of the list sections. */
  thin?: boolean;
  /** Body size instead of the large heading size. */
  small?: boolean;
  /** The row's place on its screen (margins). */
  style?: StyleProp<ViewStyle>;
  /** What follows the title on the same row. */
  children?: ReactNode;
  testID?: string;
};

/** A bold heading behind a short bar in the theme colour. */
export function MarkedHeading({ title, thin, small, style, children, testID }: MarkedHeadingProps) {
  return (
    <View style={[styles.row, style]} testID={testID}>
      <View style={thin ? styles.thinBar : styles.bar} />
      <Text style={[styles.title, small && styles.small]}>{title}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  bar: { width: 4, height: 16, borderRadius: 2, backgroundColor: Colors.theme, marginRight: 8 },
  thinBar: { width: 3, height: 14, borderRadius: 2, backgroundColor: Colors.theme, marginRight: 6 },
  title: { fontSize: FontSizes.large, fontWeight: '700', color: Colors.text333 },
  small: { fontSize: FontSizes.body },
});
