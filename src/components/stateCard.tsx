/*
 * Supplies two tappable pieces for a card whose data may not be there yet. stateCard chooses
 * between the caller's builder and a fallback node, while defaultCard draws a ready-made prompt
 * with an arrow. Neither keeps state; a tap goes straight to the caller's onTap.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/theme/colors';
import { useSizeConfig } from '@/utils/SizeConfig';
import type { JsonMap } from '@/core/json';
import { FontSizes, Radii } from '@/theme/sizes';

/** A tappable box: `builder(data)` when there is data, the default control otherwise. */
export function stateCard(
  builder: (data: JsonMap) => ReactNode,
  defaultControl: ReactNode,
  onTap: () => void,
  data: JsonMap | undefined,
): ReactNode {
  // An empty map still counts as data, so the builder has to cope with missing keys.
  return (
    <Pressable onPress={onTap} testID="state-card">
      {data ? builder(data) : defaultControl}
    </Pressable>
  );
}

/** The service-address card before an address is chosen. */
export function defaultCard(onTap: () => void): ReactNode {
  // Rendered as a component of its own, because the useSizeConfig hook may run only while a
  // component renders.
  return <DefaultCard onTap={onTap} />;
}

function DefaultCard({ onTap }: { onTap: () => void }) {
  const size = useSizeConfig();
  // With a blockSizeHorizontal of 4 the box is 16 wide, the chevron 8.8 and its right margin 3.2.
  const arrow = 4 * size.blockSizeHorizontal;
  return (
    <Pressable onPress={onTap} style={styles.card} testID="default-card">
      <Text style={styles.text}>请选择服务地址</Text>
      <View style={{ width: arrow, height: arrow, alignItems: 'center', justifyContent: 'center' }}>
        <View
          style={[styles.chevron, { width: arrow * 0.55, height: arrow * 0.55, marginRight: arrow * 0.2 }]}
        />
      </View>
    </Pressable>
  );
}

/**
 * The chevron is a box with top and right borders only; turned by 45 degrees, its corner points
 * right.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderRadius: Radii.card,
    paddingLeft: 16,
    paddingTop: 25,
    paddingRight: 15,
    paddingBottom: 25,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  text: { fontSize: FontSizes.body, fontWeight: 'bold', color: Colors.text333 },
  chevron: {
    borderTopWidth: 1.5,
    borderRightWidth: 1.5,
    borderColor: Colors.arrow,
    transform: [{ rotate: '45deg' }],
  },
});
