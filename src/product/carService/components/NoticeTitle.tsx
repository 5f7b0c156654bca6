/*
 * Puts a fixed-size coloured bar before a heading, both centred on one row.
 */
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { Colors } from '@/theme/colors';
import { FontSizes } from '@/theme/sizes';

/** The short orange bar and a bold heading of the purchase screens' notes. */
export function NoticeTitle({ text, textStyle }: { text: string; textStyle?: TextStyle }) {
  // `textStyle` comes last, so its size or colour wins; the bar stays 12 points high whatever size
  // the text gets.
  return (
    <View style={styles.row}>
      <View style={styles.bar} />
      <Text style={[styles.text, textStyle]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  bar: { width: 5, height: 12, backgroundColor: Colors.gradientStart, marginRight: 5 },
  text: { fontSize: FontSizes.body, fontWeight: 'bold', color: Colors.text333 },
});
