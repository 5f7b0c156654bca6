/*
 * Draws a panel of coupons that are claimed one by one. The sheet owns the set of received rows; a
 * row gets its flag from there and reports a successful claim back through `onReceived`. A claim
 * runs from the button through `useSubmit`, which supplies the busy state, to `rushCoupon` on the
 * view model. The row changes only when the reply is accepted and also carries a result.
 */
import { useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { BusyPressable } from '@/components/BusyPressable';
import { COUPON_TICKET_STEP, CouponTicket, type CouponTicketLook } from '@/components/CouponTicket';
import { CustomAlert } from '@/utils/CustomAlert';
import { fixedRowLayout } from '@/components/fixedRowLayout';
import { SheetHeader } from '@/components/SheetHeader';
import type * as Default from '@/const/default';
import type { HomeViewModel } from '@/home/viewModel/HomeViewModel';
import { optionalId } from '@/home/life/storeFields';
import { Colors } from '@/theme/colors';
import { asMap, int, str, type Json, type JsonMap } from '@/core/json';
import { ShowToast } from '@/utils/ShowToast';
import { useSubmit } from '@/utils/useSubmit';
import { amountText } from '@/utils/amount';
import { FontSizes, Radii } from '@/theme/sizes';

const receivedIcon = require('../../assets/images/icon/icon_home_coupons_select.png');

type SheetProps = {
  list: Json[];
  vm: HomeViewModel;
  /** The panel never grows past this; its rows scroll inside. */
  maxHeight: number;
  close: () => void;
  /**
   * Called for a tap on the ticket outside its rules link and claim button; what then happens is
   * up to the caller.
   */
  onRowTap: () => void;
  /** The home page's navigator: the sheet is drawn above the screens, outside any of them. */
  nav?: Default.Nav;
};

/** The bottom sheet of free coupons, one claim row per coupon. */
export function FreeCouponSheet({ list, vm, maxHeight, close, onRowTap, nav }: SheetProps) {
  // Grows by 100 per coupon from a base of 200: no coupons give 200, three give 500. Once
  // `maxHeight` is reached the panel stops growing.
  const height = Math.min(200 + 100 * list.length, maxHeight);
  // The received flags live as long as the sheet, not as a row: the list draws only the rows near
  // the screen, and a row scrolled back in is drawn anew.
  const [received, setReceived] = useState<ReadonlySet<number>>(
    () => new Set(list.flatMap((c, i) => (int(asMap(c), 'receivedFlag') === 1 ? [i] : []))),
  );
  // Builds a new Set because React and the list's `extraData` compare by reference, so adding to
  // the old one would redraw nothing. Starting from the latest state keeps two claims that finish
  // close together from undoing each other. Flags go by index, so they hold only while `list`
  // keeps its order.
  const markReceived = (index: number) => setReceived((set) => new Set(set).add(index));
  return (
    <View style={[styles.panel, { height }]} testID="coupon-sheet-panel">
      <SheetHeader
        title="优惠券"
        onClose={close}
        closeTestID="coupon-sheet-close"
        closeSize={20}
        centred
        style={styles.head}
        titleStyle={styles.headTitle}
      />
      <FlatList
        style={styles.flex}
        contentContainerStyle={styles.rows}
        data={list}
        keyExtractor={(_, i) => String(i)}
        getItemLayout={rowLayout}
        extraData={received}
        renderItem={({ item, index }) => (
          <CouponRow
            record={asMap(item) ?? {}}
            vm={vm}
            received={received.has(index)}
            onReceived={() => markReceived(index)}
            onRowTap={onRowTap}
            nav={nav}
          />
        )}
        testID="coupon-sheet-list"
      />
    </View>
  );
}

/**
 * Lets the list work out a row's position without measuring it. It depends on each ticket taking
 * up exactly COUPON_TICKET_STEP; a ticket of another height would put rows and scroll offsets out
 * of step.
 */
const rowLayout = fixedRowLayout(COUPON_TICKET_STEP);

type RowProps = {
  record: JsonMap;
  vm: HomeViewModel;
  /**
   * Owned by the sheet: the row reads it and asks for a change through `onReceived`.
   */
  received: boolean;
  onReceived: () => void;
  onRowTap: () => void;
  nav?: Default.Nav;
};

function CouponRow({ record, vm, received, onReceived, onRowTap, nav }: RowProps) {
  const id = optionalId(record, 'id');
  // Coupon 101 gives `coupon-row-101`, and its parts add `-rules`, `-claim` or `-received`.
  const tid = `coupon-row-${str(record, 'id')}`;
  // Each row calls the hook for itself and passes its `busy` to its own claim button.
  const claiming = useSubmit(nav);

  const claim = () => {
    // The button stays pressable after the picture has replaced its text, so this check is what
    // stops a second request.
    if (received) return;
    claiming.run((done) => {
      void vm.rushCoupon(id ?? 0, (got, ok) => {
        // Comes before the early return, so that a failed claim ends the busy state as well and
        // the row can be tried again.
        done();
        // An accepted reply can still come without a result. It then counts as not received, and
        // the row stays claimable without a message from here.
        if (!ok || !got) return;
        onReceived();
        ShowToast.normal('领取成功');
      });
    });
  };

  // Shows the coupon's own terms. No callbacks are passed, so neither button triggers anything in
  // the row.
  const rules = () => {
    CustomAlert.show({
      title: '使用说明',
      content: str(record, 'ruleDesc'),
      confirmText: '确认',
      cancelText: '取消',
    });
  };

  return (
    <CouponTicket
      look={ticketLook}
      amount={`¥${amountText(record.discountAmount)}`}
      kind={str(record, 'typeName')}
      name={str(record, 'name')}
      endTime={str(record, 'endTime')}
      extra={
        <Pressable onPress={rules} hitSlop={6} style={styles.rulesLink} testID={`${tid}-rules`}>
          <Text style={styles.rulesText}>使用说明</Text>
          <Text style={styles.rulesArrow}>›</Text>
        </Pressable>
      }
      action={
        <BusyPressable busy={claiming.busy} style={styles.claim} onPress={claim} testID={`${tid}-claim`}>
          {received ? (
            <Image source={receivedIcon} style={styles.receivedIcon} testID={`${tid}-received`} />
          ) : (
            <Text style={styles.claimText}>立即领取</Text>
          )}
        </BusyPressable>
      }
      onPress={onRowTap}
      testID={tid}
    />
  );
}

/**
 * `flex` gives the list whatever height the panel has left below the 50-point head. `overflow:
 * 'hidden'` on the panel clips the content to its rounded top corners.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  panel: {
    width: '100%',
    backgroundColor: Colors.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
  head: { height: 50 },
  headTitle: { fontSize: FontSizes.large },
  rows: { paddingHorizontal: 15, paddingBottom: 30 },
  rulesLink: { marginTop: 6, flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  rulesText: { fontSize: FontSizes.label, color: Colors.text999 },
  rulesArrow: { marginLeft: 2, fontSize: FontSizes.small, color: Colors.text999 },
  claim: { width: 86, height: '100%', alignItems: 'center', justifyContent: 'center' },
  claimText: {
    fontSize: FontSizes.note,
    color: Colors.white,
    backgroundColor: Colors.theme,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    overflow: 'hidden',
  },
  receivedIcon: { width: 60, height: 60 },
});

// What sets this sheet's tickets apart.
const ticketLook: CouponTicketLook = StyleSheet.create({
  ticket: { borderRadius: Radii.panel, backgroundColor: Colors.freeCouponGround, overflow: 'hidden' },
  amountPart: { width: 96 },
  amount: { fontSize: 24, fontWeight: '700', color: Colors.theme },
  tag: {
    marginTop: 6,
    backgroundColor: Colors.freeCouponTagGround,
    borderRadius: 3,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  tagText: { fontSize: FontSizes.caption, color: Colors.theme },
  end: { marginTop: 6 },
});
