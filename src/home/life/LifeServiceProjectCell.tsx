import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ImageLoader } from '@/base/ImageLoader';
import { fixedRowLayout } from '@/components/fixedRowLayout';
import * as Default from '@/const/default';
import { firstTag, optionalId, priceOf } from '@/home/life/storeFields';
import { Colors } from '@/theme/colors';
import { str, type JsonMap } from '@/core/json';
import { useSizeConfig } from '@/utils/SizeConfig';
import { FontSizes } from '@/theme/sizes';

const defaultPicture = require('../../../assets/images/icon/icon_product_car_service.png');

/** Every package row is this high (its divider included), so a list can place rows unmeasured. */
export const PROJECT_CELL_HEIGHT = 88;

/** The FlatList `getItemLayout` of a list of package rows. */
export const projectCellLayout = fixedRowLayout(PROJECT_CELL_HEIGHT);

export type LifeServiceProjectCellProps = {
  /** The package record of the store's package list. */
  data: JsonMap;
  /** The store page's store record, handed on to the package page. */
  store?: JsonMap;
  /** Runs before the package page opens (the store pages pause their video). */
  onTap: () => void;
  testID?: string;
};

/**
 * One package of a store page: picture, tag, title, prices and "去看看"; opens the package page.
 * Drawn again only when its props change, not each time the store page redraws.
 */
export const LifeServiceProjectCell = memo(function LifeServiceProjectCell({
  data,
  store,
  onTap,
  testID = 'project-cell',
}: LifeServiceProjectCellProps) {
  const navigation = useNavigation<Default.Nav>();
  const size = useSizeConfig();
  const side = 4 * size.blockSizeHorizontal;
  const cover = str(data, 'cover');
  const tag = firstTag(str(data, 'tag'));

  const open = () => {
    onTap();
    Default.push(navigation, 'LifeServiceStoreDetails', { spuId: optionalId(data, 'id'), store });
  };

  return (
    <Pressable
      onPress={open}
      style={[styles.row, { paddingHorizontal: side }]}
      testID={testID}
      accessibilityRole="button"
    >
      <View style={styles.picture}>
        <Image source={defaultPicture} style={styles.fill} testID={`${testID}-default-picture`} />
        {cover !== '' ? (
          <ImageLoader address={cover} style={StyleSheet.absoluteFill} testID={`${testID}-cover`} />
        ) : null}
      </View>
      <View style={styles.column}>
        <View style={styles.titleLine}>
          {tag !== '' ? (
            <View style={styles.tag}>
              <Text style={styles.tagText} testID={`${testID}-tag`}>
                {tag}
              </Text>
            </View>
          ) : null}
          <Text style={styles.title} numberOfLines={1}>
            {str(data, 'spuTitle')}
          </Text>
        </View>
        <View style={styles.priceLine}>
          <Text style={styles.price} testID={`${testID}-price`}>
            ¥{priceOf(data, 'tradeStoreSku', 'storePrice')}
          </Text>
          <Text style={styles.tradePrice} testID={`${testID}-trade-price`}>
            ¥{priceOf(data, 'tradeStoreSku', 'tradePrice')}
          </Text>
          <View style={styles.spacer} />
          <Text style={styles.go}>去看看</Text>
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    height: PROJECT_CELL_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderBottomWidth: 1,
    borderBottomColor: Colors.line,
  },
  // The web build draws a picture at its own size unless it is given one.
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  picture: {
    width: 50,
    height: 50,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: Colors.pictureGround,
  },
  column: { flex: 1, marginLeft: 10, justifyContent: 'space-between', height: 60 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  tag: {
    backgroundColor: Colors.tagRed,
    borderRadius: 2,
    paddingHorizontal: 4,
    paddingVertical: 1,
    marginRight: 4,
  },
  tagText: { color: Colors.white, fontSize: FontSizes.tiny },
  title: { flex: 1, fontSize: FontSizes.small, fontWeight: '600', color: Colors.text333 },
  priceLine: { flexDirection: 'row', alignItems: 'flex-end' },
  price: { fontSize: FontSizes.body, fontWeight: '600', color: Colors.theme },
  tradePrice: {
    fontSize: FontSizes.label,
    color: Colors.hintLight,
    textDecorationLine: 'line-through',
    marginLeft: 6,
    marginBottom: 1,
  },
  spacer: { flex: 1 },
  go: { fontSize: FontSizes.note, color: Colors.theme },
});
