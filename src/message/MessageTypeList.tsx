/*
 * Shows the notices of the type named by the route. `usePagedList` holds the rows and chooses the
 * page number, while this screen turns the view model's callback into the promise that the hook
 * awaits. The first load goes through `refresh`, so it starts at page 1.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlatList, StyleSheet } from 'react-native';

import { useViewModel } from '@/base/useViewModel';
import { CustomAppbar } from '@/components/CustomAppbar';
import { EmptyView } from '@/components/EmptyView';
import { Page } from '@/components/Page';
import { usePagedList } from '@/components/usePagedList';
import { asMap, type Json, type JsonMap } from '@/core/json';
import { MessageTypeCell } from '@/message/MessageTypeCell';
import { MessageViewModel } from '@/message/viewModel/MessageViewModel';
import type { RootStackParamList } from '@/routing/routes';
import { Colors } from '@/theme/colors';
import { useOnStart } from '@/utils/useOnStart';

type Props = NativeStackScreenProps<RootStackParamList, 'MessageTypeList'>;

/**
 * Elements that are no maps are dropped, so a page can give fewer rows than the service sent.
 */
const maps = (list: Json[]) => list.map(asMap).filter((m): m is JsonMap => m !== undefined);

/** The notices of one type, ten a page. */
export function MessageTypeList({ route }: Props) {
  const { noticeType, name } = route.params;
  const vm = useViewModel(() => new MessageViewModel());
  // Rows are matched by `id`, so a notice pushed from page 1 onto page 2 between two loads shows
  // once.
  const pull = usePagedList<JsonMap>(
    (pageNum) =>
      new Promise((resolve) => {
        // A failure resolves to undefined instead of rejecting, which tells the hook that no page
        // came. An empty list is still passed on, with its total.
        void vm.loadMessageTypeList({ noticeType, pageSize: 10, pageNum }, (got, ok, total) =>
          resolve(ok && got ? { rows: maps(got), total } : undefined),
        );
      }),
    { idOf: (row) => row.id },
  );

  useOnStart(() => pull.refresh());

  // The empty view waits for an answer, so a failed first load doesn't claim that there are no
  // notices. The index keeps the row keys distinct even where ids are absent.
  return (
    <Page ground={Colors.pageGround} testID="message-type-list">
      <CustomAppbar title={name ?? ''} />
      <FlatList<JsonMap>
        {...pull.listProps}
        data={pull.rows}
        keyExtractor={(r, i) => `${String(r.id ?? '')}-${i}`}
        renderItem={({ item }) => <MessageTypeCell data={item} />}
        ListEmptyComponent={pull.list.answered ? <EmptyView /> : null}
        contentContainerStyle={styles.content}
        testID="message-type-rows"
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 20 },
});
