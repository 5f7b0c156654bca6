/*
 * Draws one coupon card and decides from its end time and list status what it says, how it is
 * coloured and whether its action works. The remaining seconds are worked out anew on each render,
 * and validity text, colours and usability all follow from that one number. A timer merely
 * triggers the next render, so a delayed tick cannot make the count-down drift. Pressing a usable
 * card asks the tab shell for its first tab and then leaves the screen.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/Events';
import { str, type JsonMap } from '@/core/json';
import { amountText } from '@/utils/amount';
import { Colors } from '@/theme/colors';
import { FontSizes, Radii } from '@/theme/sizes';

import { constructFirstTime, DAY_SECONDS, remainingSeconds } from './couponTime';

/** The action's label for a list status. */
export function actionLabel(status: number): string {
  // The label depends on the status of the list and not on the card's time: the lists 1 and 101
  // both read "去使用", also for a card that has run out.
  if (status === 4) return '已过期';
  if (status === 2) return '已使用';
  return '去使用';
}

export type CouponsListCellProps = { data: JsonMap; disabled: boolean; status: number };

/** One coupon card; with time left it redraws itself once a second from the current time. */
export function CouponsListCell({ data, disabled, status }: CouponsListCellProps) {
  const navigation = useNavigation();
  // The counter's value is never read; changing it only forces a render.
  const [, setTick] = useState(0);
  const r = remainingSeconds(data.endTime);
  // A card without a readable end time has no count-down and counts as still valid.
  const known = Number.isFinite(r);
  // Stays true for a negative remainder, which is how an ended card in the 101 list gets to the
  // "已过期" text below.
  const countDown = status === 101 && known && r < DAY_SECONDS;
  const expired = known && r < 0;
  // The test for an unknown time is needed because NaN > 0 is false and would block a card without
  // an end time.
  const usable = !disabled && (!known || r > 0);

  // No dependency list: each render clears the previous timer and sets a new one, so a card has at
  // most one pending, and unmounting clears it too.
  useEffect(() => {
    if (!known || r <= 0) return undefined;
    const timer = setTimeout(() => setTick((t) => t + 1), 1000);
    return () => clearTimeout(timer);
  });

  // Examples for status 101: 3725 s reads "仅剩01:02:05", 0 reads "00:00:00", -1 reads "已过期", and
  // 90000 s, more than a day, reads the date. For other statuses the date shows whatever is left.
  // The split drops the time of day, so "2026-06-01 13:02:05" gives "2026-06-01".
  let validity: string;
  if (countDown && r > 0) validity = `仅剩${constructFirstTime(r)}`;
  else if (countDown && r === 0) validity = constructFirstTime(0);
  else if (countDown) validity = '已过期';
  else validity = `有效期至：${str(data, 'endTime').split(' ')[0]}`;

  // Disabled is tested first, so a history card stays grey whatever its time says.
  const validityColor = disabled ? Colors.disabled : countDown ? Colors.red : Colors.text999;
  const actionColor = disabled || expired ? Colors.disabled : Colors.green;
  const textColor = disabled ? { color: Colors.disabled } : null;

  // The event goes out before the screen closes, so the tab shell is asked to switch while the
  // card is still mounted. The canGoBack test avoids a navigation action that no navigator could
  // handle.
  const use = () => {
    if (!usable) return;
    EventBus.instance.emit(Events.changeTabbarIndex, 0);
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <View
      style={[styles.card, { backgroundColor: disabled ? Colors.fieldFill : Colors.couponGround }]}
      testID="coupon-card"
    >
      <View style={styles.amountColumn}>
        <View style={styles.amountRow}>
          <Text style={[styles.yuan, textColor]}>¥</Text>
          <Text style={[styles.amount, textColor]} numberOfLines={1} adjustsFontSizeToFit>
            {amountText(data.discountAmount)}
          </Text>
        </View>
        <View style={[styles.tag, disabled ? styles.tagDisabled : null]}>
          <Text style={[styles.tagText, disabled ? { color: Colors.disabled } : null]} numberOfLines={1}>
            {str(data, 'typeName')}
          </Text>
        </View>
      </View>
      <View style={styles.middle}>
        <Text style={[styles.name, textColor]} numberOfLines={2}>
          {str(data, 'couponName')}
        </Text>
        <Text style={[styles.validity, { color: validityColor }]} testID="coupon-validity">
          {validity}
        </Text>
      </View>
      <Pressable style={styles.action} onPress={use} testID="coupon-action">
        <Text style={[styles.actionText, { color: actionColor }]}>{actionLabel(status)}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The amount's maxWidth of 76 keeps it and the "¥" within the 100-wide column; a longer amount
 * shrinks to one line instead of pushing the middle text aside.
 */
const styles = StyleSheet.create({
  card: {
    height: 100,
    marginHorizontal: 15,
    marginTop: 12,
    borderRadius: Radii.card,
    flexDirection: 'row',
    alignItems: 'center',
  },
  amountColumn: { width: 100, alignItems: 'center' },
  amountRow: { flexDirection: 'row', alignItems: 'flex-end' },
  yuan: { fontSize: FontSizes.small, fontWeight: 'bold', color: Colors.couponRed, marginBottom: 4 },
  amount: { fontSize: 28, fontWeight: 'bold', color: Colors.couponRed, maxWidth: 76 },
  tag: {
    marginTop: 6,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 3,
    borderWidth: 0.5,
    borderColor: Colors.green,
    backgroundColor: Colors.couponTagGreenGround,
  },
  tagDisabled: { borderColor: Colors.disabled, backgroundColor: Colors.couponTagDisabledGround },
  tagText: { fontSize: FontSizes.caption, color: Colors.green },
  middle: { flex: 1, paddingHorizontal: 8 },
  name: { fontSize: FontSizes.body, fontWeight: 'bold', color: Colors.text333 },
  validity: { marginTop: 8, fontSize: FontSizes.label },
  action: {
    width: 80,
    height: 60,
    alignItems: 'center',
    justifyContent: 'center',
    borderLeftWidth: 1,
    borderLeftColor: Colors.green,
  },
  actionText: { fontSize: FontSizes.small },
});
