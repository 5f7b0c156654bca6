import { useContext } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { APPBAR_HEIGHT, useBackAction } from '@/components/CustomAppbar';
import { Colors } from '@/theme/colors';
import { FontSizes } from '@/theme/sizes';

const searchIcon = require('../../assets/images/icon/icon_search.png');
const addressIcon = require('../../assets/images/icon/icon_current_address.png');

export type ProductAppBarProps = {
  /** "" shows the search field instead of a title. */
  title: string;
  backIcon: ImageSourcePropType;
  onChanged?: (text: string) => void;
  /** Shown at the right end; "定位中" while absent. */
  address?: string;
  testID?: string;
};

/** Title bar of the store lists: a title or a search field, and the current city at the right. */
export function ProductAppBar({ title, backIcon, onChanged, address, testID }: ProductAppBarProps) {
  const back = useBackAction();
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const addressRow = (
    <View style={styles.addressRow} testID="product-appbar-address">
      <Text style={styles.address} numberOfLines={1}>
        {address ?? '定位中'}
      </Text>
      <Image source={addressIcon} style={styles.addressIcon} />
    </View>
  );
  return (
    <View
      style={[styles.bar, { paddingTop: top, height: APPBAR_HEIGHT + top }]}
      testID={testID ?? 'product-appbar'}
    >
      <View style={styles.row}>
        {title !== '' ? (
          <Text style={styles.title} numberOfLines={1} testID="product-appbar-title">
            {title}
          </Text>
        ) : null}
        <Pressable
          onPress={back}
          hitSlop={8}
          style={styles.backButton}
          testID="product-appbar-back"
          accessibilityRole="button"
          accessibilityLabel="返回"
        >
          <Image source={backIcon} style={styles.backIcon} />
        </Pressable>
        {title === '' ? (
          <View style={styles.searchBox}>
            <View style={styles.prefix}>
              <Image source={searchIcon} style={styles.searchIcon} />
            </View>
            <TextInput
              style={styles.input}
              placeholder="搜服务、找门店"
              placeholderTextColor={Colors.searchHint}
              keyboardType="default"
              onChangeText={onChanged}
              testID="product-appbar-search"
            />
          </View>
        ) : (
          <View style={styles.fill} />
        )}
        {addressRow}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Colors.white, width: '100%' },
  row: { height: APPBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  title: {
    position: 'absolute',
    left: 72,
    right: 72,
    textAlign: 'center',
    fontSize: FontSizes.large,
    color: Colors.text333,
  },
  backButton: { width: 56, height: APPBAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 20, height: 20, tintColor: Colors.text333 },
  fill: { flex: 1 },
  // 60 free on the field's left, counted from the bar's edge: the back button's 56 and a gap.
  searchBox: {
    flex: 1,
    marginLeft: 4,
    marginVertical: 10,
    height: APPBAR_HEIGHT - 20,
    borderRadius: 16,
    backgroundColor: Colors.searchGround,
    flexDirection: 'row',
    alignItems: 'center',
  },
  prefix: { minWidth: 40, maxHeight: 17, alignItems: 'center', justifyContent: 'center' },
  searchIcon: { width: 17, height: 17 },
  input: {
    flex: 1,
    height: '100%',
    fontSize: FontSizes.small,
    color: Colors.text333,
    padding: 0,
    borderWidth: 0,
    outlineWidth: 0,
  },
  addressRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 13,
    paddingRight: 13,
    paddingTop: 5,
    paddingBottom: 10,
    maxWidth: 140,
  },
  address: { fontSize: FontSizes.body, color: Colors.text333, flexShrink: 1 },
  addressIcon: { width: 20, height: 20, marginLeft: 5 },
});
