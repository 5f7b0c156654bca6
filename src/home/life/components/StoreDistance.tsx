import { Image, type ImageStyle, type StyleProp, Text, type TextStyle } from 'react-native';

import type { JsonMap } from '@/core/json';
import { distanceText } from '@/home/life/storeFields';

const pinIcon = require('../../../../assets/images/icon/icon_location_gray.png');

export type StoreDistanceProps = {
  store: JsonMap;
  pinStyle: StyleProp<ImageStyle>;
  textStyle: StyleProp<TextStyle>;
  testID?: string;
};

/** The grey pin and the store's distance, laid into the caller's row; each list and header sizes them its own way. */
export function StoreDistance({ store, pinStyle, textStyle, testID }: StoreDistanceProps) {
  return (
    <>
      <Image source={pinIcon} style={pinStyle} />
      <Text style={textStyle} testID={testID}>
        {distanceText(store)}
      </Text>
    </>
  );
}
