import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ErrorPage } from '@/base/ErrorPage';
import { Colors } from '@/theme/colors';
import { log } from '@/core/log';
import { useLatestReply } from '@/utils/useLatestReply';

export type Snapshot<T> =
  { state: 'waiting' } | { state: 'done'; data: T | undefined } | { state: 'error'; error: unknown };

export type FutureContentBuilder<T> = (snapshot: { state: 'done'; data: T }) => ReactNode;

function describe<T>(s: Snapshot<T>): string {
  if (s.state === 'waiting') return 'AsyncSnapshot(ConnectionState.waiting)';
  if (s.state === 'error') return 'AsyncSnapshot(ConnectionState.done, error)';
  return `AsyncSnapshot(ConnectionState.done, ${s.data === undefined || s.data === null ? 'no data' : 'data'})`;
}

function FutureView<T>({ future, builder }: { future: Promise<T>; builder: FutureContentBuilder<T> }) {
  const [snap, setSnap] = useState<{ of: Promise<T>; s: Snapshot<T> }>({
    of: future,
    s: { state: 'waiting' },
  });
  // A new future starts waiting again.
  const current: Snapshot<T> = snap.of === future ? snap.s : { state: 'waiting' };

  // Only the newest future may settle what is drawn; the screen's end makes every one stale.
  const settled = useLatestReply();
  useEffect(() => {
    const show = settled.value((s: Snapshot<T>) => setSnap({ of: future, s }));
    future.then(
      (data) => show({ state: 'done', data }),
      (error: unknown) => show({ state: 'error', error }),
    );
    return () => settled.newQuery();
  }, [future, settled]);

  log('snapshot:', describe(current));
  if (current.state === 'error') {
    // The cause and its trace are for developers; the customer gets a plain message.
    const e = current.error;
    log('snapshot.stackTrace:', e instanceof Error ? `${e.message}\n${e.stack ?? ''}` : String(e));
    return <ErrorPage />;
  }
  if (current.state === 'done' && current.data !== undefined && current.data !== null) {
    return <>{builder({ state: 'done', data: current.data })}</>;
  }
  return (
    <View style={styles.spinnerPage} testID="future-spinner">
      <ActivityIndicator size="large" color={Colors.theme} />
    </View>
  );
}

/** Draws a page from one asynchronous result: spinner, error page, or the content. */
export const BaseFutureBuilder = {
  builder<T>(builder: FutureContentBuilder<T>, future: Promise<T>): ReactNode {
    return <FutureView future={future} builder={builder} />;
  },
};

const styles = StyleSheet.create({
  spinnerPage: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white },
});
