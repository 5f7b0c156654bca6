/*
 * Draws one store as a pressable row and opens the page for its kind. The cell reads the fields
 * from the raw record, draws the picture itself and leaves the text column to itemRightWidget. A
 * press takes the id and the kind from the same record and hands them to openStorePage, which
 * picks the route.
 */
import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ImageLoader } from '@/base/ImageLoader';
import * as Default from '@/const/default';
import { int, str, type JsonMap } from '@/core/json';
import { CallChip } from '@/home/life/components/CallChip';
import { StoreDistance } from '@/home/life/components/StoreDistance';
import { optionalId, storeAddress } from '@/home/life/storeFields';
import { Colors } from '@/theme/colors';
import { FontSizes, Radii } from '@/theme/sizes';
import { useSizeConfig } from '@/utils/SizeConfig';

const defaultPicture = require('../../../assets/images/icon/icon_product_car_service.png');

/** Opens the store page that fits the store's service kind; other kinds open nothing. */
export function openStorePage(nav: Default.Nav, data: JsonMap, id: number | undefined, kind: number): void {
  // The whole record goes along with the id, which may be undefined when the record has no usable
  // one.
  if (kind === 2) Default.push(nav, 'LifeServiceDetails', { data, id });
  else if (kind === 3) Default.push(nav, 'CarServiceDetails', { data, id });
}

/**
 * One store of the store list: picture, name, address, distance and the call chip. Drawn again only
 * when its record changes, not each time the list's screen redraws.
 */
export const LifeServiceCell = memo(function LifeServiceCell({
  data,
  testID = 'life-service-cell',
}: {
  /**
   * memo compares this by reference. A record changed in place would not be drawn again, so an
   * update has to bring a new object.
   */
  data: JsonMap;
  /**
   * Also the stem for the ids of the inner parts, such as the cover, the address and the call
   * chip.
   */
  testID?: string;
}) {
  const navigation = useNavigation<Default.Nav>();
  const size = useSizeConfig();
  // Margin and picture grow from one unit of the screen's width: with a unit of 4 the margin is 16
  // and the picture 88 square.
  const widthScale = size.blockSizeHorizontal;
  const outMargin = 4 * widthScale;
  // Empty when the record has no cover, and the default picture is drawn in its place.
  const cover = str(data, 'cover');
  const side = 22 * widthScale;

  return (
    <Pressable
      style={[styles.row, { paddingHorizontal: outMargin }]}
      onPress={() =>
        openStorePage(navigation, data, optionalId(data, 'id'), int(data, 'parentCategoryId', 0))
      }
      testID={testID}
    >
      <View style={[styles.picture, { width: side, height: side }]}>
        {cover !== '' ? (
          <ImageLoader address={cover} style={styles.fill} testID={`${testID}-cover`} />
        ) : (
          <Image source={defaultPicture} style={styles.fill} testID={`${testID}-default-picture`} />
        )}
      </View>
      {itemRightWidget(data, testID)}
    </Pressable>
  );
});

/**
 * Called as a plain function and not as a component, so it runs within the cell's own render. A
 * hook added here would count among the cell's hooks and would have to run on every render.
 */
function itemRightWidget(data: JsonMap, testID: string) {
  // The address allows two lines, as does the name, so the row's height follows its text. The
  // empty flexible view takes the spare width between distance and call chip, which keeps the chip
  // at the right edge.
  return (
    <View style={styles.right}>
      <Text style={styles.name} numberOfLines={2}>
        {str(data, 'name')}
      </Text>
      <Text style={styles.address} numberOfLines={2} testID={`${testID}-address`}>
        {storeAddress(data)}
      </Text>
      <View style={styles.distanceLine}>
        <StoreDistance
          store={data}
          pinStyle={styles.pin}
          textStyle={styles.distance}
          testID={`${testID}-distance`}
        />
        <View style={styles.flex} />
        <CallChip store={data} testID={`${testID}-call`} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingVertical: 12,
    backgroundColor: Colors.white,
    borderBottomWidth: 1,
    borderBottomColor: Colors.line,
  },
  picture: { borderRadius: Radii.card, overflow: 'hidden', backgroundColor: Colors.pictureGround },
  fill: { width: '100%', height: '100%' },
  right: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  name: { fontSize: FontSizes.body, fontWeight: '700', color: Colors.text333 },
  address: { marginTop: 4, fontSize: FontSizes.label, color: Colors.text999 },
  distanceLine: { marginTop: 6, flexDirection: 'row', alignItems: 'center' },
  pin: { width: 12, height: 12 },
  distance: { marginLeft: 3, fontSize: FontSizes.label, color: Colors.text999 },
  flex: { flex: 1 },
});
