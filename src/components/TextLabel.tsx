/*
 * Draws a text in a padded, rounded box that `alignSelf: 'flex-start'` keeps as wide as its text,
 * where a column parent would stretch it by default.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/theme/colors';
import { FontSizes } from '@/theme/sizes';

/** Small orange tag on a light orange ground. */
export function TextLabel({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.box} testID={testID ?? 'text-label'}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 4, backgroundColor: Colors.theme20, borderRadius: 3, alignSelf: 'flex-start' },
  text: { fontSize: FontSizes.label, color: Colors.theme },
});
