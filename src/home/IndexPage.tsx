import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import Home from '@/home/Home';
import { readUserInfo } from '@/login/session';
import Message from '@/message/Message';
import Mine from '@/mine/Mine';
import CarOrder from '@/mine/order/CarOrder';
import type { RootStackParamList } from '@/routing/routes';
import { RKTabBar, tabIndexOf } from '@/tabbar';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/Events';
import { int, type JsonMap } from '@/core/json';
import { useLatestReply } from '@/utils/useLatestReply';
import { Colors } from '@/theme/colors';

type Props = NativeStackScreenProps<RootStackParamList, 'IndexPage'>;

/** The tab shell: four tabs kept alive in one stack, the bar under them. */
export default function IndexPage({ route }: Props) {
  const given = tabIndexOf(route.params?.index);
  const [currentIndex, setCurrentIndex] = useState(given ?? 0);
  // Read once at start; a later sign-in or sign-out does not change it.
  const [user, setUser] = useState<JsonMap>({});

  const stored = useLatestReply();

  useEffect(() => {
    void readUserInfo().then(stored.value((record?: JsonMap) => (record ? setUser(record) : false)));
  }, [stored]);

  const onTabChange = useCallback((i: number) => {
    setCurrentIndex(i);
    if (i === 1) EventBus.instance.emit(Events.orderListRefresh);
  }, []);

  const consumerId = int(user, 'consumerId');
  const tabs = [
    <Home key="home" />,
    <CarOrder key="order" consumerId={consumerId} />,
    <Message key="message" />,
    <Mine key="mine" />,
  ];

  return (
    <View style={styles.root} testID="index-page">
      <View style={styles.body}>
        {tabs.map((tab, i) => (
          <View
            key={tab.key}
            style={[StyleSheet.absoluteFill, i !== currentIndex && styles.hidden]}
            testID={`tab-page-${i}`}
            accessibilityElementsHidden={i !== currentIndex}
            importantForAccessibility={i === currentIndex ? 'auto' : 'no-hide-descendants'}
          >
            {tab}
          </View>
        ))}
      </View>
      <RKTabBar index={currentIndex} onChange={onTabChange} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1 },
  hidden: { display: 'none' },
});
