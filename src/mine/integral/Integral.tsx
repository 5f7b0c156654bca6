/*
 * Shows the stored customer's points balance above a paged history of point changes. The outer
 * component waits for the stored record, and the inner one keeps it twice: as state for the header
 * and as a ref for the page requests. Loading goes through the paged list's refresh, which runs at
 * the start, on pulls, and when the customer event has brought a newly read record. The ref must
 * be updated before such a refresh, since the request takes its consumerId from there.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { BaseFutureBuilder } from '@/base/BaseFutureBuilder';
import { futureWith } from '@/base/BaseStatefulWidget';
import { useViewModel } from '@/base/useViewModel';
import { AppBarTextButton } from '@/components/AppBarTextButton';
import { CustomAppbar } from '@/components/CustomAppbar';
import { EmptyView } from '@/components/EmptyView';
import { Page } from '@/components/Page';
import { RKline } from '@/components/RKline';
import { RoundButton } from '@/components/RoundButton';
import { TextLabel } from '@/components/TextLabel';
import { usePagedList } from '@/components/usePagedList';
import * as Default from '@/const/default';
import { type Json, type JsonMap, asMap, str } from '@/core/json';
import { readUserInfo } from '@/session/session';
import { Colors } from '@/theme/colors';
import { FontSizes } from '@/theme/sizes';
import { Events } from '@/utils/Events';
import { useEvent } from '@/utils/useEvent';
import { useLatestReply } from '@/utils/useLatestReply';
import { useOnStart } from '@/utils/useOnStart';

import { IntegralCall } from './IntegralCall';
import { signedScore, wholeText } from './integralTexts';
import { IntegralViewModel } from './viewModel/IntegralViewModel';

/** The points page: reads the stored customer, then shows the balance and the history. */
export function Integral() {
  // futureWith is passed as the initializer, not called here, so it runs for the first render and
  // later renders reuse its result. Calling it in the body would start another read each time.
  const [future] = useState(futureWith);
  return BaseFutureBuilder.builder<JsonMap>(({ data }) => <IntegralContent record={data} />, future);
}

export function IntegralContent({ record: initial }: { record: JsonMap }) {
  const nav = useNavigation<Default.Nav>();
  const vm = useViewModel(() => new IntegralViewModel());
  // The prop just seeds this state. Later changes arrive through the event below, not through a
  // new prop.
  const [record, setRecord] = useState<JsonMap>(initial);
  // setRecord takes effect with the next render, while refresh can ask for a page right away;
  // reading the ref gives that request the new customer.
  const recordRef = useRef(record);
  const stored = useLatestReply();
  // Wraps the callback call in a promise. A failure resolves with undefined instead of rejecting,
  // so the list has to tell the outcomes apart by the value. A missing consumerId is sent as null,
  // and a row that is not a map has no id.
  const pull = usePagedList<Json>(
    (pageNum) =>
      new Promise((resolve) =>
        vm.listConsumerScoreDetail(
          { consumerId: recordRef.current.consumerId ?? null, pageSize: 10, pageNum },
          (rows, total) => resolve({ rows, total }),
          () => resolve(undefined),
        ),
      ),
    { idOf: (row) => asMap(row)?.id },
  );
  const { rows, refresh } = pull;

  // The first page on start; later refreshes come from pulls and the event.
  useOnStart(() => refresh());

  useEvent(Events.getUserInfo, () => {
    // The event is used as a signal alone; the record itself is read again from storage.
    void readUserInfo().then(
      stored.value((fresh) => {
        // With no stored customer the balance and the rows on screen stay as they are, and no
        // request is made.
        if (!fresh) return false;
        // The copy is a new object, so React sees a changed state and redraws the balance even if
        // storage returned the same object as before.
        recordRef.current = { ...fresh };
        setRecord(recordRef.current);
        refresh();
      }),
    );
  });

  // Built apart from the list because it is shown only when there are rows; an empty history has
  // neither the balance nor the exchange button.
  const header = (
    <View style={styles.header} testID="integral-header">
      <TextLabel text="当前积分" />
      <Text style={styles.balance} testID="integral-balance">
        {wholeText(record, 'consumerScore')}
      </Text>
      <View style={styles.flex} />
      <RoundButton
        text="去兑换"
        padding={{ paddingHorizontal: 18 }}
        onPress={() => Default.push(nav, 'Exchange', { data: {} })}
        testID="integral-exchange"
      />
    </View>
  );

  // ListHeaderComponent below replaces the one spread in from listProps, so that one is rendered
  // again inside it. EmptyView waits for `answered`, which keeps it from showing while the first
  // page is still loading.
  return (
    <Page testID="integral-screen">
      <CustomAppbar
        title="积分明细"
        actions={
          <AppBarTextButton
            text="积分规则"
            onPress={() => Default.push(nav, 'IntegralRule', { type: 3 })}
            testID="integral-rules"
          />
        }
      />
      <FlatList
        {...pull.listProps}
        style={styles.flex}
        testID="integral-list"
        data={rows}
        keyExtractor={(item, i) => `${str(item, 'id')}-${i}`}
        ListHeaderComponent={
          <>
            {pull.listProps.ListHeaderComponent}
            {rows.length > 0 ? header : null}
          </>
        }
        ListEmptyComponent={pull.list.answered ? <EmptyView /> : null}
        renderItem={({ item }) => {
          // A row that is not a map is drawn from an empty record. Text and color of the score
          // both come from the one signedScore result, so they cannot disagree.
          const entry = asMap(item) ?? {};
          const score = signedScore(entry);
          return (
            <View>
              <IntegralCall
                left={<Text style={styles.desc}>{str(entry, 'scoreDesc')}</Text>}
                time={str(entry, 'scoreTime')}
                right={<Text style={[styles.score, { color: score.color }]}>{score.text}</Text>}
              />
              <RKline />
            </View>
          );
        }}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 20,
    borderBottomWidth: 8,
    borderBottomColor: Colors.lightLine,
  },
  balance: { marginLeft: 10, fontSize: 32, fontWeight: 'bold', color: Colors.text333 },
  desc: { fontSize: FontSizes.body, fontWeight: 'bold', color: Colors.text333 },
  score: { fontSize: FontSizes.large },
});
