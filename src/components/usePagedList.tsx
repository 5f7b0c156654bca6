import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';

import { type PageRequest, PagedList } from './PagedList';
import { usePullList } from './usePullList';

/**
 * Binds a `PagedList` to a pull-to-refresh list: a pull refreshes, a drag at the end loads the next
 * page while there is one and nothing runs. The footer stays until its page is in, the header until
 * no load runs (`finishDelayMs` later, when given). `refresh` starts a refresh as a pull would,
 * header shown, and also when one already runs, since the newer query must be the one that counts;
 * a reload without the header is `list.refresh()`. The list ends with the screen.
 */
export function usePagedList<T>(
  source: PageRequest<T> | PagedList<T>,
  { finishDelayMs = 0 }: { finishDelayMs?: number } = {},
) {
  const [list] = useState(() => (source instanceof PagedList ? source : new PagedList(source)));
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
    onLoadMore: list.hasMore && !list.busy ? (done) => void list.loadMore().then(after(done)) : undefined,
  });
  const refresh = () => {
    if (refreshing.current) void list.refresh();
    else pull.listProps.onRefresh?.();
  };
  return { ...pull, list, rows: list.rows, refresh };
}
