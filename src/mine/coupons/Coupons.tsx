/*
 * Shows a customer's coupons in two tabs under a gradient header, with a link to the history. The
 * screen holds the chosen tab and both totals, while the mounted list does the loading and reports
 * its total upwards. That total goes through tabLabel into the tab bar, so a reply changes the
 * label without the bar knowing about lists.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '@/components/BackButton';
import { GradientBox } from '@/components/GradientBox';
import { Page } from '@/components/Page';
import * as Default from '@/const/default';
import type { RootStackParamList } from '@/routing/routes';
import { Colors } from '@/theme/colors';
import { FontSizes } from '@/theme/sizes';

import { CouponsList } from './CouponsList';
import { CouponTabBar, tabLabel } from './CouponTabBar';

type Props = NativeStackScreenProps<RootStackParamList, 'Coupons'>;

/** "我的优惠券": the usable and the soon-expiring coupons, with their counts on the tabs. */
export function Coupons({ navigation }: Props) {
  // The index follows the order of the labels given to the tab bar: 0 is "全部", 1 is "快到期".
  const [tab, setTab] = useState(0);
  // The totals live here and not in the lists, because a list is unmounted when its tab is left
  // and its count should stay on the label. Undefined means no total has been reported yet, which
  // shows the bare name.
  const [allCount, setAllCount] = useState<number | undefined>(undefined);
  const [soonCount, setSoonCount] = useState<number | undefined>(undefined);
  const insets = useSafeAreaInsets();

  return (
    <Page testID="coupons">
      <GradientBox
        colors={[Colors.gradientEnd, Colors.gradientStart]}
        style={[styles.band, { paddingTop: insets.top }]}
      >
        <View style={styles.header}>
          <BackButton style={styles.back} iconStyle={styles.backIcon} testID="coupons-back" />
          <Text style={styles.title}>我的优惠券</Text>
          <Pressable
            style={styles.history}
            onPress={() => Default.push(navigation, 'HistoryCoupons')}
            testID="coupons-history"
          >
            <Text style={styles.historyText}>历史记录</Text>
          </Pressable>
        </View>
      </GradientBox>
      <View style={styles.sheet}>
        <CouponTabBar
          labels={[tabLabel('全部', allCount), tabLabel('快到期', soonCount)]}
          selected={tab}
          onSelect={setTab}
        />
        {/* Only the shown tab lives: switching back starts that list afresh. */}
        {tab === 0 ? (
          <CouponsList key="all" status={1} onTotal={setAllCount} disabled={false} />
        ) : (
          <CouponsList key="soon" status={101} onTotal={setSoonCount} disabled={false} />
        )}
      </View>
    </Page>
  );
}

/**
 * The sheet's margin of -70 draws it over the lower part of the 150-high band, leaving 80 in view,
 * so the gradient shows behind the rounded corners. The hidden overflow clips the list to those
 * corners.
 */
const styles = StyleSheet.create({
  band: { height: 150 },
  header: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 20, height: 20, tintColor: Colors.white },
  title: { flex: 1, textAlign: 'center', fontSize: FontSizes.title, color: Colors.white },
  history: { width: 80, height: 48, alignItems: 'center', justifyContent: 'center' },
  historyText: { fontSize: FontSizes.small, color: Colors.white },
  sheet: {
    flex: 1,
    marginTop: -70,
    backgroundColor: Colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
});
