import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { CustomAppbar } from '@/components/CustomAppbar';
import { EmptyView } from '@/components/EmptyView';
import { usePullList } from '@/components/usePullList';
import { isSignedIn } from '@/login/session';
import { MessageCell } from '@/message/MessageCell';
import { MessageViewModel } from '@/message/viewModel/MessageViewModel';
import { Events } from '@/utils/Events';
import { asMap, str, type JsonMap } from '@/utils/json';
import { useEvent } from '@/utils/useEvent';
import { useLatestRequest } from '@/utils/useLatestRequest';

/** The notices tab: one row per notice type of the signed-in customer. */
export default function Message() {
  const [vm] = useState(() => new MessageViewModel());
  const [entries, setEntries] = useState<JsonMap[]>([]);
  const latest = useLatestRequest();

  const loadList = useCallback(
    (done?: () => void) => {
      // Loads overlap (start, events, pulls, read marks): only the newest one's reply is shown.
      const ticket = latest.begin();
      void isSignedIn().then((signed) => {
        if (!signed) {
          done?.();
          return;
        }
        void vm.loadMessageList((list, ok) => {
          done?.();
          if (!ok || !latest.take(ticket)) return;
          setEntries((list ?? []).map(asMap).filter((m): m is JsonMap => m !== undefined));
        });
      });
    },
    [vm, latest],
  );

  useEffect(() => {
    loadList();
  }, [loadList]);

  useEvent(Events.userInfo, () => loadList());
  useEvent(Events.messageRefresh, () => loadList());

  const pull = usePullList({ onRefresh: (done) => loadList(done) });
  const { ListFooterComponent: _noFooter, ...refreshOnly } = pull.listProps;

  return (
    <View style={styles.root} testID="message-tab">
      <CustomAppbar title="我的消息" hideBack />
      <FlatList<JsonMap>
        {...refreshOnly}
        data={entries}
        keyExtractor={(e, i) => `${str(e, 'noticeType')}-${str(e, 'id')}-${i}`}
        renderItem={({ item }) => <MessageCell data={item} onRead={() => loadList()} />}
        ListEmptyComponent={<EmptyView />}
        testID="message-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
});
