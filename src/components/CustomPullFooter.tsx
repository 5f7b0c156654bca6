import { Image, StyleSheet, View } from 'react-native';

import { PULL_EXTENT } from '@/components/CustomPullHeader';

const pullUpGif = require('../../assets/images/icon/animation_pullup.gif');

/** The load-more footer of the paged lists: shown at the end while the next page loads. */
export function CustomPullFooter({ loading }: { loading: boolean }) {
  if (!loading) return null;
  return (
    <View style={styles.box} testID="pull-footer">
      <Image source={pullUpGif} style={styles.picture} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: PULL_EXTENT, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 60, height: 30 },
});
