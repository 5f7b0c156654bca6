/*
 * Draws one bookable row for a package SKU and carries a tap on either button towards a purchase.
 * Both handlers await the sign-in check first: a guest goes to Login and the record stays as it
 * was. For a signed-in customer the handler writes fields into the record and passes that same
 * object on as the next screen's data, so whoever else holds the record sees the changes too. The
 * lower-case function at the end lets a caller build the row from positional arguments.
 */
import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ImageLoader } from '@/base/ImageLoader';
import * as Default from '@/const/default';
import { isSignedIn } from '@/login/session';
import { Colors } from '@/theme/colors';
import { type Json, type JsonMap, str } from '@/core/json';
import { amountText } from '@/utils/amount';
import { FontSizes } from '@/theme/sizes';

const defaultHead = require('../../../../assets/images/icon/icon_default_head.png');

/**
 * The row keeps no state of its own; what it shows is read from the record on each render.
 */
export type SetMealProps = {
  /** The SKU record; "预约" and "下单" write into it in place. */
  record: JsonMap;
  /**
   * May be left out or null; ordering then stores null in the record.
   */
  parentCategoryId?: number | null;
  /**
   * Used by booking only; ordering leaves it out of the record.
   */
  storeName: string;
  /**
   * Prefix of the row's inner test ids: "set-meal" yields "set-meal-book" and "set-meal-order".
   * Rows that keep the default share their ids.
   */
  testID?: string;
};

/**
 * Only undefined is replaced, so 0, false and an empty text pass through unchanged.
 */
const copy = (v: Json | undefined): Json => (v === undefined ? null : v);

/** "预约": the signed-in customer books the SKU with the row's store name. */
export async function bookSetMeal(nav: Default.Nav, record: JsonMap, storeName: string): Promise<void> {
  // The check is awaited before anything is written, so a guest's tap leaves no trace in the
  // record.
  if (!(await isSignedIn())) {
    Default.push(nav, 'Login', { flag: true });
    return;
  }
  record.storeName = storeName;
  Default.push(nav, 'CarServiceOrder', { data: record });
}

/** "下单": the record itself becomes the order-confirmation input. */
export async function orderSetMeal(
  nav: Default.Nav,
  record: JsonMap,
  parentCategoryId: number | null | undefined,
): Promise<void> {
  if (!(await isSignedIn())) {
    Default.push(nav, 'Login', { flag: true });
    return;
  }
  // The sources, skuStorePrice and tradeStoreSkuId, are not overwritten, so a second tap writes
  // the same values again. With skuStorePrice 39.9 and tradeStoreSkuId 1011 the record gets
  // storePrice 39.9 and id 1011; an id it held before is lost.
  record.storePrice = copy(record.skuStorePrice);
  record.id = copy(record.tradeStoreSkuId);
  // Null is first folded into undefined to fit the helper's parameter, and comes out as null
  // again; an id of 0 stays 0.
  record.parentCategoryId = copy(parentCategoryId ?? undefined);
  Default.push(nav, 'Buy', { data: record, isBook: false });
}

/** One SKU of a package with its two ways onto the purchase road. */
export function SetMealWidget({ record, parentCategoryId, storeName, testID = 'set-meal' }: SetMealProps) {
  // Taken from context, so the row has to be rendered inside a navigator.
  const nav = useNavigation<Default.Nav>();
  const banner = str(record, 'skuBanner');
  // Tests only for presence: an empty banner text still counts as a banner and goes to
  // ImageLoader, not to the default picture.
  const hasBanner = record.skuBanner !== undefined && record.skuBanner !== null;
  return (
    <View style={styles.box} testID={testID}>
      <View style={styles.picture}>
        {hasBanner ? (
          <ImageLoader address={banner} style={styles.fill} testID={`${testID}-banner`} />
        ) : (
          <Image
            source={defaultHead}
            style={styles.fill}
            resizeMode="cover"
            testID={`${testID}-default-head`}
          />
        )}
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2}>
          {str(record, 'skuTitle')}
        </Text>
        <View style={styles.prices}>
          <Text style={styles.storePrice} testID={`${testID}-store-price`}>
            ¥{amountText(record.skuStorePrice, '-')}
          </Text>
          <Text style={styles.tradePrice} testID={`${testID}-trade-price`}>
            ¥{amountText(record.skuTradePrice, '-')}
          </Text>
        </View>
      </View>
      <Pressable
        style={[styles.button, styles.book]}
        onPress={() => void bookSetMeal(nav, record, storeName)}
        testID={`${testID}-book`}
        accessibilityRole="button"
      >
        <Text style={styles.bookText}>预约</Text>
      </Pressable>
      <Pressable
        style={[styles.button, styles.order]}
        onPress={() => void orderSetMeal(nav, record, parentCategoryId)}
        testID={`${testID}-order`}
        accessibilityRole="button"
      >
        <Text style={styles.orderText}>下单</Text>
      </Pressable>
    </View>
  );
}

/** The package row for the SKU record of a package page. */
export function setMealWidget(
  _nav: Default.Nav,
  record: JsonMap,
  parentCategoryId: number | null | undefined,
  storeName: string,
) {
  return <SetMealWidget record={record} parentCategoryId={parentCategoryId} storeName={storeName} />;
}

const styles = StyleSheet.create({
  box: {
    marginHorizontal: 16,
    marginBottom: 8,
    paddingHorizontal: 14,
    paddingVertical: 12,
    backgroundColor: Colors.lightLine,
    borderRadius: 5,
    flexDirection: 'row',
    alignItems: 'center',
  },
  picture: { width: 50, height: 50, borderRadius: 4, overflow: 'hidden' },
  fill: { width: 50, height: 50 },
  texts: { flex: 1, marginLeft: 6, marginRight: 16 },
  title: { fontSize: FontSizes.small, fontWeight: 'bold', color: Colors.text333 },
  prices: { flexDirection: 'row', alignItems: 'baseline', marginTop: 6 },
  storePrice: { fontSize: FontSizes.note, color: Colors.theme, marginRight: 10 },
  tradePrice: { fontSize: FontSizes.label, color: Colors.hintLight, textDecorationLine: 'line-through' },
  button: {
    width: 51,
    height: 24,
    borderRadius: 16,
    borderTopRightRadius: 0,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 3px 16px 1.5px ${Colors.redShadow8}`,
  },
  book: { backgroundColor: Colors.white, borderWidth: 1, borderColor: Colors.theme },
  order: { backgroundColor: Colors.theme, marginLeft: 10 },
  bookText: { fontSize: FontSizes.tiny, color: Colors.theme },
  orderText: { fontSize: FontSizes.tiny, color: Colors.white },
});
