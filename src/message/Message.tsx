import { StyleSheet, View } from 'react-native';

import { CustomAppbar } from '@/components/CustomAppbar';

/** The notices tab; its list comes with the notice-centre issue. */
export default function Message() {
  return (
    <View style={styles.root} testID="message-tab">
      <CustomAppbar title="我的消息" showBack={false} />
      <View style={styles.body} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F7F7F8' },
  body: { flex: 1 },
});
