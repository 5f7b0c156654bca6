/*
 * Shows four status tabs above a pager and mounts the order list of the selected tab. The tab bar
 * and the pager read and set the same index, so they stay in step. The customer id comes from the
 * prop or, when that is 0, from the stored customer read at start, and goes to the list together
 * with the tab's status.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomAppbar } from '@/components/CustomAppbar';
import { Page } from '@/components/Page';
import { SidePager } from '@/components/SidePager';
import { createTabItem, type TabItem } from '@/components/TabItem';
import { UnderlineTab } from '@/components/UnderlineTab';
import { int } from '@/core/json';
import { CarOrderList } from '@/mine/order/CarOrderList';
import { readUserInfo } from '@/session/session';
import { Colors } from '@/theme/colors';
import { FontSizes } from '@/theme/sizes';
import { useSizeConfig } from '@/utils/SizeConfig';
import { useLatestReply } from '@/utils/useLatestReply';
import { useOnStart } from '@/utils/useOnStart';

export interface CarOrderProps {
  /** 0 until the shell has read the stored customer. */
  consumerId: number;
}

/**
 * Marks the tab without a status filter. It cannot be 0, which is the status of unpaid orders.
 */
const ALL = -1;
const tabs: { label: string; item: TabItem }[] = [
  { label: '全部', item: createTabItem(ALL, 'all') },
  { label: '待付款', item: createTabItem(0, 'unpaid') },
  { label: '待使用', item: createTabItem(40, 'unused') },
  { label: '已取消', item: createTabItem(80, 'cancelled') },
];

/** The orders tab: four status tabs, each page a list that starts afresh whenever it comes into view. */
export default function CarOrder({ consumerId: givenId }: CarOrderProps) {
  useSizeConfig();
  const [index, setIndex] = useState(0);
  const [consumerId, setConsumerId] = useState(givenId);

  const stored = useLatestReply();

  useOnStart(() => {
    // An id given by the shell needs no read of the store.
    if (givenId !== 0) return;
    void readUserInfo().then(
      stored.value((record) => {
        // With no stored record the id stays 0.
        if (record) setConsumerId(int(record, 'consumerId'));
      }),
    );
  });

  // Pages other than the selected one render null, so leaving a tab unmounts its list and
  // returning mounts a new one. The status is compared with ALL rather than tested for truth: the
  // second tab must pass 0, while the first passes undefined.
  return (
    <Page ground={Colors.pageGround} testID="order-tab">
      <CustomAppbar title="我的订单" hideBack />
      <View style={styles.tabBar}>
        {tabs.map((t, i) => (
          <UnderlineTab
            key={t.item.key}
            label={t.label}
            selected={i === index}
            onPress={() => setIndex(i)}
            style={styles.tab}
            labelStyle={styles.tabText}
            selectedLabelStyle={styles.selectedText}
            testID={`order-tab-${t.label}`}
          />
        ))}
      </View>
      <SidePager
        count={tabs.length}
        index={index}
        onIndexChange={setIndex}
        renderPage={(i) =>
          i === index ? (
            <CarOrderList
              consumerId={consumerId}
              orderStatus={tabs[i].item.value === ALL ? undefined : tabs[i].item.value}
            />
          ) : null
        }
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  tabBar: { flexDirection: 'row', height: 44, backgroundColor: Colors.white },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: FontSizes.body, color: Colors.text666 },
  selectedText: { color: Colors.text333, fontWeight: 'bold' },
});
