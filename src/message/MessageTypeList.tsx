import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { CustomAppbar } from '@/components/CustomAppbar';
import { EmptyView } from '@/components/EmptyView';
import { usePullList } from '@/components/usePullList';
import { MessageTypeCell } from '@/message/MessageTypeCell';
import { MessageViewModel } from '@/message/viewModel/MessageViewModel';
import type { RootStackParamList } from '@/navigation/routes';
import { asMap, type Json, type JsonMap } from '@/utils/json';

type Props = NativeStackScreenProps<RootStackParamList, 'MessageTypeList'>;

const maps = (list: Json[]) => list.map(asMap).filter((m): m is JsonMap => m !== undefined);

/** The notices of one type, ten a page. */
export function MessageTypeList({ route }: Props) {
  const { noticeType, name } = route.params;
  const [vm] = useState(() => new MessageViewModel());
  const [rows, setRows] = useState<JsonMap[]>([]);
  const [total, setTotal] = useState(0);
  const page = useRef(1);
  const alive = useRef(true);

  const loadList = (done: () => void, isLoad = false, p = 1) => {
    if (!isLoad) page.current = 1;
    void vm.loadMessageTypeList({ noticeType, pageSize: 10, pageNum: p }, (list, ok, t) => {
      done();
      if (!alive.current || !ok) return;
      setTotal(t);
      const got = maps(list ?? []);
      setRows((old) => (isLoad ? [...old, ...got] : got));
    });
  };

  const pull = usePullList({
    onRefresh: (done) => loadList(done),
    onLoadMore:
      rows.length < total
        ? (done) => {
            page.current += 1;
            loadList(done, true, page.current);
          }
        : undefined,
  });

  useEffect(() => {
    alive.current = true;
    pull.listProps.onRefresh?.();
    return () => {
      alive.current = false;
    };
    // Only the opening refreshes by itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.root} testID="message-type-list">
      <CustomAppbar title={name ?? ''} />
      <FlatList<JsonMap>
        {...pull.listProps}
        data={rows}
        keyExtractor={(r, i) => `${String(r.id ?? '')}-${i}`}
        renderItem={({ item }) => <MessageTypeCell data={item} />}
        ListEmptyComponent={pull.refreshing ? null : <EmptyView />}
        contentContainerStyle={styles.content}
        testID="message-type-rows"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F7F7F8' },
  content: { paddingBottom: 20 },
});
