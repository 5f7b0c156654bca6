/*
 * Draws a title bar that grows by the top safe-area inset, so its white ground reaches the
 * screen's top edge while the title stays below the inset.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { APPBAR_HEIGHT } from '@/components/AppBarFrame';
import { BackButton } from '@/components/BackButton';
import { Colors } from '@/theme/colors';

/** White title bar without elevation: centred title in 0xFF404352 and the back picture. */
export function TitleBar({ title, fontSize }: { title: string; fontSize: number }) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: top }]} testID="title-bar">
      <Text style={[styles.title, { fontSize }]} numberOfLines={1}>
        {title}
      </Text>
      <BackButton style={styles.back} iconStyle={styles.backIcon} testID="title-bar-back" />
    </View>
  );
}

/**
 * The equal 72-point margins keep the title centred and clear of the back button, which spans 4 to
 * 52 from the left. Being anchored to the bottom, the button is unaffected by the inset.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: Colors.white },
  title: {
    height: APPBAR_HEIGHT,
    lineHeight: APPBAR_HEIGHT,
    marginHorizontal: 72,
    textAlign: 'center',
    color: Colors.slate,
  },
  back: {
    position: 'absolute',
    left: 4,
    bottom: 4,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backIcon: { width: 20, height: 20, tintColor: Colors.text333 },
});
