import { Image, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Colors } from '@/theme/colors';
import { FontSizes } from '@/theme/sizes';

const addressIcon = require('../../assets/images/icon/icon_current_address.png');

/** Text size, icon side and the gap between them. */
const SIZES = {
  large: { text: FontSizes.body, icon: 20, gap: 5 },
  small: { text: FontSizes.note, icon: 14, gap: 3 },
} as const;

/** The located city at the right of a store list's bar, "定位中" until the phone is located. */
export function CityLabel({
  city,
  size,
  style,
  testID,
}: {
  city?: string;
  size: keyof typeof SIZES;
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  const { text, icon, gap } = SIZES[size];
  return (
    <View style={[styles.row, style]} testID={testID}>
      <Text style={[styles.city, { fontSize: text }]} numberOfLines={1}>
        {city ?? '定位中'}
      </Text>
      <Image source={addressIcon} style={{ width: icon, height: icon, marginLeft: gap }} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  city: { color: Colors.text333, flexShrink: 1 },
});
