import { useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { CustomAppbar } from '@/components/CustomAppbar';
import { CustomUnderlineTabIndicator } from '@/components/CustomUnderlineTabIndicator';
import { createTabItem, type TabItem } from '@/components/TabItem';
import { readUserInfo } from '@/login/session';
import { CarOrderList } from '@/mine/order/CarOrderList';
import { Colors } from '@/theme/colors';
import { int } from '@/utils/json';
import { useSizeConfig } from '@/utils/SizeConfig';
import { useAlive } from '@/utils/useAlive';

export interface CarOrderProps {
  /** 0 until the shell has read the stored customer. */
  consumerId: number;
}

const ALL = -1;
const tabs: { label: string; item: TabItem }[] = [
  { label: '全部', item: createTabItem(ALL, 'all') },
  { label: '待付款', item: createTabItem(0, 'unpaid') },
  { label: '待使用', item: createTabItem(40, 'unused') },
  { label: '已取消', item: createTabItem(80, 'cancelled') },
];

const indicator = { color: Colors.theme, width: 3 };

/** The orders tab: four status tabs, each page a list that starts afresh whenever it comes into view. */
export default function CarOrder({ consumerId: givenId }: CarOrderProps) {
  const size = useSizeConfig();
  const [index, setIndex] = useState(0);
  const [consumerId, setConsumerId] = useState(givenId);
  const pager = useRef<ScrollView>(null);
  const width = size.screenWidth;

  const alive = useAlive();

  useEffect(() => {
    if (givenId !== 0) return;
    void readUserInfo().then((record) => {
      if (alive.current && record) setConsumerId(int(record, 'consumerId'));
    });
  }, [alive, givenId]);

  const select = (i: number) => {
    setIndex(i);
    pager.current?.scrollTo({ x: i * width, animated: true });
  };

  const onSwiped = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const i = Math.round(e.nativeEvent.contentOffset.x / Math.max(width, 1));
    if (i >= 0 && i < tabs.length && i !== index) setIndex(i);
  };

  return (
    <View style={styles.root} testID="order-tab">
      <CustomAppbar title="我的订单" hideBack />
      <View style={styles.tabBar}>
        {tabs.map((t, i) => (
          <Pressable
            key={t.item.key}
            onPress={() => select(i)}
            style={styles.tab}
            testID={`order-tab-${t.label}`}
          >
            <Text style={[styles.tabText, i === index && styles.selectedText]}>{t.label}</Text>
            {i === index ? <CustomUnderlineTabIndicator borderSide={indicator} /> : null}
          </Pressable>
        ))}
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onSwiped}
        style={styles.pager}
      >
        {tabs.map((t, i) => (
          <View key={t.item.key} style={{ width }}>
            {i === index ? (
              <CarOrderList
                consumerId={consumerId}
                orderStatus={t.item.value === ALL ? undefined : t.item.value}
              />
            ) : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F7F7F8' },
  tabBar: { flexDirection: 'row', height: 44, backgroundColor: Colors.white },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 15, color: '#666666' },
  selectedText: { color: Colors.text333, fontWeight: 'bold' },
  pager: { flex: 1 },
});
