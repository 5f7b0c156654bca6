import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { type PagedListOptions, type PageRequest, PagedList } from './PagedList';
import { usePullList } from './usePullList';

/** How near its end (in screens) a list counts as showing it. */
const END_THRESHOLD = 0.2;

/**
 * Binds a `PagedList` to a pull-to-refresh list. A pull refreshes; the next page loads when the end
 * of the list comes into view, however it got there (wheel, touch, keyboard, a first page too short
 * to fill the list), or when the list is pulled up past its end, once per page. An end reached while
 * no page may be asked for (page 1 not in, a load running) loads once that has passed, unless the
 * rows changed meanwhile (the list then tells anew whether its end shows). After a load-more that
 * brought nothing, the end must be left and reached again (or pulled past) before it asks again.
 *
 * The footer stays until its page is in, the header until no load runs (`finishDelayMs` later, when
 * given). `refresh` starts a refresh as a pull would, header shown, also when one already runs; a
 * reload without the header is `list.refresh()`, a new query `list.requery()`. The list ends with
 * the screen.
 */
export function usePagedList<T>(
  source: PageRequest<T> | PagedList<T>,
  { finishDelayMs = 0, idOf }: { finishDelayMs?: number } & PagedListOptions<T> = {},
) {
  const [list] = useState(() => (source instanceof PagedList ? source : new PagedList(source, { idOf })));
  // The request of this drawing, so it reads the screen's current values.
  useLayoutEffect(() => {
    if (!(source instanceof PagedList)) list.setRequest(source);
  });
  useSyncExternalStore(list.subscribe, list.getVersion);
  useEffect(() => () => list.dispose(), [list]);

  const after = (done: () => void) => () => {
    if (finishDelayMs > 0) setTimeout(done, finishDelayMs);
    else done();
  };
  const refreshing = useRef(false);
  // Off after a load-more that brought nothing, until the end is left or pulled past.
  const armed = useRef(true);
  // The row count at which the end came into view while no page could be asked for.
  const endWanted = useRef<number | undefined>(undefined);
  const drawnCount = useRef(0);

  const pull = usePullList({
    onRefresh: (done) => {
      refreshing.current = true;
      const end = () => {
        refreshing.current = false;
        done();
      };
      void list
        .refresh()
        .then(() => list.idle())
        .then(after(end));
    },
    onLoadMore: list.canLoadMore
      ? (done) =>
          void list.loadMore().then((page) => {
            if (!page) armed.current = false;
            after(done)();
          })
      : undefined,
  });

  const endInView = () => {
    if (!armed.current) return;
    endWanted.current = pull.loadMore() ? undefined : list.rows.length;
  };

  useEffect(() => {
    // New rows: the list tells anew whether its end shows.
    if (list.rows.length !== drawnCount.current) {
      drawnCount.current = list.rows.length;
      armed.current = true;
    }
    if (endWanted.current === undefined) return;
    if (endWanted.current !== list.rows.length) endWanted.current = undefined;
    else if (list.canLoadMore) endInView();
  });

  const refresh = () => {
    if (refreshing.current) void list.refresh();
    else pull.listProps.onRefresh?.();
  };

  return {
    ...pull,
    list,
    rows: list.rows,
    refresh,
    listProps: {
      ...pull.listProps,
      onEndReached: endInView,
      onEndReachedThreshold: END_THRESHOLD,
      onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
        const fromEnd = contentSize.height - layoutMeasurement.height - contentOffset.y;
        if (fromEnd > END_THRESHOLD * layoutMeasurement.height) armed.current = true;
      },
      scrollEventThrottle: 100,
      onScrollEndDrag: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        armed.current = true;
        pull.listProps.onScrollEndDrag(e);
      },
    },
  };
}
