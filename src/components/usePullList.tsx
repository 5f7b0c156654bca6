import { useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { CustomPullFooter } from '@/components/CustomPullFooter';
import { CustomPullHeader, PULL_TRIGGER } from '@/components/CustomPullHeader';

/** `done` ends the refresh or the load, whatever its outcome. */
export type PullAction = (done: () => void) => void;

/**
 * FlatList props for a pull-to-refresh list with `CustomPullHeader` and, when it pages,
 * `CustomPullFooter`. A pull refreshes; pulling the list up past 70 px at its end loads more
 * (`usePagedList` adds loading more when the end comes into view). One action at a time, except
 * that a refresh takes over from a running load-more: the footer closes at once (the list's own
 * latest-request rule decides what that load's reply may still change).
 * `loadMore` starts the load-more as the pull would and says whether it started.
 */
export function usePullList({ onRefresh, onLoadMore }: { onRefresh?: PullAction; onLoadMore?: PullAction }) {
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const running = useRef<{ more: boolean; end: () => void } | undefined>(undefined);

  const run = (action: PullAction | undefined, more: boolean): boolean => {
    const now = running.current;
    if (!action || (now && (more || !now.more))) return false;
    now?.end();
    const set = more ? setLoadingMore : setRefreshing;
    let ended = false;
    const entry = {
      more,
      end: () => {
        if (ended) return;
        ended = true;
        if (running.current === entry) running.current = undefined;
        set(false);
      },
    };
    running.current = entry;
    set(true);
    action(entry.end);
    return true;
  };

  const refresh = () => run(onRefresh, false);
  const loadMore = () => run(onLoadMore, true);

  const onScrollEndDrag = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    const beyondEnd =
      contentOffset.y + layoutMeasurement.height - Math.max(contentSize.height, layoutMeasurement.height);
    if (beyondEnd >= PULL_TRIGGER) loadMore();
  };

  return {
    refreshing,
    loadingMore,
    loadMore,
    listProps: {
      refreshing: false,
      onRefresh: onRefresh ? refresh : undefined,
      onScrollEndDrag,
      ListHeaderComponent: <CustomPullHeader refreshing={refreshing} />,
      ListFooterComponent: <CustomPullFooter loading={loadingMore} />,
    },
  };
}
