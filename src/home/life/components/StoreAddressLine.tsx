import { type ImageStyle, type StyleProp, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import type { JsonMap } from '@/core/json';
import { StoreDistance } from '@/home/life/components/StoreDistance';
import { storeAddress } from '@/home/life/storeFields';

export type StoreAddressLineProps = {
  store: JsonMap;
  /** Each store header sizes the line its own way. */
  look: {
    row: StyleProp<ViewStyle>;
    address: StyleProp<TextStyle>;
    pin: StyleProp<ImageStyle>;
    distance: StyleProp<TextStyle>;
  };
  /** Where the header clips a long address; unclipped without it. */
  addressLines?: number;
};

/** A store header's address followed by the pin and the distance. */
export function StoreAddressLine({ store, look, addressLines }: StoreAddressLineProps) {
  return (
    <View style={look.row}>
      <Text style={look.address} numberOfLines={addressLines} testID="store-header-address">
        {storeAddress(store)}
      </Text>
      <StoreDistance
        store={store}
        pinStyle={look.pin}
        textStyle={look.distance}
        testID="store-header-distance"
      />
    </View>
  );
}
