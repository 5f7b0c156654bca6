/*
 * Lays out a store record as a header block: the name on top, then the address with its distance,
 * then the opening hours beside a call button. The record is passed whole to StoreAddressLine and
 * CallChip, which pick their own fields, while the name and hours are read here. Nothing is loaded
 * or kept.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { str, type JsonMap } from '@/core/json';
import { CallChip } from '@/home/life/components/CallChip';
import { StoreAddressLine } from '@/home/life/components/StoreAddressLine';
import { Colors } from '@/theme/colors';
import { FontSizes } from '@/theme/sizes';

const shopIcon = require('../../../../assets/images/icon/icon_life_service_dianpu.png');

/** The store header of the life-service store page: name, address and distance, hours and the call chip. */
export const BaseLifeDetailsWidget = memo(function BaseLifeDetailsWidget({ data }: { data: JsonMap }) {
  // The memo compares data by identity, so the header redraws for a new record object but not for
  // one changed in place.
  return getTopStoreWidget(data);
});

function getTopStoreWidget(store: JsonMap) {
  return (
    <View style={styles.box} testID="store-header">
      <View style={styles.line}>
        <Image source={shopIcon} style={styles.shop} />
        <Text style={styles.name} numberOfLines={2} testID="store-header-name">
          {str(store, 'name')}
        </Text>
      </View>
      <StoreAddressLine store={store} look={addressLook} addressLines={2} />
      <View style={[styles.line, styles.gap]}>
        <View style={styles.hoursChip}>
          <Text style={styles.hoursChipText}>营业时间</Text>
        </View>
        <Text style={styles.hours} numberOfLines={1} testID="store-header-hours">
          {str(store, 'openingTime')}
        </Text>
        <CallChip store={store} testID="store-header-call" />
      </View>
    </View>
  );
}

/**
 * The hours text takes the free width and so pushes the call chip to the right edge. address, pin
 * and distance are used only through addressLook.
 */
const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 12 },
  line: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginTop: 8 },
  shop: { width: 20, height: 20, marginRight: 6 },
  name: { flex: 1, fontSize: FontSizes.title, fontWeight: '700', color: Colors.text333 },
  address: { flexShrink: 1, fontSize: FontSizes.label, color: Colors.text999 },
  pin: { width: 12, height: 12, marginLeft: 8 },
  distance: { marginLeft: 2, fontSize: FontSizes.label, color: Colors.text999 },
  hoursChip: {
    borderRadius: 3,
    backgroundColor: Colors.tagOrangeGround,
    paddingHorizontal: 5,
    paddingVertical: 2,
  },
  hoursChipText: { fontSize: FontSizes.caption, color: Colors.theme },
  hours: { flex: 1, marginLeft: 6, fontSize: FontSizes.label, color: Colors.text333 },
});

/**
 * Must stay below styles, which it reads as the module loads. The drawing function above may still
 * use it, since it runs only later.
 */
const addressLook = {
  row: [styles.line, styles.gap],
  address: styles.address,
  pin: styles.pin,
  distance: styles.distance,
};
