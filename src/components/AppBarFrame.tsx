import { useContext, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Colors } from '@/theme/colors';

export const APPBAR_HEIGHT = 56;

export type AppBarFrameProps = {
  /** Drawn behind the bar; default white. */
  background?: ReactNode;
  shadowColor?: string;
  testID?: string;
  /** The bar's row, left to right; an `AppBarTitle` among them stays centred. */
  children: ReactNode;
};

/** What every title bar is: 56 high under the status bar, on its background, one row. */
export function AppBarFrame({ background, shadowColor, testID, children }: AppBarFrameProps) {
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View
      style={[
        styles.bar,
        { paddingTop: top, height: APPBAR_HEIGHT + top },
        shadowColor ? { shadowColor } : null,
      ]}
      testID={testID}
    >
      <View style={StyleSheet.absoluteFill}>{background ?? <View style={styles.white} />}</View>
      <View style={styles.row}>{children}</View>
    </View>
  );
}

/** A bar's title: one line, centred on the whole bar whatever stands at its ends. */
export function AppBarTitle({
  text,
  size,
  color,
  testID,
}: {
  text: string;
  size: number;
  color?: string;
  testID?: string;
}) {
  return (
    <Text
      style={[styles.title, { fontSize: size }, color ? { color } : null]}
      numberOfLines={1}
      testID={testID}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Colors.theme, width: '100%' },
  white: { flex: 1, backgroundColor: Colors.white },
  row: { height: APPBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  title: { position: 'absolute', left: 72, right: 72, textAlign: 'center', color: Colors.text333 },
});
