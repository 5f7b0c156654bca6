import { StyleSheet, View, type ViewProps } from 'react-native';

import { Colors } from '@/theme/colors';

export type PageProps = ViewProps & {
  /** The screen's ground colour; default white. */
  ground?: string;
};

/** A screen's root: it fills the screen on its ground colour. */
export function Page({ ground = Colors.white, style, ...rest }: PageProps) {
  return <View {...rest} style={[styles.page, { backgroundColor: ground }, style]} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
