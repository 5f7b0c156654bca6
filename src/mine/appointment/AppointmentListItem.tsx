/*
 * Draws one booking as a card and turns presses on it into navigation. The raw booking map passes
 * through bookAction on each render, and its result decides the label of the action button and
 * whether a press pays, books again or does nothing. Paying is handed to pushToBuy. Booking again
 * runs inside a busy guard: sign-in check, item id check, item query, then the booking screen. The
 * card never changes the booking itself; it calls onRefresh when a screen it opened may have
 * altered the list.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { BusyPressable } from '@/components/BusyPressable';
import { RKline } from '@/components/RKline';
import * as Default from '@/const/default';
import { type JsonMap, str } from '@/core/json';
import { BookingStoreHead } from '@/mine/appointment/BookingStoreHead';
import { isSignedIn } from '@/session/session';
import { Colors } from '@/theme/colors';
import { FontSizes, Radii } from '@/theme/sizes';
import { ShowToast } from '@/utils/ShowToast';
import { useSubmit } from '@/utils/useSubmit';

import { bookAction, ROUTE_RESULT_CANCEL_APPOINTMENT } from './bookAction';
import { bookingCard } from './bookingCard';
import { pushToBuy } from './pushToBuy';
import { AppointmentViewModel } from './viewModel/AppointmentViewModel';

/**
 * Zero and empty text count as present here, which a plain truthiness test would reject.
 */
const present = (v: unknown) => v !== undefined && v !== null;

/** The toast text for an unknown service kind, or undefined when the kind is known. */
export function unknownKindText(book: JsonMap): string | undefined {
  // The comparison is strict and by number: 3 is known, while the text "3" is reported as unknown.
  // A kind of 5 gives "服务类型未知:5".
  const kind = book.parentCategoryId;
  if (kind === 2 || kind === 3) return undefined;
  return `服务类型未知:${present(kind) ? String(kind) : 'parentCategoryId is null'}`;
}

/**
 * onRefresh is called after a cancellation on the booking page and after the booking screen
 * closes, so it should reload the list that supplied data.
 */
export type AppointmentListItemProps = { data: JsonMap; onRefresh: () => void };

