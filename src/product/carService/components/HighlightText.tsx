import { StyleSheet, Text } from 'react-native';

import { Colors } from '@/theme/colors';
import { FontSizes } from '@/theme/sizes';

/** One line of a note: its parts alternate plain, highlighted, plain ... */
export type NoteLine = readonly string[];

/** 12-pt notes, plain parts grey and highlighted parts orange; each line after the first starts anew. */
export function HighlightText({ lines, testID }: { lines: readonly NoteLine[]; testID?: string }) {
  return (
    <Text style={styles.plain} testID={testID}>
      {lines.map((parts, row) => (
        <Text key={row}>
          {row > 0 ? '\n' : ''}
          {parts.map((part, i) => (
            <Text key={i} style={i % 2 === 1 ? styles.highlight : undefined}>
              {part}
            </Text>
          ))}
        </Text>
      ))}
    </Text>
  );
}

const styles = StyleSheet.create({
  plain: { fontSize: FontSizes.label, color: Colors.text666, lineHeight: 18 },
  highlight: { color: Colors.theme },
});
