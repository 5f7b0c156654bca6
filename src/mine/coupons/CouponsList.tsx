import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { EmptyView } from '@/components/EmptyView';
import { usePullList } from '@/components/usePullList';
import { isSignedIn } from '@/login/session';
import { CouponsViewModel } from '@/mine/viewModel/CouponsViewModel';
import { asMap, type JsonMap } from '@/utils/json';
import { useLatestRequest } from '@/utils/useLatestRequest';

import { CouponsListCell } from './CouponsListCell';

export type CouponsListProps = {
  status: number;
  onTotal: (total: number | undefined) => void;
  disabled: boolean;
};

/** The coupons of one status: page 1 on every refresh, which replaces the rows. */
export function CouponsList({ status, onTotal, disabled }: CouponsListProps) {
  const [vm] = useState(() => new CouponsViewModel());
  const [rows, setRows] = useState<JsonMap[]>([]);
  const pageNum = useRef(1);
  const latest = useLatestRequest();
  const onTotalRef = useRef(onTotal);
  useEffect(() => {
    onTotalRef.current = onTotal;
  });

  const loadList = (done: () => void, isLoad = false) => {
    if (!isLoad) pageNum.current = 1;
    const ticket = latest.begin();
    void isSignedIn().then((signed) => {
      if (!signed) {
        done();
        return;
      }
      vm.couponDetailsList(status, pageNum.current, (ok, list, total) => {
        if (ok && latest.take(ticket)) {
          setRows(list.map((r) => asMap(r) ?? {}));
          onTotalRef.current(total);
        }
        done();
      });
    });
  };

  const { listProps } = usePullList({ onRefresh: (done) => loadList(done) });

  useEffect(() => {
    listProps.onRefresh?.();
    return () => vm.dispose();
    // The first showing refreshes once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <FlatList
      {...listProps}
      ListFooterComponent={null}
      style={styles.list}
      data={rows}
      keyExtractor={(r, i) => `${String(r.id ?? '')}-${i}`}
      renderItem={({ item }) => <CouponsListCell data={item} disabled={disabled} status={status} />}
      ListEmptyComponent={<EmptyView height={420} />}
      testID={`coupons-list-${status}`}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
