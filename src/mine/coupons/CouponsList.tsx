/*
 * Loads the coupons of one status and shows them as pull-to-refresh cards, or an empty view once
 * it is known that there are none. The first load and each later pull take the same path: sign-in
 * check, request, then rows and total together. The total goes to the parent through a ref to its
 * newest callback.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { useViewModel } from '@/base/useViewModel';
import { EmptyView } from '@/components/EmptyView';
import { usePullList } from '@/components/usePullList';
import { isSignedIn } from '@/login/session';
import { CouponsViewModel } from '@/mine/viewModel/CouponsViewModel';
import { asMap, type Json, type JsonMap } from '@/core/json';
import { useLatestReply } from '@/utils/useLatestReply';
import { useOnStart } from '@/utils/useOnStart';

import { CouponsListCell } from './CouponsListCell';

export type CouponsListProps = {
  status: number;
  onTotal: (total: number | undefined) => void;
  disabled: boolean;
};

/** The coupons of one status: page 1 on every refresh, which replaces the rows. */
export function CouponsList({ status, onTotal, disabled }: CouponsListProps) {
  const vm = useViewModel(() => new CouponsViewModel());
  const [rows, setRows] = useState<JsonMap[]>([]);
  // "暂无内容" once a reply said there are none, or nobody is signed in to have any.
  const [answered, setAnswered] = useState(false);
  const pageNum = useRef(1);
  const coupons = useLatestReply();
  const onTotalRef = useRef(onTotal);
  // Without a dependency list this runs after each render, so a reply that arrives late still
  // reaches the parent's current callback.
  useEffect(() => {
    onTotalRef.current = onTotal;
  });

  const loadList = (done: () => void, isLoad = false) => {
    if (!isLoad) pageNum.current = 1;
    const shown = coupons.to<[list: Json[], total: number | undefined]>((list, total) => {
      // An entry that is not a map becomes an empty one, so the cells can read their fields
      // without a check.
      setRows(list.map((r) => asMap(r) ?? {}));
      setAnswered(true);
      onTotalRef.current(total);
    }, done);
    void isSignedIn().then((signed) => {
      // Nobody signed in means no request: the empty view may show, and done must still be called
      // to end the refresh.
      if (!signed) {
        setAnswered(true);
        return done();
      }
      vm.couponDetailsList(status, pageNum.current, (ok, list, total) => shown(list, total, ok));
    });
  };

  const { listProps } = usePullList({ onRefresh: (done) => loadList(done) });

  // Starting through the list's own refresh handler gives the first load the same handling as a
  // pull.
  useOnStart(() => void listProps.onRefresh?.());

  return (
    <FlatList
      {...listProps}
      ListFooterComponent={null}
      style={styles.list}
      data={rows}
      keyExtractor={(r, i) => `${String(r.id ?? '')}-${i}`}
      renderItem={({ item }) => <CouponsListCell data={item} disabled={disabled} status={status} />}
      ListEmptyComponent={answered ? <EmptyView height={420} /> : null}
      testID={`coupons-list-${status}`}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
