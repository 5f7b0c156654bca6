/*
 * Lays out the head of a store page from one loose JSON record, without keeping any state. The
 * name and hours are read from the record at each draw, while address and distance are left to
 * StoreAddressLine, which gets the whole record plus styles from here. The three buttons share one
 * template and differ in their handlers, two of which first test that the record holds what they
 * need.
 */
import { Fragment } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { DrawableButton } from '@/components/DrawableButton';
import * as Default from '@/const/default';
import { str, type JsonMap } from '@/core/json';
import { StoreAddressLine } from '@/home/life/components/StoreAddressLine';
import { Colors } from '@/theme/colors';
import { FontSizes } from '@/theme/sizes';
import { SpUtil } from '@/utils/SpUtil';
import { StorageKeys } from '@/utils/StorageKeys';

import { showLocationDialog } from './showLocationDialog';

const callIcon = require('../../../../assets/images/icon/icon_call.png');
const shopIcon = require('../../../../assets/images/icon/icon_life_service_dianpu.png');
const locationIcon = require('../../../../assets/images/icon/icon_location.png');

/**
 * Only a missing or null field counts as absent; '', 0 and false pass, and the handlers below go
 * ahead with them.
 */
const has = (data: JsonMap, key: string) => data[key] !== undefined && data[key] !== null;

export type BaseStoreDetailsWidgetProps = {
  /** The store detail with the "storeLongitude", "storeLatitude" and "storePhone" copies. */
  data: JsonMap;
  /**
   * Runs right after the location dialog has been asked for, without waiting for its outcome.
   */
  onNavigate: () => void;
};

/** The car-service store's name, address, distance, hours and its three call and navigation buttons. */
export function BaseStoreDetailsWidget({ data, onNavigate }: BaseStoreDetailsWidgetProps) {
  // Looked up at each tap, so a number stored after this draw is still used.
  const callManager = () => Default.callPhone(SpUtil.getString(StorageKeys.carManagerPhone));
  const navigate = () => {
    // The longitude stands for the pair: without it neither the dialog nor `onNavigate` runs, so
    // whoever fills `data` must copy both coordinates together.
    if (!has(data, 'storeLongitude')) return;
    void showLocationDialog(str(data, 'storeLongitude'), str(data, 'storeLatitude'));
    onNavigate();
  };
  const callStore = () => {
    if (has(data, 'storePhone')) Default.callPhone(str(data, 'storePhone'));
  };

  // A gap goes before each button except the first, so three buttons get two 8-point gaps. The
  // testID doubles as the React key and must stay unique within the list.
  return (
    <View style={styles.box} testID="store-header">
      <View style={styles.nameRow}>
        <Image source={shopIcon} style={styles.shopIcon} />
        <Text style={styles.name} testID="store-header-name">
          {str(data, 'name')}
        </Text>
      </View>
      <StoreAddressLine store={data} look={addressLook} />
      <View style={styles.hoursRow}>
        <Text style={styles.hoursLabel}>营业时间</Text>
        <Text style={styles.hours}>{str(data, 'openingTime')}</Text>
      </View>
      <View style={styles.buttons}>
        {[
          { text: '爱车管家', icon: callIcon, onPress: callManager, testID: 'store-manager' },
          { text: '导航到店', icon: locationIcon, onPress: navigate, testID: 'store-navigate' },
          { text: '电话咨询', icon: callIcon, onPress: callStore, testID: 'store-call' },
        ].map((button, i) => (
          <Fragment key={button.testID}>
            {i > 0 ? <View style={styles.gap} /> : null}
            <DrawableButton {...button} textColor={Colors.text62677D} />
          </Fragment>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingTop: 16, paddingBottom: 8 },
  nameRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 15, paddingRight: 16 },
  shopIcon: { width: 20, height: 20, marginRight: 6 },
  name: { flex: 1, fontSize: FontSizes.heading, fontWeight: '700', color: Colors.text333 },
  addressRow: { flexDirection: 'row', alignItems: 'center', marginTop: 13, paddingHorizontal: 16 },
  address: { flex: 1, fontSize: FontSizes.note, color: Colors.text999, marginRight: 8 },
  pin: { width: 14, height: 14, marginRight: 4 },
  grey: { fontSize: FontSizes.note, color: Colors.text999 },
  hoursRow: { flexDirection: 'row', alignItems: 'center', marginTop: 9, paddingLeft: 16, paddingRight: 16 },
  hoursLabel: {
    fontSize: FontSizes.tiny,
    color: Colors.theme,
    backgroundColor: Colors.paleOrange,
    paddingHorizontal: 4,
    paddingVertical: 2,
    borderRadius: 2,
    marginRight: 8,
    overflow: 'hidden',
  },
  hours: { flex: 1, fontSize: FontSizes.note, color: Colors.text333 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12, paddingRight: 16 },
  gap: { width: 8 },
});

/**
 * Built once, so StoreAddressLine gets the same object at every draw. It reads `styles` while the
 * module loads and must stay below it; the component above can use it because it runs later.
 */
const addressLook = {
  row: styles.addressRow,
  address: styles.address,
  pin: styles.pin,
  distance: styles.grey,
};
