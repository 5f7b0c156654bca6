/*
 * Lets a customer pick one coupon or none in a bottom sheet, and holds the rules that turn a raw
 * coupon map into a ChosenCoupon. showCouponSheet presents CouponSheet as an overlay; a tapped row
 * goes through chooseCoupon, the footer button hands over NO_COUPON, and both end in the same pick
 * step. The sheet keeps no choice of its own: the marks follow the `chosen` prop, and the result
 * leaves through `onChoose`. isChosen is the one test of whether a choice counts, shared by the
 * row marks and appliedDiscount.
 */
import { Decimal } from 'decimal.js';
import { FlatList, Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { COUPON_TICKET_STEP, CouponTicket, type CouponTicketLook } from '@/components/CouponTicket';
import { fixedRowLayout } from '@/components/fixedRowLayout';
import { IconButton } from '@/components/IconButton';
import { presentOverlay } from '@/utils/overlays';
import { SheetHeader } from '@/components/SheetHeader';
import { Colors } from '@/theme/colors';
import { amountText, readAmount } from '@/utils/amount';
import { asMap, type Json, type JsonMap, str } from '@/core/json';
import { FontSizes } from '@/theme/sizes';

const selectIcon = require('../../../../assets/images/icon/icon_select.png');
const unSelectIcon = require('../../../../assets/images/icon/icon_un_select.png');

/**
 * The coupon taken off the order; a coupon counts as chosen while `detailsId` has a value.
 * `discount` is undefined when the coupon's amount cannot be read.
 */
export type ChosenCoupon = {
  name: string;
  detailsId: Json | undefined;
  discount: Decimal | undefined;
  couponNo: string;
};

const ZERO = new Decimal(0);

/**
 * The undefined id makes this unchosen, so appliedDiscount gives undefined for it even though
 * `discount` is zero. The empty name is what lets couponLabel fall through to its count or "none"
 * text.
 */
export const NO_COUPON: ChosenCoupon = { name: '', detailsId: undefined, discount: ZERO, couponNo: '' };

/**
 * Only null and undefined count as missing: an id of 0 or an empty string is still a value.
 */
const hasValue = (v: Json | undefined) => v !== undefined && v !== null;

export function isChosen(chosen: ChosenCoupon): boolean {
  return hasValue(chosen.detailsId);
}

/**
 * What the total subtracts: only a coupon that goes with the order (it has a details id) and
 * whose amount reads as one; otherwise the customer would be shown less than they pay.
 */
export function appliedDiscount(chosen: ChosenCoupon): Decimal | undefined {
  // Undefined covers two cases here, no coupon chosen and a chosen coupon whose amount cannot be
  // read; a caller that must tell them apart has to ask isChosen.
  return isChosen(chosen) ? chosen.discount : undefined;
}

/**
 * A missing or null discountAmount becomes zero, while one that is present but unreadable becomes
 * undefined: no amount gives 0, '39.90' gives 39.9 and 'abc' gives undefined. A coupon without a
 * details id keeps its name and number, yet isChosen is false for it.
 */
export function chooseCoupon(coupon: JsonMap): ChosenCoupon {
  return {
    name: str(coupon, 'couponName'),
    detailsId: hasValue(coupon.couponDetailsId) ? coupon.couponDetailsId : undefined,
    discount: hasValue(coupon.discountAmount) ? readAmount(coupon.discountAmount) : ZERO,
    couponNo: str(coupon, 'couponNo'),
  };
}

/** Height of the sheet's box: 200 plus 100 a coupon, at most nine sixteenths of the screen. */
export function couponSheetHeight(count: number, screenHeight: number): number {
  // On a screen 800 high the cap is 450: two coupons give 400 and fit under it, three would give
  // 500 and are cut to 450, after which the list scrolls.
  return Math.min(200 + 100 * count, (screenHeight * 9) / 16);
}

type SheetProps = {
  coupons: readonly Json[];
  chosen: ChosenCoupon;
  onChoose: (chosen: ChosenCoupon) => void;
  close: () => void;
};

/**
 * FlatList takes row offsets from this instead of measuring, so the height a ticket really fills
 * must stay in step with COUPON_TICKET_STEP, or scrolling lands on the wrong rows.
 */
const rowLayout = fixedRowLayout(COUPON_TICKET_STEP);

export function CouponSheet({ coupons, chosen, onChoose, close }: SheetProps) {
  const { height } = useWindowDimensions();
  // Every choice passes through here, so the caller has received it before the sheet starts to
  // close. The header's close button calls `close` directly and leaves the earlier choice as it
  // was.
  const pick = (next: ChosenCoupon) => {
    onChoose(next);
    close();
  };
  return (
    <View style={[styles.box, { height: couponSheetHeight(coupons.length, height) }]} testID="coupon-sheet">
      <SheetHeader title="我的优惠券" onClose={close} closeTestID="coupon-sheet-close" />
      <FlatList
        style={styles.list}
        data={coupons}
        keyExtractor={(_, i) => String(i)}
        getItemLayout={rowLayout}
        renderItem={({ item }) => {
          // An entry that is not a map still takes up a row, as an empty coupon, which keeps the
          // row count equal to the count used for the sheet's height. Tapping it hands over a
          // choice without an id.
          const coupon = asMap(item) ?? {};
          // The ids are compared strictly, so 7 and '7' do not match. Coupons without an id are
          // never marked, and two entries with the same id would both be marked.
          const selected =
            isChosen(chosen) &&
            hasValue(coupon.couponDetailsId) &&
            coupon.couponDetailsId === chosen.detailsId;
          return (
            <CouponTicket
              look={ticketLook}
              amount={amountText(coupon.discountAmount)}
              kind={str(coupon, 'typeName')}
              name={str(coupon, 'couponName')}
              endTime={str(coupon, 'endTime')}
              endLines={0}
              action={
                <View style={styles.markPart}>
                  <Image
                    source={selected ? selectIcon : unSelectIcon}
                    style={styles.mark}
                    testID={selected ? 'coupon-selected' : 'coupon-unselected'}
                  />
                </View>
              }
              onPress={() => pick(chooseCoupon(coupon))}
              testID="coupon-row"
            />
          );
        }}
        testID="coupon-sheet-list"
      />
      <View style={styles.footer}>
        <Text style={styles.none}>不使用</Text>
        <IconButton
          label="不使用优惠券"
          icon={unSelectIcon}
          iconStyle={styles.mark}
          onPress={() => pick(NO_COUPON)}
          testID="coupon-none"
        />
      </View>
    </View>
  );
}

/** Opens the coupon sheet; a row or "不使用" hands its choice to `onChoose`. */
export function showCouponSheet(
  coupons: readonly Json[],
  chosen: ChosenCoupon,
  onChoose: (c: ChosenCoupon) => void,
) {
  // `coupons` and `chosen` are captured when the sheet opens; a later change in the caller does
  // not reach a sheet that is already showing.
  return presentOverlay(
    (close) => <CouponSheet coupons={coupons} chosen={chosen} onChoose={onChoose} close={close} />,
    { align: 'bottom', testID: 'coupon-sheet-layer' },
  );
}

/**
 * The list's flex takes the height left inside the fixed box, so the footer stays in view however
 * many coupons there are.
 */
const styles = StyleSheet.create({
  box: {
    width: '100%',
    backgroundColor: Colors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 22,
  },
  list: { flex: 1, marginTop: 15, marginBottom: 30 },
  markPart: {
    width: 85,
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    borderLeftWidth: 1,
    borderLeftColor: Colors.green20,
  },
  mark: { width: 20, height: 20 },
  footer: { flexDirection: 'row', alignItems: 'center' },
  none: { flex: 1, fontSize: FontSizes.body, fontWeight: 'bold', color: Colors.text333 },
});

// What sets this sheet's tickets apart.
const ticketLook: CouponTicketLook = StyleSheet.create({
  ticket: { backgroundColor: Colors.couponGround, borderRadius: 10 },
  amountPart: { width: 92 },
  amount: { fontSize: 21, fontWeight: 'bold', color: Colors.text333 },
  tag: {
    width: 65,
    height: 20,
    borderRadius: 10,
    backgroundColor: Colors.green10,
    borderWidth: 1,
    borderColor: Colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tagText: { fontSize: 9, color: Colors.green },
  end: { marginTop: 4 },
});
