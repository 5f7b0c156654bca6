import { Image, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Colors } from '@/theme/colors';

const addressIcon = require('../../assets/images/icon/icon_current_address.png');

/** The located city at the right of a store list's bar, "定位中" until the phone is located. */
export function CityLabel({
  city,
  textSize,
  iconSize,
  gap,
  style,
  testID,
}: {
  city?: string;
  textSize: number;
  iconSize: number;
  /** Between the city and the icon after it. */
  gap: number;
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  return (
    <View style={[styles.row, style]} testID={testID}>
      <Text style={[styles.city, { fontSize: textSize }]} numberOfLines={1}>
        {city ?? '定位中'}
      </Text>
      <Image source={addressIcon} style={{ width: iconSize, height: iconSize, marginLeft: gap }} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  city: { color: Colors.text333, flexShrink: 1 },
});
