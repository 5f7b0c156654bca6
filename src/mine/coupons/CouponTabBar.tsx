import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomUnderlineTabIndicator } from '@/components/CustomUnderlineTabIndicator';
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
        <Pressable key={i} style={styles.tab} onPress={() => onSelect(i)} testID={`coupon-tab-${i}`}>
          <Text style={i === selected ? styles.selected : styles.other}>{label}</Text>
          {i === selected ? (
            <CustomUnderlineTabIndicator borderSide={{ color: Colors.theme, width: 3 }} />
          ) : null}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', paddingHorizontal: 6, height: 48 },
  tab: { paddingHorizontal: 14, justifyContent: 'center', height: 48 },
  selected: { fontSize: FontSizes.large, fontWeight: 'bold', color: Colors.text333 },
  other: { fontSize: FontSizes.body, color: Colors.text999 },
});
