/*
 * Shows the address part of an order screen and leaves all state to its caller, which passes in
 * the address and the tap handler. The record is read by key, its four area fields are run
 * together into one line, and the name and phone stand below it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { defaultCard, stateCard } from '@/components/stateCard';
import { str, type JsonMap } from '@/core/json';
import { ForwardArrow } from '@/product/carService/components/ForwardArrow';
import { Colors } from '@/theme/colors';
import { FontSizes, Radii } from '@/theme/sizes';

/**
 * The parts are joined in this order with no separator, so 浙江省, 杭州市, 西湖区 and 文一路1号 read
 * 浙江省杭州市西湖区文一路1号.
 */
function addressText(a: JsonMap): string {
  return ['province', 'city', 'county', 'detailAddress'].map((k) => str(a, k)).join('');
}

/**
 * The card has no press handler of its own: the tap is passed to stateCard beside it.
 */
function AddressCard({ address }: { address: JsonMap }) {
  return (
    <View style={styles.addressCard} testID="address-card">
      <View style={styles.radio}>
        <View style={styles.radioDot} />
      </View>
      <View style={styles.addressTexts}>
        <Text style={styles.addressText}>{addressText(address)}</Text>
        <View style={styles.contact}>
          <Text style={styles.contactText}>{str(address, 'name')}</Text>
          <Text style={[styles.contactText, styles.phone]}>{str(address, 'phone')}</Text>
        </View>
      </View>
      <ForwardArrow />
    </View>
  );
}

/** The address line of door-to-door work: the chosen address, or the card that asks for one. */
export function AddressSlot({ address, onTap }: { address: JsonMap | undefined; onTap: () => void }) {
  // The same onTap goes in twice, once inside the default card and once for the card with an
  // address.
  return stateCard((a) => <AddressCard address={a} />, defaultCard(onTap), onTap, address);
}

const styles = StyleSheet.create({
  addressCard: {
    backgroundColor: Colors.white,
    borderRadius: Radii.card,
    paddingVertical: 25,
    paddingLeft: 12,
    paddingRight: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: Colors.theme,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: Colors.theme },
  addressTexts: { flex: 1, marginRight: 10 },
  addressText: { fontSize: FontSizes.large, fontWeight: 'bold', color: Colors.text333 },
  contact: { flexDirection: 'row', marginTop: 6 },
  contactText: { fontSize: FontSizes.note, color: Colors.text999 },
  phone: { marginLeft: 20 },
});
