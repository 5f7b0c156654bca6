import { Image, StyleSheet, View } from 'react-native';

/** Height of the header and footer while they show. */
export const PULL_EXTENT = 60;
/** How far the list must be pulled past its start or end before it refreshes or loads more. */
export const PULL_TRIGGER = 70;

const pullDownGif = require('../../assets/images/icon/animation_pulldown.gif');

/** The refresh header of the paged lists: shown at the top while a refresh runs. */
export function CustomPullHeader({ refreshing }: { refreshing: boolean }) {
  if (!refreshing) return null;
  return (
    <View style={styles.box} testID="pull-header">
      <Image source={pullDownGif} style={styles.picture} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: PULL_EXTENT, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 60, height: 30 },
});
