/*
 * Draws a white head bar in one of two forms, chosen by isSearch. Both share the same back button
 * and city label; they differ in the middle, which is a tappable imitation of a search field or a
 * centred title. The bar keeps no state: the city comes in from the caller, and a tap on the field
 * goes out through onSearch.
 */
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { BackButton } from '@/components/BackButton';
import { CityLabel } from '@/components/CityLabel';
import { Colors } from '@/theme/colors';
import { FontSizes } from '@/theme/sizes';

export type BaseAddressHeadWidgetProps = {
  /**
   * Drawn only in the title form; the search form ignores it.
   */
  title: string;
  /** The search form; otherwise the title form. */
  isSearch: boolean;
  /** The located city; absent while locating. */
  address?: string;
  /**
   * Called only from the search form, for a tap on the field. The text input there is not editable
   * and takes no touches, so the press reaches the Pressable around it and no keyboard opens.
   */
  onSearch: () => void;
};

/** The store list's head bar: back button, then a search field or a title, and the located city. */
export function BaseAddressHeadWidget({ title, isSearch, address, onSearch }: BaseAddressHeadWidgetProps) {
  // The context is read directly because useSafeAreaInsets throws without a provider, while this
  // gives null and the padding falls back to 0.
  const insets = useContext(SafeAreaInsetsContext);
  const top = insets?.top ?? 0;
  return (
    <View style={[styles.bar, { paddingTop: top }]} testID="address-head">
      {isSearch ? (
        <View style={styles.searchRow}>
          <BackWidget />
          <Pressable style={styles.field} onPress={onSearch} testID="address-head-search">
            <TextInput
              editable={false}
              pointerEvents="none"
              placeholder="搜服务、找门店"
              placeholderTextColor={Colors.text999}
              style={styles.input}
            />
          </Pressable>
          <AddressWidget address={address} />
        </View>
      ) : (
        <View style={styles.titleBox}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <View style={styles.backOver}>
            <BackWidget />
          </View>
          <View style={styles.addressBottom}>
            <AddressWidget address={address} />
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * One wrapper for both forms, so the button keeps the same size and test id in each.
 */
function BackWidget() {
  return <BackButton style={styles.back} iconStyle={styles.backIcon} testID="address-head-back" />;
}

function AddressWidget({ address }: { address?: string }) {
  return <CityLabel city={address} size="small" style={styles.address} testID="address-head-address" />;
}

/**
 * The heights leave out the top inset, which is added as padding: with an inset of 47 the search
 * form is 103 high and the title form 117. In the title form the back button and the city are laid
 * over the box, so their widths do not push the title off centre; its side margins of 72 clear the
 * 48 wide button.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: Colors.white, width: '100%' },
  searchRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  field: {
    flex: 1,
    height: 34,
    borderRadius: 17,
    backgroundColor: Colors.fieldFill,
    justifyContent: 'center',
    paddingHorizontal: 14,
  },
  input: { fontSize: FontSizes.note, color: Colors.text333, padding: 0 },
  titleBox: { height: 70, justifyContent: 'center' },
  title: { textAlign: 'center', fontSize: FontSizes.title, color: Colors.text333, marginHorizontal: 72 },
  backOver: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center' },
  addressBottom: { position: 'absolute', right: 12, bottom: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 20, height: 20, tintColor: Colors.text333 },
  address: { marginLeft: 10, maxWidth: 110 },
});
