import { Image, StyleSheet, View } from 'react-native';
import { Colors } from '@/theme/colors';

const splash = require('../../assets/images/icon/screen-1242x2688.png');

/** The launch picture over the whole screen: the launch screen's ground, and the tab shell's while its code comes. */
export function LaunchSplash({ testID = 'launch-splash' }: { testID?: string }) {
  return (
    <View style={styles.root}>
      <Image source={splash} style={styles.picture} resizeMode="cover" testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { ...StyleSheet.absoluteFill, backgroundColor: Colors.black },
  // A size of its own: in the browser a bundled picture otherwise keeps its pixel size.
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
