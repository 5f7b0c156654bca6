import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { type PagedListOptions, type PageRequest, PagedList } from './PagedList';
import { usePullList } from './usePullList';

/** How near its end (in screens) a list counts as showing it. */
const END_THRESHOLD = 0.2;

type Metrics = { offset: number; visible?: number; content?: number };

/**
 * Binds a `PagedList` to a pull-to-refresh list. A pull refreshes; the next page loads when the end
 * of the list is in view, however it got there (wheel, touch, keyboard, a first page too short to
 * fill the list), or when the list is pulled up past its end. The list's own measurements say where
 * its end is: after new rows it waits for their size before it looks again, so one page is asked
 * for at a time. After a load-more that brought nothing, the end must be left and reached again
 * (or pulled past) before it asks again.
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
  const metrics = useRef<Metrics>({ offset: 0 });
  // Off after a load-more that brought nothing, until the end is left or pulled past.
  const armed = useRef(true);
  // The row count whose size the metrics hold; other rows have not been measured yet.
  const measuredRows = useRef(-1);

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

  const fromEnd = (): number | undefined => {
    const { offset, visible, content } = metrics.current;
    if (visible === undefined || content === undefined) return undefined;
    return content - visible - offset;
  };

  const lookAtEnd = () => {
    const distance = fromEnd();
    const visible = metrics.current.visible ?? 0;
    if (distance === undefined || measuredRows.current !== list.rows.length) return;
    if (distance > END_THRESHOLD * visible) armed.current = true;
    else if (armed.current && list.canLoadMore) pull.loadMore();
  };

  useEffect(lookAtEnd);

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
      onLayout: (e: LayoutChangeEvent) => {
        metrics.current.visible = e.nativeEvent.layout.height;
        lookAtEnd();
      },
      onContentSizeChange: (_width: number, height: number) => {
        metrics.current.content = height;
        measuredRows.current = list.rows.length;
        lookAtEnd();
      },
      onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
        metrics.current = {
          offset: contentOffset.y,
          visible: layoutMeasurement.height,
          content: contentSize.height,
        };
        measuredRows.current = list.rows.length;
        lookAtEnd();
      },
      scrollEventThrottle: 100,
      onScrollEndDrag: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        armed.current = true;
        pull.listProps.onScrollEndDrag(e);
      },
    },
  };
}
