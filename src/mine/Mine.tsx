import { StyleSheet, View } from 'react-native';

import { CustomAppbar } from '@/components/CustomAppbar';

/** The profile tab; its page comes with the my-centre issue. */
export default function Mine() {
  return (
    <View style={styles.root} testID="mine-tab">
      <CustomAppbar title="我的" showBack={false} />
      <View style={styles.body} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F7F7F8' },
  body: { flex: 1 },
});
