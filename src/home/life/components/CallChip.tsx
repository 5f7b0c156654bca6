/*
 * Draws a small button that dials the number in the store record it is given.
 */
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import * as Default from '@/const/default';
import { Colors } from '@/theme/colors';
import { str, type JsonMap } from '@/core/json';
import { FontSizes } from '@/theme/sizes';

const callIcon = require('../../../../assets/images/icon/icon_call.png');

/** The outlined "电话咨询" pill: dials the store's "phone" when it has one, else does nothing. */
export function CallChip({ store, testID = 'call-chip' }: { store: JsonMap | undefined; testID?: string }) {
  // The number is read at the time of the tap, from the store last drawn. The chip looks the same
  // with or without one.
  const call = () => {
    const phone = str(store, 'phone');
    if (phone !== '') Default.callPhone(phone);
  };
  return (
    <Pressable style={styles.chip} onPress={call} hitSlop={4} testID={testID}>
      <Image source={callIcon} style={styles.icon} />
      <Text style={styles.text}>电话咨询</Text>
    </Pressable>
  );
}

/**
 * The radius of 11 is half the height of 22, which makes the ends fully round; change the two
 * together. The hitSlop of 4 widens the touch area beyond this small box.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.theme,
    borderRadius: 11,
    paddingHorizontal: 8,
    height: 22,
  },
  icon: { width: 12, height: 12, tintColor: Colors.theme },
  text: { marginLeft: 3, fontSize: FontSizes.caption, color: Colors.theme },
});
