import { useRef } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { useViewModel } from '@/base/useViewModel';
import { EmptyView } from '@/components/EmptyView';
import type { Page } from '@/components/PagedList';
import { usePagedList } from '@/components/usePagedList';
import { CarOrderCell } from '@/mine/order/CarOrderCell';
import { CarOrderViewModel } from '@/mine/order/viewModel/CarOrderViewModel';
import { Events } from '@/utils/Events';
import { asMap, int, parseJson, str, type JsonMap } from '@/core/json';
import { StorageKeys } from '@/utils/StorageKeys';
import { useEvent } from '@/utils/useEvent';
import { useOnStart } from '@/utils/useOnStart';
import { UserDefault } from '@/utils/UserDefault';

export interface CarOrderListProps {
  consumerId: number;
  /** undefined lists every status. */
  orderStatus?: number;
}

/** One status tab of the orders: a paged list of order cards. */
export function CarOrderList({ consumerId: givenId, orderStatus }: CarOrderListProps) {
  const vm = useViewModel(() => new CarOrderViewModel());
  const consumerId = useRef(givenId);
  // Orders whose payment time ran out and already asked for a reload.
  const expiredAsked = useRef(new Set<string>());
  const pull = usePagedList<JsonMap>(
    async (pageNum) => {
      const user = await UserDefault.get(StorageKeys.userInfo).catch(() => undefined);
      if (!user) return undefined;
      consumerId.current = int(asMap(parseJson(user)), 'consumerId');
      let page: Page<JsonMap> | undefined;
      // A refused or failed page calls nothing back (the view model has told why); the request has
      // ended all the same.
      await vm.queryMyOrderList(
        { consumerId: consumerId.current, orderStatus: orderStatus ?? null, pageSize: 10, pageNum },
        (got, total) => {
          page = { rows: got.map(asMap).filter((m): m is JsonMap => m !== undefined), total };
        },
      );
      return page;
    },
    { idOf: (row) => row.orderId },
  );
  const { list, refresh } = pull;

  // The event's reload shows no header; a pull still running counts for nothing from now on.
  useEvent(Events.orderListRefresh, () => void list.refresh());
  useEvent(Events.userInfo, () => list.clear());

  useOnStart(() => refresh());

  const onExpired = (order: JsonMap) => {
    const id = str(order, 'orderId');
    if (expiredAsked.current.has(id)) return;
    expiredAsked.current.add(id);
    refresh();
  };

  return (
    <FlatList<JsonMap>
      {...pull.listProps}
      style={styles.list}
      data={pull.rows}
      keyExtractor={(r, i) => `${str(r, 'orderId')}-${i}`}
      renderItem={({ item, index }) => (
        <CarOrderCell data={item} index={index} refresh={refresh} onExpired={onExpired} />
      )}
      ListEmptyComponent={list.answered ? <EmptyView /> : null}
      contentContainerStyle={styles.content}
      testID={`order-list-${orderStatus ?? 'all'}`}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: 20 },
});
