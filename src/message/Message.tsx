import { useState } from 'react';
import { FlatList } from 'react-native';

import { useViewModel } from '@/base/useViewModel';
import { CustomAppbar } from '@/components/CustomAppbar';
import { EmptyView } from '@/components/EmptyView';
import { Page } from '@/components/Page';
import { usePullList } from '@/components/usePullList';
import { asMap, str, type JsonMap } from '@/core/json';
import { MessageCell } from '@/message/MessageCell';
import { MessageViewModel } from '@/message/viewModel/MessageViewModel';
import { isSignedIn } from '@/session/session';
import { Events } from '@/utils/Events';
import { useEvent } from '@/utils/useEvent';
import { useLatestReply } from '@/utils/useLatestReply';
import { useOnStart } from '@/utils/useOnStart';

/** The notices tab: one row per notice type of the signed-in customer. */
export default function Message() {
  const vm = useViewModel(() => new MessageViewModel());
  const [entries, setEntries] = useState<JsonMap[]>([]);
  // "暂无内容" only once the service has said there is nothing.
  const [answered, setAnswered] = useState(false);
  const replies = useLatestReply();

  // Loads overlap (start, events, pulls, read marks): see the latest-request rule.
  const loadList = (done?: () => void) => {
    void isSignedIn().then((signed) => {
      if (!signed) return done?.();
      void vm.loadMessageList(
        replies.to((list) => {
          setEntries((list ?? []).map(asMap).filter((m): m is JsonMap => m !== undefined));
          setAnswered(true);
        }, done),
      );
    });
  };

  useOnStart(() => loadList());
  // Another customer: replies to the former one's loads count for nothing.
  useEvent(Events.userInfo, () => {
    replies.newQuery();
    loadList();
  });
  useEvent(Events.messageRefresh, () => loadList());

  const pull = usePullList({ onRefresh: (done) => loadList(done) });
  const { ListFooterComponent: _noFooter, ...refreshOnly } = pull.listProps;

  return (
    <Page testID="message-tab">
      <CustomAppbar title="我的消息" hideBack />
      <FlatList<JsonMap>
        {...refreshOnly}
        data={entries}
        keyExtractor={(e, i) => `${str(e, 'noticeType')}-${str(e, 'id')}-${i}`}
        renderItem={({ item }) => <MessageCell data={item} onRead={() => loadList()} />}
        ListEmptyComponent={answered ? <EmptyView /> : null}
        testID="message-list"
      />
    </Page>
  );
}
