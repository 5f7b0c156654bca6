import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/theme/colors';
import { FontSizes } from '@/theme/sizes';

const storeIcon = require('../../../assets/images/icon/ic_store.png');

/** The head row of a booking card: the store's icon and name, the booking's status at the right. */
export function BookingStoreHead({
  storeName,
  status,
  statusColor = Colors.text999,
  onPress,
  testID,
}: {
  storeName: string;
  status: string;
  statusColor?: string;
  /** Makes the row a button (it opens the store). */
  onPress?: () => void;
  testID?: string;
}) {
  const content = (
    <>
      <Image source={storeIcon} style={styles.storeIcon} />
      <Text style={styles.storeName} numberOfLines={1}>
        {storeName}
      </Text>
      <Text style={[styles.status, { color: statusColor }]}>{status}</Text>
    </>
  );
  return onPress ? (
    <Pressable style={styles.head} onPress={onPress} testID={testID}>
      {content}
    </Pressable>
  ) : (
    <View style={styles.head} testID={testID}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, height: 44 },
  storeIcon: { width: 18, height: 18 },
  storeName: { flex: 1, marginLeft: 6, fontSize: FontSizes.small, color: Colors.text333 },
  status: { fontSize: FontSizes.note },
});
