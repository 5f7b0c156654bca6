import { useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Colors } from '@/theme/colors';

export const BOTTOM_BAR_HEIGHT = 80;

/** A screen's white bottom bar, 80 high, its child centred; the home indicator gets its own room below. */
export function CustomBottomNavigatorBar({ children, testID }: { children?: ReactNode; testID?: string }) {
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <View style={[styles.outer, { paddingBottom: bottom }]} testID={testID ?? 'bottom-bar'}>
      <View style={styles.bar}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { backgroundColor: Colors.white, width: '100%' },
  bar: { height: BOTTOM_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
