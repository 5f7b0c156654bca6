import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { Colors } from '@/theme/colors';
import { FontSizes } from '@/theme/sizes';

/** What tells one sheet's tickets from another's: fill and corners, the amount column and the kind tag. */
export type CouponTicketLook = {
  ticket: ViewStyle;
  amountPart: ViewStyle;
  amount: TextStyle;
  tag: ViewStyle;
  tagText: TextStyle;
  end: TextStyle;
};

export type CouponTicketProps = {
  look: CouponTicketLook;
  /** The amount as shown, its currency sign included where the sheet shows one. */
  amount: string;
  kind: string;
  name: string;
  endTime: string;
  /** Lines the end time may take; 0 lets it wrap. Default 1. */
  endLines?: number;
  /** Under the end time (a link). */
  extra?: ReactNode;
  /** The right part: a claim area or a choice mark. */
  action: ReactNode;
  onPress: () => void;
  testID?: string;
};

/** Every row is 100 high with 16 above it. */
export const COUPON_TICKET_STEP = 116;

/** One coupon in a sheet: the amount over its kind, the name over its end time, then an action. */
export function CouponTicket(props: CouponTicketProps) {
  const { look } = props;
  return (
    <Pressable style={[styles.ticket, look.ticket]} onPress={props.onPress} testID={props.testID}>
      <View style={[styles.amountPart, look.amountPart]}>
        <Text style={look.amount} numberOfLines={1}>
          {props.amount}
        </Text>
        <View style={look.tag}>
          <Text style={look.tagText} numberOfLines={1}>
            {props.kind}
          </Text>
        </View>
      </View>
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={1}>
          {props.name}
        </Text>
        <Text style={[styles.end, look.end]} numberOfLines={props.endLines ?? 1}>
          {`有效期至：${props.endTime}`}
        </Text>
        {props.extra}
      </View>
      {props.action}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  ticket: { height: 100, marginTop: 16, flexDirection: 'row', alignItems: 'center' },
  amountPart: { alignItems: 'center' },
  middle: { flex: 1, justifyContent: 'center' },
  name: { fontSize: FontSizes.small, fontWeight: 'bold', color: Colors.text333 },
  end: { fontSize: FontSizes.label, color: Colors.text999 },
});
