import { StyleSheet, Text, View } from 'react-native';

/** Root app; the launch screen replaces this placeholder. */
export default function LaunchPage() {
  return (
    <View style={styles.root} testID="launch-page">
      <Text style={styles.title}>启动页</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 20, color: '#FF8D36' },
});
