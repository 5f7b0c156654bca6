import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorPage } from '@/base/ErrorPage';
import { lazyComponent, type LazyComponent } from '@/base/lazyComponent';
import { CustomAppbar } from '@/components/CustomAppbar';
import { Colors } from '@/theme/colors';

/**
 * A screen loaded with `import()`: until its code is there it shows its title bar (`title`, fixed
 * or from the screen's props) with the back button; when the code cannot be fetched, the error
 * page with its way back, and the next opening tries again.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  title: string | ((props: P) => string) = '',
): LazyComponent<P> {
  return lazyComponent(
    load,
    (props) => <Placeholder title={typeof title === 'function' ? title(props) : title} />,
    LoadFailed,
  );
}

function LoadFailed() {
  return <ErrorPage />;
}

function Placeholder({ title }: { title: string }) {
  return (
    <View style={styles.page} testID="lazy-screen-placeholder">
      <CustomAppbar title={title} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
});
