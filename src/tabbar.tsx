/*
 * Draws the bottom tab bar and tells the shell, through `onChange`, which tab was chosen. A choice
 * comes either from a tap or from a bus event carrying a tab number, and both end in `select`. A
 * tap on Orders or Messages first waits for the sign-in check and may lead to the login screen
 * instead. Tabs are identified by their position in `items`, so that order is shared by the
 * sign-in rule, the events and `onChange`.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useContext, useReducer, useState } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import * as Default from '@/const/default';
import { isSignedIn } from '@/login/session';
import type { RootStackParamList } from '@/routing/routes';
import { Colors } from '@/theme/colors';
import { Events } from '@/utils/Events';
import { ShowToast } from '@/utils/ShowToast';
import { useEvent } from '@/utils/useEvent';
import { useLatestReply } from '@/utils/useLatestReply';
import { FontSizes } from '@/theme/sizes';

export type TabKey = 'project' | 'client' | 'message' | 'mine';

// Metro needs every picture as a literal require.
const tabPictures: Record<TabKey, { icon: ImageSourcePropType; active: ImageSourcePropType }> = {
  project: {
    icon: require('../assets/images/tabbar/tabbar_project.png'),
    active: require('../assets/images/tabbar/tabbar_project_selected.png'),
  },
  client: {
    icon: require('../assets/images/tabbar/tabbar_client.png'),
    active: require('../assets/images/tabbar/tabbar_client_selected.png'),
  },
  message: {
    icon: require('../assets/images/tabbar/tabbar_message.png'),
    active: require('../assets/images/tabbar/tabbar_message_selected.png'),
  },
  mine: {
    icon: require('../assets/images/tabbar/tabbar_mine.png'),
    active: require('../assets/images/tabbar/tabbar_mine_selected.png'),
  },
};

export interface TabItem {
  key: TabKey;
  label: string;
  icon: ImageSourcePropType;
  activeIcon: ImageSourcePropType;
}

/** One bar item: the tab picture (plain and selected) and its label. */
export function createItem(key: TabKey, label: string): TabItem {
  return { key, label, icon: tabPictures[key].icon, activeIcon: tabPictures[key].active };
}

/**
 * The order is a contract: `needsSignIn` tests positions 1 and 2, and events and `onChange` carry
 * these positions. Moving an entry means changing those too.
 */
const items: TabItem[] = [
  createItem('project', '首页'),
  createItem('client', '订单'),
  createItem('message', '消息'),
  createItem('mine', '我的'),
];

/** Orders and Messages need a signed-in customer. */
const needsSignIn = (i: number) => i === 1 || i === 2;

/** A tab number from an event or a route: a whole number of the bar, else undefined. */
export function tabIndexOf(value: unknown): number | undefined {
  // With four items only 0 to 3 pass; 4, -1, 1.5 and the string '1' all give undefined.
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < items.length
    ? value
    : undefined;
}

type Nav = NativeStackNavigationProp<RootStackParamList>;

/** Opens the login screen; a build without it gets a hint instead of a navigation error. */
export function openLogin(nav: Nav): void {
  // `routeNames` holds the screens registered with this navigator, whether or not they have been
  // opened.
  if (nav.getState()?.routeNames.includes('Login')) Default.push(nav, 'Login');
  else ShowToast.normal('请先登录');
}

export interface RKTabBarProps {
  index?: number;
  onChange: (index: number) => void;
}

/**
 * `index` only sets the tab shown at mount; a later change of the prop does not move the
 * highlight. A missing or invalid index starts at 0.
 */
export function RKTabBar({ index, onChange }: RKTabBarProps) {
  const nav = useNavigation<Nav>();
  const [current, setCurrent] = useState(() => tabIndexOf(index) ?? 0);
  // The counter's value is never read; raising it just forces a new render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Clear of the home indicator; read through the context so the bar also draws without a provider.
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const signedInRead = useLatestReply();

  const select = useCallback(
    (i: number) => {
      onChange(i);
      setCurrent(i);
    },
    [onChange],
  );

  // Only this bar's own callbacks go: a second shell pushed over the first keeps its listeners.
  useEvent('notify_clientwait_count', () => redraw());
  // An event selects its tab directly, without the sign-in check a tap goes through. A value that
  // is no tab number is ignored.
  useEvent(Events.changeTabbarIndex, (value) => {
    const i = tabIndexOf(value);
    if (i !== undefined) select(i);
  });

  const onTap = (i: number) => {
    if (!needsSignIn(i)) {
      select(i);
      return;
    }
    // The highlight stays on the old tab until the check answers. A check that fails counts as not
    // signed in, so the tap still leads to the login screen.
    void isSignedIn().then(
      signedInRead.value((signedIn: boolean) => (signedIn ? select(i) : openLogin(nav))),
      signedInRead.value(() => openLogin(nav)),
    );
  };

  // The bottom inset is added to the base padding of 4: an inset of 34 gives 38, and none leaves
  // 4.
  return (
    <View style={[styles.bar, { paddingBottom: 4 + bottom }]} testID="tabbar">
      {items.map((item, i) => {
        const selected = i === current;
        return (
          <Pressable
            key={item.key}
            style={styles.item}
            onPress={() => onTap(i)}
            testID={`tab-${item.key}`}
            accessibilityRole="tab"
            aria-selected={selected}
          >
            <View style={styles.iconBox}>
              <Image source={selected ? item.activeIcon : item.icon} style={styles.icon} />
            </View>
            <Text style={[styles.label, { color: selected ? Colors.theme : Colors.tabInactive }]}>
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: Colors.white,
    elevation: 2,
    shadowColor: Colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: -1 },
    paddingTop: 4,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  iconBox: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 30, height: 30, resizeMode: 'contain' },
  label: { fontSize: FontSizes.note, marginTop: 2 },
});
