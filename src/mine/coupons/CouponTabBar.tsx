/*
 * Draws a row of text tabs from labels the caller supplies and reports a press by the tab's index.
 * The bar keeps no state: the parent owns the selected index, so a press moves the highlight only
 * when the parent renders again with the new one. Counts arrive as part of the finished label
 * text.
 */
import { StyleSheet, View } from 'react-native';

import { UnderlineTab } from '@/components/UnderlineTab';
import { Colors } from '@/theme/colors';
import { FontSizes } from '@/theme/sizes';

/** A tab's label, with "(count)" only for a count that is present and not 0. */
export function tabLabel(name: string, count?: number): string {
  return count ? `${name}(${count})` : name;
}

/** The left-aligned two-tab bar of the coupon screens. */
export function CouponTabBar({
  labels,
  selected,
  onSelect,
}: {
  labels: string[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <View style={styles.bar}>
      {labels.map((label, i) => (
        <UnderlineTab
          key={i}
          label={label}
          selected={i === selected}
          onPress={() => onSelect(i)}
          style={styles.tab}
          labelStyle={styles.other}
          selectedLabelStyle={styles.selected}
          testID={`coupon-tab-${i}`}
        />
      ))}
    </View>
  );
}

/**
 * Bar and tab are both 48 high, so change the two values together.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', paddingHorizontal: 6, height: 48 },
  tab: { paddingHorizontal: 14, justifyContent: 'center', height: 48 },
  selected: { fontSize: FontSizes.large, fontWeight: 'bold', color: Colors.text333 },
  other: { fontSize: FontSizes.body, color: Colors.text999 },
});
