import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorPage } from '@/base/ErrorPage';
import { lazyComponent, type LazyComponent } from '@/base/lazyComponent';
import { CustomAppbar } from '@/components/CustomAppbar';
import { Colors } from '@/theme/colors';

/**
 * A screen loaded with `import()`: until its code is there it shows its title bar (`title`, fixed
 * or from the screen's props) with the back button, or what `waiting` draws for a screen without
 * the standard bar; when the code cannot be fetched, the error page with its way back and a retry,
 * and the next opening tries again too.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  title: string | ((props: P) => string) = '',
  waiting?: () => ReactNode,
): LazyComponent<P> {
  return lazyComponent(
    load,
    waiting ?? ((props) => <Placeholder title={typeof title === 'function' ? title(props) : title} />),
    (_props, retry) => <ErrorPage onRetry={retry} />,
  );
}

function Placeholder({ title }: { title: string }) {
  return (
    <View style={styles.page} testID="lazy-screen-placeholder">
      <CustomAppbar title={title} />
    </View>
  );
}

/** The waiting view of a screen whose own top is not the standard title bar. */
export function BlankPage({ color = Colors.white }: { color?: string }) {
  return <View style={[styles.page, { backgroundColor: color }]} testID="lazy-screen-placeholder" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
});
