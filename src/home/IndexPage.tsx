import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Page } from '@/components/Page';
import { int } from '@/core/json';
import Home from '@/home/Home';
import Message from '@/message/Message';
import Mine from '@/mine/Mine';
import CarOrder from '@/mine/order/CarOrder';
import type { RootStackParamList } from '@/routing/routes';
import { useStoredUserInfo } from '@/session/useStoredUserInfo';
import { RKTabBar, tabIndexOf } from '@/tabbar';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/Events';

type Props = NativeStackScreenProps<RootStackParamList, 'IndexPage'>;

/** The tab shell: four tabs kept alive in one stack, the bar under them. */
export default function IndexPage({ route }: Props) {
  const given = tabIndexOf(route.params?.index);
  const [currentIndex, setCurrentIndex] = useState(given ?? 0);
  // Read once at start; a later sign-in or sign-out does not change it.
  const user = useStoredUserInfo(false);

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
    <Page testID="index-page">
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
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  hidden: { display: 'none' },
});
