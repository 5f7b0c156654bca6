import { useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { CustomPullFooter } from '@/components/CustomPullFooter';
import { CustomPullHeader, PULL_TRIGGER } from '@/components/CustomPullHeader';

/** `done` ends the refresh or the load, whatever its outcome. */
export type PullAction = (done: () => void) => void;

/**
 * FlatList props for a paged list: pull-to-refresh with `CustomPullHeader`, load-more with
 * `CustomPullFooter`. The next page loads only after the customer drags the list at its end
 * (or pulls a short list up past 70 px), never because the first page happens to fit.
 * One action at a time, except that a refresh takes over from a running load-more: the footer
 * closes at once (the list's own latest-request rule makes that load's reply count for nothing).
 */
export function usePullList({ onRefresh, onLoadMore }: { onRefresh?: PullAction; onLoadMore?: PullAction }) {
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const running = useRef<{ more: boolean; end: () => void } | undefined>(undefined);
  const dragged = useRef(false);

  const run = (action: PullAction | undefined, more: boolean) => {
    const now = running.current;
    if (!action || (now && (more || !now.more))) return;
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
    dragged.current = false;
    set(true);
    action(entry.end);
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
    listProps: {
      refreshing: false,
      onRefresh: onRefresh ? refresh : undefined,
      onScrollBeginDrag: () => {
        dragged.current = true;
      },
      onScrollEndDrag,
      onEndReached: () => {
        if (dragged.current) loadMore();
      },
      onEndReachedThreshold: 0.01,
      ListHeaderComponent: <CustomPullHeader refreshing={refreshing} />,
      ListFooterComponent: <CustomPullFooter loading={loadingMore} />,
    },
  };
}
