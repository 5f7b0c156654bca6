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
 */
export function usePullList({ onRefresh, onLoadMore }: { onRefresh?: PullAction; onLoadMore?: PullAction }) {
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const busy = useRef(false);
  const dragged = useRef(false);

  const run = (action: PullAction | undefined, set: (on: boolean) => void) => {
    if (!action || busy.current) return;
    busy.current = true;
    dragged.current = false;
    set(true);
    let ended = false;
    action(() => {
      if (ended) return;
      ended = true;
      busy.current = false;
      set(false);
    });
  };

  const refresh = () => run(onRefresh, setRefreshing);
  const loadMore = () => run(onLoadMore, setLoadingMore);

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
