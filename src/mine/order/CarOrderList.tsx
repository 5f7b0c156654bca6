import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { BaseState } from '@/base/BaseViewModel';
import { EmptyView } from '@/components/EmptyView';
import { usePullList } from '@/components/usePullList';
import { CarOrderCell } from '@/mine/order/CarOrderCell';
import { CarOrderViewModel } from '@/mine/order/viewModel/CarOrderViewModel';
import { Events } from '@/utils/Events';
import { asMap, int, parseJson, str, type JsonMap } from '@/utils/json';
import { StorageKeys } from '@/utils/StorageKeys';
import { useEvent } from '@/utils/useEvent';
import { UserDefault } from '@/utils/UserDefault';

export interface CarOrderListProps {
  consumerId: number;
  /** undefined lists every status. */
  orderStatus?: number;
}

/** One status tab of the orders: a paged list of order cards. */
export function CarOrderList({ consumerId: givenId, orderStatus }: CarOrderListProps) {
  const [vm] = useState(() => new CarOrderViewModel());
  const [rows, setRows] = useState<JsonMap[]>([]);
  const [total, setTotal] = useState(0);
  const page = useRef(1);
  const consumerId = useRef(givenId);
  const alive = useRef(true);
  // Indicators of the loads under way; a failed request ends them through the view model. A reload
  // fired by an event carries none, so it must not hide a pull or load-more still running.
  const running = useRef(new Set<() => void>());
  // Orders whose payment time ran out and already asked for a reload.
  const expiredAsked = useRef(new Set<string>());
  // Such a reload asked for while a pull or load-more runs; it follows once that has ended.
  const reloadOwed = useRef(false);

  const loadRequest = useCallback(
    (done?: () => void, isLoad = false, p = 1) => {
      if (!isLoad) page.current = 1;
      if (done) running.current.add(done);
      const finish = () => {
        if (!done) return;
        running.current.delete(done);
        done();
      };
      void UserDefault.get(StorageKeys.userInfo)
        .catch(() => undefined)
        .then((user) => {
          if (!user) {
            finish();
            return;
          }
          consumerId.current = int(asMap(parseJson(user)), 'consumerId');
          void vm.queryMyOrderList(
            { consumerId: consumerId.current, orderStatus: orderStatus ?? null, pageSize: 10, pageNum: p },
            (got, t) => {
              finish();
              if (!alive.current) return;
              const maps = got.map(asMap).filter((m): m is JsonMap => m !== undefined);
              setTotal(t);
              setRows((old) => (isLoad ? [...old, ...maps] : maps));
            },
          );
        });
    },
    [vm, orderStatus],
  );

  useEffect(() => {
    const listener = () => {
      if (vm.state !== BaseState.FAIL) return;
      const pending = [...running.current];
      running.current.clear();
      pending.forEach((end) => end());
    };
    vm.addListener(listener);
    return () => vm.removeListener(listener);
  }, [vm]);

  useEvent(Events.orderListRefresh, () => loadRequest());
  useEvent(Events.userInfo, () => setRows([]));

  const pull = usePullList({
    onRefresh: (done) => {
      reloadOwed.current = false;
      loadRequest(done);
    },
    onLoadMore:
      rows.length < total
        ? (done) => {
            page.current += 1;
            loadRequest(done, true, page.current);
          }
        : undefined,
  });
  const refresh = pull.listProps.onRefresh;

  useEffect(() => {
    alive.current = true;
    refresh?.();
    return () => {
      alive.current = false;
    };
    // Only the list's first showing refreshes by itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (reloadOwed.current && !pull.refreshing && !pull.loadingMore) refresh?.();
  });

  const onExpired = (order: JsonMap) => {
    const id = str(order, 'orderId');
    if (expiredAsked.current.has(id)) return;
    expiredAsked.current.add(id);
    reloadOwed.current = true;
    refresh?.();
  };

  return (
    <FlatList<JsonMap>
      {...pull.listProps}
      style={styles.list}
      data={rows}
      keyExtractor={(r, i) => `${str(r, 'orderId')}-${i}`}
      renderItem={({ item, index }) => (
        <CarOrderCell data={item} index={index} refresh={() => refresh?.()} onExpired={onExpired} />
      )}
      ListEmptyComponent={pull.refreshing ? null : <EmptyView />}
      contentContainerStyle={styles.content}
      testID={`order-list-${orderStatus ?? 'all'}`}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: 20 },
});
