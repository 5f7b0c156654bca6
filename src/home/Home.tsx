import { StyleSheet, View } from 'react-native';

import { CustomAppbar } from '@/components/CustomAppbar';

/** The home tab; its page comes with the home issue. */
export default function Home() {
  return (
    <View style={styles.root} testID="home-tab">
      <CustomAppbar title="Velmora" showBack={false} />
      <View style={styles.body} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F7F7F8' },
  body: { flex: 1 },
});
