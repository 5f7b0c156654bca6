/*
 * Lays out a bar with a back button, a middle part and the current city. The title string alone
 * decides the middle: a non-empty one is shown as text, an empty one brings up the search field.
 * In both cases something with flex 1 stands between the button and the city, which keeps the city
 * at the right end. The component holds no state; typed text goes straight to the caller.
 */
import { Image, type ImageSourcePropType, StyleSheet, TextInput, View } from 'react-native';

import { APPBAR_HEIGHT, AppBarFrame, AppBarTitle } from '@/components/AppBarFrame';
import { BackButton } from '@/components/BackButton';
import { CityLabel } from '@/components/CityLabel';
import { Colors } from '@/theme/colors';
import { FontSizes } from '@/theme/sizes';

const searchIcon = require('../../assets/images/icon/icon_search.png');

export type ProductAppBarProps = {
  /** "" shows the search field instead of a title. */
  title: string;
  backIcon: ImageSourcePropType;
  /**
   * Gets the text on each edit. The field is given no value, so the caller can listen but cannot
   * set or clear what is typed. It is not used while a title is shown.
   */
  onChanged?: (text: string) => void;
  /** Shown at the right end; "定位中" while absent. */
  address?: string;
  /**
   * Replaces the ID of the frame only; the title, back button, field and city keep their fixed
   * IDs.
   */
  testID?: string;
};

/** Title bar of the store lists: a title or a search field, and the current city at the right. */
export function ProductAppBar({ title, backIcon, onChanged, address, testID }: ProductAppBarProps) {
  // The title is tested twice because the text comes before the back button in the tree, while the
  // field or the filler comes after it.
  return (
    <AppBarFrame testID={testID ?? 'product-appbar'}>
      {title !== '' ? (
        <AppBarTitle text={title} size={FontSizes.large} testID="product-appbar-title" />
      ) : null}
      <BackButton
        icon={backIcon}
        style={styles.backButton}
        iconStyle={styles.backIcon}
        testID="product-appbar-back"
      />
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
      <CityLabel city={address} size="large" style={styles.addressRow} testID="product-appbar-address" />
    </AppBarFrame>
  );
}

/**
 * Sizes that depend on each other: the field's height is the bar's less 20, matching its vertical
 * margin of 10 above and below, so a change to one needs the other.
 */
const styles = StyleSheet.create({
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
    paddingLeft: 13,
    paddingRight: 13,
    paddingTop: 5,
    paddingBottom: 10,
    maxWidth: 140,
  },
});
