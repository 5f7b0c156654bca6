import { StyleSheet, View } from 'react-native';

import { CustomAppbar } from '@/components/CustomAppbar';

export interface CarOrderProps {
  /** 0 until the shell has read the stored customer. */
  consumerId: number;
}

/** The orders tab; its status tabs and lists come with the orders issue. */
export default function CarOrder(_props: CarOrderProps) {
  return (
    <View style={styles.root} testID="order-tab">
      <CustomAppbar title="我的订单" showBack={false} />
      <View style={styles.body} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F7F7F8' },
  body: { flex: 1 },
});
