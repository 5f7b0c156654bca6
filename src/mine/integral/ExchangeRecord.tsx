/*
 * Shows withdrawals and coupon exchanges as two tabs over a pager with one list per tab. The tab
 * bar and the pager share a single index, which either of them can set, so they stay in step. Each
 * list has its own view model and paging, keeps a spinner up until its first request has ended,
 * and then draws rows that open the details page. The use type picked by the tab goes along with
 * the request, the row layout and the details page.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { BaseStatefulWidget } from '@/base/BaseStatefulWidget';
import { useViewModel } from '@/base/useViewModel';
import { CustomAppbar } from '@/components/CustomAppbar';
import { Page } from '@/components/Page';
import { RKline } from '@/components/RKline';
import { SidePager } from '@/components/SidePager';
import { createTabItem, type TabItem } from '@/components/TabItem';
import { UnderlineTab } from '@/components/UnderlineTab';
import { usePagedList } from '@/components/usePagedList';
import * as Default from '@/const/default';
import { type JsonMap, asMap, int, str } from '@/core/json';
import type { RootStackParamList } from '@/routing/routes';
import { Colors } from '@/theme/colors';
import { FontSizes } from '@/theme/sizes';
import { useOnStart } from '@/utils/useOnStart';

import { IntegralCall } from './IntegralCall';
import { USE_TYPE_COUPON, USE_TYPE_WITHDRAWAL, withdrawStatus, wholeText } from './integralTexts';
import { ExchangeRecordViewModel } from './viewModel/ExchangeRecordViewModel';

type Props = NativeStackScreenProps<RootStackParamList, 'ExchangeRecord'>;

/**
 * The position in this array is both the tab's place and the pager's page number, so reordering it
 * moves the two together. The first entry is the one selected on opening.
 */
const TABS: { label: string; tab: TabItem }[] = [
  { label: '提现', tab: createTabItem(USE_TYPE_WITHDRAWAL, 'exchange-record-201') },
  { label: '优惠券兑换', tab: createTabItem(USE_TYPE_COUPON, 'exchange-record-202') },
];

/** What the withdrawal list shows in brackets: the account's name for status 0, else the status. */
export function withdrawBracketText(record: JsonMap): string {
  // Strict comparison: a status that is missing or sent as the string "0" takes the status text,
  // not the nickname.
  if (record.status === 0) return str(record, 'nickName');
  return withdrawStatus(record).text;
}

/** The exchange records: withdrawals and coupon exchanges, a paged list each. */
export function ExchangeRecord({ route }: Props) {
  const [data] = useState<JsonMap>(() => route.params?.data ?? {});
  // Held here rather than in the pager, because a tap on a tab and a page change reported by the
  // pager must both end up in the same value.
  const [index, setIndex] = useState(0);

  const body = (record: JsonMap) => (
    <Page testID="exchange-record-screen">
      <CustomAppbar title="查看记录" />
      <View style={styles.tabBar}>
        {TABS.map(({ label, tab }, i) => (
          <UnderlineTab
            key={tab.key}
            label={label}
            selected={i === index}
            onPress={() => setIndex(i)}
            style={styles.tab}
            labelStyle={styles.tabLabel}
            selectedLabelStyle={styles.tabSelected}
            testID={`exchange-record-tab-${tab.value}`}
          />
        ))}
      </View>
      <SidePager
        count={TABS.length}
        index={index}
        onIndexChange={setIndex}
        renderPage={(i) => <ContentList consumerId={int(record, 'consumerId')} useType={TABS[i].tab.value} />}
      />
    </Page>
  );

  return <BaseStatefulWidget data={data} bodyWidget={body} />;
}

/**
 * The consumerId is read when the first page is requested at the start, so it has to be present in
 * the record by then; a later change of the prop does not start a new request here.
 */
function ContentList({ consumerId, useType }: { consumerId: number; useType: number }) {
  const nav = useNavigation<Default.Nav>();
  // Created per list, so loading or paging one tab leaves the rows of the other alone.
  const vm = useViewModel(() => new ExchangeRecordViewModel());
  const [firstDone, setFirstDone] = useState(false);
  // The hook works on the view model's own pages, which is why the first request below goes
  // through the view model and its rows show up in pull.rows.
  const pull = usePagedList(vm.pages);

  // The first page once, when the list is first shown; its spinner goes on every outcome. Once
  // ended, the view model calls nothing back.
  useOnStart(() => {
    // Passed for both success and failure. After a failure the list therefore replaces the
    // spinner, and its own pull handling is available.
    const ended = () => setFirstDone(true);
    vm.listConsumerScoreDetail(consumerId, useType, false, ended, ended);
  });

  if (!firstDone) {
    return (
      <View style={styles.spinner} testID={`exchange-record-spinner-${useType}`}>
        <ActivityIndicator size="large" color={Colors.theme} />
      </View>
    );
  }

  // Decides what a row shows: a withdrawal has the bracketed text and a ￥ amount in the status
  // color, a coupon exchange has no brackets and shows its exchange text in green.
  const withdrawal = useType === USE_TYPE_WITHDRAWAL;
  // The paging props are spread first, so the props written after them win if both set the same
  // one.
  return (
    <FlatList
      {...pull.listProps}
      testID={`exchange-record-list-${useType}`}
      data={pull.rows}
      keyExtractor={(item, i) => `${str(item, 'id')}-${i}`}
      ItemSeparatorComponent={Separator}
      renderItem={({ item }) => {
        // A row that is not a map is replaced by an empty record, so the lookups below still have
        // an object to read.
        const record = asMap(item) ?? {};
        const status = withdrawStatus(record);
        return (
          <IntegralCall
            testID={`exchange-record-row-${str(record, 'id')}`}
            left={
              <Text style={styles.desc}>
                {str(record, 'scoreDesc')}
                {withdrawal ? <Text style={styles.grey}>{` (${withdrawBracketText(record)})`}</Text> : null}
              </Text>
            }
            time={str(record, 'scoreTime')}
            right={<Text style={styles.grey}>{`${wholeText(record, 'score')}积分`}</Text>}
            rightBelow={
              <Text style={[styles.below, { color: withdrawal ? status.color : Colors.green }]}>
                {withdrawal ? `￥${str(record, 'money')}` : str(record, 'exchange')}
              </Text>
            }
            onTap={() => Default.push(nav, 'ExChangeInfo', { data: record, useType })}
          />
        );
      }}
    />
  );
}

function Separator() {
  // Read through the hook so the line follows a rotation or resize. The 32 is a margin of 16 on
  // both sides: a 390 wide window gives a line of 358.
  const { width } = useWindowDimensions();
  return <RKline width={width - 32} leftMargin={16} />;
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  tabBar: { flexDirection: 'row', height: 44, borderBottomWidth: 1, borderBottomColor: Colors.line },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabLabel: { fontSize: FontSizes.body, color: Colors.text999 },
  tabSelected: { fontSize: FontSizes.body, color: Colors.text333, fontWeight: 'bold' },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  desc: { fontSize: FontSizes.body, color: Colors.text333 },
  grey: { fontSize: FontSizes.note, color: Colors.text999 },
  below: { marginTop: 6, fontSize: FontSizes.body, fontWeight: 'bold' },
});
