/*
 * Draws one store of a search result with its picture, name, address, distance and a call chip.
 * The row reads its texts straight from the raw JSON record and keeps no state. Tapping the row
 * pushes a details page chosen by the store's parent category, handing over the record and the
 * store id; tapping the chip dials the store instead.
 */
import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ImageLoader } from '@/base/ImageLoader';
import * as Default from '@/const/default';
import { int, str, type JsonMap } from '@/core/json';
import { StoreDistance } from '@/home/life/components/StoreDistance';
import { optionalId, storeAddress } from '@/home/life/storeFields';
import { Colors } from '@/theme/colors';
import { FontSizes } from '@/theme/sizes';
import { useSizeConfig } from '@/utils/SizeConfig';

const callIcon = require('../../../assets/images/icon/icon_call.png');
const defaultPicture = require('../../../assets/images/icon/icon_product_car_service.png');

/** A store row of the store search; its tap opens the store page of the store's kind. */
export function CarServiceCell({ data }: { data: JsonMap }) {
  const nav = useNavigation<Default.Nav>();
  const size = useSizeConfig();
  // Read as text for the loader only. The choice between default picture and loader tests the raw
  // field, so just an absent or null icon gets the default picture.
  const icon = str(data, 'storeIcon');
  // The search record carries the id as "storeId", so it is passed on separately as the page's id
  // param rather than left for the page to look up in the record.
  const storeId = optionalId(data, 'storeId');

  // Kind 2 goes to the life-service page and kind 3 to the car-service page; a tap on a store of
  // another kind does nothing.
  const open = () => {
    // The fallback -1 equals neither kind, so a record without a category opens no page.
    const kind = int(data, 'parentCategoryId', -1);
    if (kind === 2) Default.push(nav, 'LifeServiceDetails', { data, id: storeId });
    else if (kind === 3) Default.push(nav, 'CarServiceDetails', { data, id: storeId });
  };
  // A store without a phone number keeps its chip, but the tap is ignored. The chip is a Pressable
  // inside the row's Pressable and the inner one takes the touch, so calling does not also open
  // the store.
  const call = () => {
    const phone = str(data, 'phone');
    if (phone !== '') Default.callPhone(phone);
  };

  return (
    <Pressable
      onPress={open}
      style={[styles.row, { paddingHorizontal: 4 * size.blockSizeHorizontal }]}
      testID={`store-cell-${str(data, 'storeId')}`}
    >
      {data.storeIcon === undefined || data.storeIcon === null ? (
        <Image source={defaultPicture} style={styles.picture} />
      ) : (
        <ImageLoader address={icon} style={styles.picture} />
      )}
      <View style={[styles.column, { marginLeft: 3 * size.blockSizeHorizontal }]}>
        <Text style={styles.name} numberOfLines={1}>
          {str(data, 'storeName')}
        </Text>
        <Text style={styles.address} numberOfLines={2}>
          {storeAddress(data)}
        </Text>
        <View style={styles.line}>
          <StoreDistance store={data} pinStyle={styles.pin} textStyle={styles.distance} />
          <View style={styles.fill} />
          <Pressable onPress={call} style={styles.chip} hitSlop={4} testID="store-cell-call">
            <Image source={callIcon} style={styles.callIcon} />
            <Text style={styles.chipText}>电话咨询</Text>
          </Pressable>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The column shares the row with the fixed 76 point picture, and the empty fill view pushes the
 * call chip to the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: Colors.line,
    backgroundColor: Colors.white,
  },
  picture: { width: 76, height: 76, borderRadius: 4, overflow: 'hidden' },
  column: { flex: 1, justifyContent: 'space-between' },
  name: { fontSize: FontSizes.body, fontWeight: '700', color: Colors.text333 },
  address: { fontSize: FontSizes.note, color: Colors.text999, marginTop: 4 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  pin: { width: 14, height: 14, marginRight: 2 },
  distance: { fontSize: FontSizes.label, color: Colors.text999 },
  fill: { flex: 1 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.buttonBorder,
    borderRadius: 16,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  callIcon: { width: 12, height: 12, marginRight: 3 },
  chipText: { fontSize: FontSizes.tiny, color: Colors.text333 },
});
