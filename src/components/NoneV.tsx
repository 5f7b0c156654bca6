import { View } from 'react-native';

/** Stands wherever a part of a screen is absent: a box of no size. */
export function NoneV() {
  return <View style={{ width: 0, height: 0 }} testID="none-v" />;
}