/** One booking card of the list. */
export function AppointmentListItem({ data, onRefresh }: AppointmentListItemProps) {
  const nav = useNavigation<Default.Nav>();
  // The initializer is passed as a function so that a mounted card builds one view model and keeps
  // it across redraws.
  const [vm] = useState(() => new AppointmentViewModel());
  const rebooking = useSubmit();
  const action = bookAction(data);
  const id = str(data, 'id');

  // Once per unknown status, not on every redraw.
  const badStatus =
    action.kind === 'unknown' ? action.status : action.kind === 'missing' ? 'null' : undefined;
  // Status 40 makes badStatus "40" and a missing status makes it "null"; for 0, 10, 20 and 30 it
  // is undefined and nothing is shown. Because the effect depends on that text, refreshed data
  // with the same bad status stays quiet, while a different bad status is told again.
  useEffect(() => {
    if (badStatus !== undefined) ShowToast.normal(`错误的状态:${badStatus}`);
  }, [badStatus]);

  const openStore = () => {
    // Past this check the kind is exactly 2 or 3, so the choice of route below needs to test for 3
    // alone.
    const unknown = unknownKindText(data);
    if (unknown) {
      ShowToast.normal(unknown);
      return;
    }
    // An id that is not a number is passed on as undefined; the details screen is opened all the
    // same.
    const storeId = typeof data.storeId === 'number' ? data.storeId : undefined;
    Default.push(nav, data.parentCategoryId === 3 ? 'CarServiceDetails' : 'LifeServiceDetails', {
      id: storeId,
    });
  };

  const openPackage = () => {
    // This has to come before the conversion below: Number(null) is 0, which would open the page
    // for item 0 instead of telling the user.
    if (!present(data.tradeStoreSpuId)) {
      ShowToast.normal('该商品不存在: id is null');
      return;
    }
    Default.push(nav, 'LifeServiceStoreDetails', { spuId: Number(data.tradeStoreSpuId) });
  };

  // Shared by the card itself and its detail button. Leaving the booking page by the back button
  // yields a different result from the cancel one, so the list is not reloaded.
  const pushAppointmentInfo = () =>
    vm.commonPush(nav, 'AppointmentInfo', { id }, (value) => {
      if (value === ROUTE_RESULT_CANCEL_APPOINTMENT) onRefresh();
    });

  // One booking screen per intent: a second tap meanwhile neither asks again nor opens a second.
  const reOrder = () =>
    rebooking.run((done) => {
      // The guard stays busy until done is called, so each way out of this chain calls it: signed
      // out, no item id, item answered, and, as the last argument of the query, the query's
      // failure. A new early return needs its own done, or the button stays busy.
      void isSignedIn().then((signed) => {
        if (!signed) {
          Default.push(nav, 'Login', { flag: true });
          done();
          return;
        }
        if (!present(data.tradeStoreSkuId)) {
          ShowToast.normal('tradeStoreSkuId 为空，请重试');
          done();
          return;
        }
        vm.getTradeStoreSkuDetailVOById(
          str(data, 'tradeStoreSkuId'),
          (item) => {
            // Released before the reply is examined, so that both a missing item and a return from
            // the booking screen leave the button usable. An empty object counts as a missing
            // item, just like no item.
            done();
            if (!item || Object.keys(item).length === 0) {
              ShowToast.normal('该商品不存在');
              return;
            }
            // Whatever the booking screen ends with, the list may have changed.
            vm.commonPush(nav, 'CarServiceOrder', { data: item }, () => onRefresh());
          },
          done,
        );
      });
    });

  // The kinds "unknown" and "missing" match neither branch, so their button shows the fallback
  // label "下单支付" but a press has no effect.
  const onAction = () => {
    if (action.kind === 'pay') pushToBuy(data, nav);
    else if (action.kind === 'rebook') reOrder();
  };
  const actionText = action.kind === 'pay' || action.kind === 'rebook' ? action.text : '下单支付';
  const carService = data.parentCategoryId === 3;

  const timeColumn = (label: string, key: string, valueStyle: TextStyle) => (
    <View style={styles.timeColumn}>
      <Text style={styles.timeLabel}>{label}</Text>
      <Text style={valueStyle}>{str(data, key)}</Text>
    </View>
  );

  // The store head, title and buttons are pressables nested in the pressable card. The innermost
  // one takes the touch, so pressing the store name does not open the booking page as well.
  return (
    <Pressable style={styles.card} onPress={pushAppointmentInfo} testID={`appointment-card-${id}`}>
      <BookingStoreHead
        storeName={str(data, 'storeName')}
        status={str(data, 'statusName')}
        statusColor={data.status === 20 ? Colors.redOrange : Colors.text999}
        onPress={openStore}
        testID={`appointment-store-${id}`}
      />
      <RKline />
      <Pressable onPress={openPackage} testID={`appointment-title-${id}`}>
        <Text style={styles.title}>{str(data, 'storeSkuTitle')}</Text>
      </Pressable>
      <View style={styles.times}>
        {timeColumn('预约时间', 'createTime', styles.createTime)}
        {timeColumn('服务时间', 'bookTime', styles.bookTime)}
      </View>
      <View style={styles.bottom}>
        <View
          style={[
            styles.tag,
            { backgroundColor: carService ? Colors.tagOrangeGround : Colors.tagGreenGround },
          ]}
        >
          <Text style={{ fontSize: FontSizes.label, color: carService ? Colors.theme : Colors.tagGreen }}>
            {str(data, 'parentCategoryName')}
          </Text>
        </View>
        <View style={styles.flex} />
        <Pressable style={styles.outlined} onPress={pushAppointmentInfo} testID={`appointment-detail-${id}`}>
          <Text style={styles.outlinedText}>查看详情</Text>
        </Pressable>
        <BusyPressable
          busy={rebooking.busy}
          style={styles.actionButton}
          onPress={onAction}
          testID={`appointment-action-${id}`}
        >
          <Text style={styles.actionText}>{actionText}</Text>
        </BusyPressable>
      </View>
    </Pressable>
  );
}

/**
 * The empty view with flex 1 takes up the free width of the bottom row, which keeps the tag at the
 * left and both buttons at the right. A radius of 15 is half the button height of 30 and gives
 * fully round ends; change the two together.
 */
const styles = StyleSheet.create({
  card: bookingCard,
  title: {
    paddingHorizontal: 12,
    paddingTop: 12,
    fontSize: FontSizes.large,
    fontWeight: 'bold',
    color: Colors.text333,
  },
  times: {
    flexDirection: 'row',
    margin: 12,
    padding: 10,
    borderRadius: Radii.card,
    backgroundColor: Colors.fieldFill,
  },
  timeColumn: { flex: 1 },
  timeLabel: { fontSize: FontSizes.label, color: Colors.text333 },
  createTime: { marginTop: 4, fontSize: FontSizes.label, color: Colors.text999 },
  bookTime: { marginTop: 4, fontSize: FontSizes.label, color: Colors.theme },
  bottom: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingBottom: 12 },
  flex: { flex: 1 },
  tag: { paddingHorizontal: 6, paddingVertical: 3, borderRadius: 3 },
  outlined: {
    height: 30,
    paddingHorizontal: 12,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: Colors.borderGrey,
    justifyContent: 'center',
  },
  outlinedText: { fontSize: FontSizes.note, color: Colors.text333 },
  actionButton: {
    height: 30,
    marginLeft: 10,
    paddingHorizontal: 12,
    borderRadius: 15,
    backgroundColor: Colors.theme,
    justifyContent: 'center',
  },
  actionText: { fontSize: FontSizes.note, color: Colors.white },
});
