/*
 * Draws a pressable card with an amount and its cost in points, and derives its whole state from
 * comparing balance and score. Below the cost, the press handler is dropped and both texts turn to
 * the disabled colour.
 */
import { StyleSheet, Text } from 'react-native';

import { BusyPressable } from '@/components/BusyPressable';
import * as Default from '@/const/default';
import { Colors } from '@/theme/colors';
import { FontSizes } from '@/theme/sizes';

export type WithDrawContentCardProps = {
  amount: string;
  mainColor?: string;
  secondColor?: string;
  /**
   * Compared as given, without rounding, against the score.
   */
  balance: number;
  score: number;
  onTap: () => void;
  /** An exchange of the page is under way. */
  busy?: boolean;
  testID?: string;
};

/** A rule card: enabled while the balance reaches the rule's points (fractions count). */
export function WithDrawContentCard(props: WithDrawContentCardProps) {
  const {
    amount,
    mainColor = Colors.theme,
    secondColor = Colors.text999,
    balance,
    score,
    onTap,
    busy = false,
    testID,
  } = props;
  // Equality is enough: 100 against 100 is enabled, 99.9 is not. Only the printed cost is
  // truncated, never the value compared here.
  const enabled = balance >= score;
  return (
    <BusyPressable
      busy={busy}
      onPress={enabled ? onTap : undefined}
      disabled={!enabled}
      style={[Default.grayDecoration6, styles.card]}
      testID={testID ?? 'rule-card'}
    >
      <Text style={[styles.amount, { color: enabled ? mainColor : Colors.disabled }]}>{`${amount}元`}</Text>
      <Text style={[styles.cost, { color: enabled ? secondColor : Colors.disabled }]}>
        {`消耗${Math.trunc(score)}积分`}
      </Text>
    </BusyPressable>
  );
}

/** The withdrawal card: green. */
WithDrawContentCard.green = function Green(props: Omit<WithDrawContentCardProps, 'mainColor'>) {
  // The colour comes after the spread, so it wins over a mainColor that slips in with the props; a
  // secondColor still passes through.
  return <WithDrawContentCard {...props} mainColor={Colors.green} />;
};

const styles = StyleSheet.create({
  card: { height: 72, alignItems: 'center', justifyContent: 'center' },
  amount: { fontSize: FontSizes.title, fontWeight: 'bold' },
  cost: { marginTop: 6, fontSize: FontSizes.label },
});
