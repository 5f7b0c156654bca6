/*
 * Shows one booking by the id in the route and offers what can be done with it: cancel it, call
 * the store, pay or book again. The record is loaded on opening and on each pull, and everything
 * on the page is derived from that one `book` map, which starts empty. `bookAction` and
 * `canCancel` decide from the record which buttons appear. A successful cancellation leaves the
 * page with a result for the one before it, while a new reply merely replaces the record.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState, type ReactNode } from 'react';
import { Image, Linking, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useViewModel } from '@/base/useViewModel';
import { BusyPressable } from '@/components/BusyPressable';
import { CustomAppbar } from '@/components/CustomAppbar';
import { EmptyView } from '@/components/EmptyView';
import { GradientButton } from '@/components/GradientButton';
import { Page } from '@/components/Page';
import { RKline } from '@/components/RKline';
import { usePullList } from '@/components/usePullList';
import * as Default from '@/const/default';
import { type JsonMap, str } from '@/core/json';
import { logError } from '@/core/log';
import { BookingStoreHead } from '@/mine/appointment/BookingStoreHead';
import type { RootStackParamList } from '@/routing/routes';
import { Colors } from '@/theme/colors';
import { FontSizes } from '@/theme/sizes';
import { amountText } from '@/utils/amount';
import { ShowToast } from '@/utils/ShowToast';
import { useLatestReply } from '@/utils/useLatestReply';
import { useOnStart } from '@/utils/useOnStart';
import { useSubmit } from '@/utils/useSubmit';

import { bookAction, canCancel, ROUTE_RESULT_CANCEL_APPOINTMENT } from './bookAction';
import { bookingCard } from './bookingCard';
import { pushToBuy } from './pushToBuy';
import { AppointmentViewModel } from './viewModel/AppointmentViewModel';

const callIcon = require('../../../assets/images/icon/icon_call_black.png');

type Props = NativeStackScreenProps<RootStackParamList, 'AppointmentInfo'>;

/** "￥" and the price as sent, "￥00.00" without one. */
export function priceText(book: JsonMap): string {
  const price = book.skuStorePrice;
  // Only a missing price gets the placeholder; a price of 0 goes on to `amountText` like any
  // other.
  if (price === undefined || price === null) return '￥00.00';
  const text = amountText(price);
  // An empty text stays empty, so the currency sign never stands alone.
  return text === '' ? '' : `￥${text}`;
}

/** "预约详情": one booking, its cancellation, the store's number and the next step. */
export function AppointmentInfo({ route, navigation }: Props) {
  // The cast only satisfies the type checker; nothing is converted or checked at run time.
  const nav = navigation as unknown as Default.Nav;
  const { id } = route.params;
  const vm = useViewModel(() => new AppointmentViewModel());
  // An empty map stands both for "not loaded yet" and for "the service sent nothing"; `answered`
  // tells the two apart.
  const [book, setBook] = useState<JsonMap>({});
  // "暂无内容" only for a booking the service sent empty; until one came the page stays blank.
  const [answered, setAnswered] = useState(false);
  const detail = useLatestReply();
  // Cancelling and rebooking each have their own guard, so one being busy doesn't show on the
  // other's button.
  const cancelling = useSubmit();
  const rebooking = useSubmit();
  const bottom = useSafeAreaInsets().bottom;

  // The first refresh and pulls overlap: see the latest-request rule.
  const loadData = () =>
    vm.getTradeBooksDetail(
      id,
      detail.value((record) => {
        setBook(record);
        setAnswered(true);
      }),
    );

  // The pull is reported as done once the request has been started, not when the record arrives.
  const pull = usePullList({
    onRefresh: (done) => {
      loadData();
      done();
    },
  });

  // The first load goes through the pull handler as well, so opening and pulling share one path.
  useOnStart(() => void pull.listProps.onRefresh?.());

  // A cancellation that took closes the page, so the guard stays.
  const cancel = () =>
    cancelling.confirm(
      { title: '提示', content: '是否取消预约', confirmText: '是', cancelText: '否' },
      (done) =>
        vm.updateBook(
          id,
          () => {
            // The toast is shown in any case; only the pop goes through `whileShown`, which
            // returns a function that is called at once. `done` isn't called on this path, only
            // handed to `updateBook` as its last argument.
            ShowToast.normal('取消成功');
            detail.whileShown(() => Default.popWithResult(nav, route, ROUTE_RESULT_CANCEL_APPOINTMENT))();
          },
          done,
        ),
    );

  const callStore = () => {
    // The bottom bar is there before the record is, so a tap may meet an empty book. It then gets
    // the same message as a store without a number.
    const phone = str(book, 'storePhone');
    if (phone === '') {
      ShowToast.normal('获取电话失败');
      return;
    }
    // `openURL` returns a promise that rejects when the device can't open the link, for example
    // without a phone app. The rejection is logged and the page stays as it is.
    Linking.openURL(`tel:${phone}`).catch((e: unknown) => logError('callStore', e));
  };

  // Maps the record's next step to a button. 'missing' gives none, 'pay' leads to the purchase and
  // 'rebook' places a new order; any other kind gets a button without text whose tap does nothing.
  const bottomAction = (): ReactNode => {
    const action = bookAction(book);
    if (action.kind === 'missing') return null;
    if (action.kind === 'pay') return Default.gradientButton(action.text, () => pushToBuy(book, nav));
    if (action.kind === 'rebook') {
      const rebook = () => {
        const skuId = book.tradeStoreSkuId;
        // Checked on the raw value and before `run`, so a booking without this id starts no
        // request and doesn't occupy the guard.
        if (skuId === undefined || skuId === null) return;
        rebooking.run((done) => vm.reOrder(str(book, 'tradeStoreSkuId'), nav, done));
      };
      // `busy` comes from the guard that `rebook` runs under, so the button reflects its own
      // request.
      return <GradientButton text={action.text} onTap={rebook} busy={rebooking.busy} />;
    }
    return Default.gradientButton('', () => undefined);
  };

  // Worked out once per render, because the price appears both in the booking card and in the
  // service row.
  const price = priceText(book);
  const title = str(book, 'storeSkuTitle');
  // `valueStyle` comes last in the style array, so its colour wins over the default one, as for
  // the orange service time.
  const labelRow = (label: string, value: string, valueStyle?: object) => (
    <View style={styles.labelRow} key={label}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, valueStyle]}>{value}</Text>
    </View>
  );

  // Three states follow from this: no keys and no answer leaves the area blank, no keys after an
  // answer shows the empty view, and any key at all shows the cards.
  const empty = Object.keys(book).length === 0;
  // A ScrollView has no header property, so the pull list's header is placed as its first child,
  // and the native refresh indicator is held at `refreshing={false}`. The bottom bar stands
  // outside the scroll area and therefore stays visible in all states. The service row leaves out
  // the "x1" when there is no title.
  return (
    <Page ground={Colors.pageGround} testID="appointment-info-screen">
      <CustomAppbar title="预约详情" />
      <ScrollView
        style={styles.flex}
        testID="appointment-info-scroll"
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => pull.listProps.onRefresh?.()} />}
      >
        {pull.listProps.ListHeaderComponent}
        {empty ? (
          answered && <EmptyView />
        ) : (
          <>
            <View style={styles.card} testID="appointment-info-book">
              <BookingStoreHead storeName={str(book, 'storeName')} status={str(book, 'statusName')} />
              <RKline />
              <Text style={styles.title}>{title}</Text>
              <Text style={styles.price} testID="appointment-info-price">
                {price}
              </Text>
              {labelRow('预约编号', str(book, 'bookCode'))}
              {labelRow('商户类型', str(book, 'parentCategoryName'))}
              {labelRow('预约时间', str(book, 'createTime'))}
              {labelRow('服务时间', str(book, 'bookTime'), styles.orange)}
              {labelRow('        备注', str(book, 'remark'), styles.remark)}
            </View>
            <View style={styles.card}>
              <Text style={styles.cardTitle}>服务内容</Text>
              <RKline />
              <View style={styles.serviceRow}>
                <Text style={styles.serviceTitle}>{title === '' ? '' : `${title}  x1`}</Text>
                <Text style={styles.servicePrice}>{price}</Text>
              </View>
            </View>
            <View style={styles.card}>
              <Text style={styles.cardTitle}>预约取消说明</Text>
              <RKline />
              <Text style={styles.rules}>
                1、距离服务时间<Text style={styles.orange}>前1个小时</Text>以上可免费取消预约；{' \n'}
                2、距离服务时间<Text style={styles.orange}>前1个小时内，若未完成支付</Text>，系统将
                <Text style={styles.orange}>自动取消预约。</Text>
              </Text>
            </View>
            {canCancel(book) ? (
              <BusyPressable
                busy={cancelling.busy}
                onPress={cancel}
                style={styles.cancel}
                testID="appointment-info-cancel"
              >
                <Text style={styles.cancelText}>取消预约</Text>
              </BusyPressable>
            ) : null}
          </>
        )}
      </ScrollView>
      <View style={[styles.bottomBar, { paddingBottom: bottom }]}>
        <Pressable onPress={callStore} style={styles.call} testID="appointment-info-call">
          <Image source={callIcon} style={styles.callIcon} />
          <Text style={styles.callText}>联系商家</Text>
        </Pressable>
        <View style={styles.flex} />
        <View testID="appointment-info-action">{bottomAction()}</View>
      </View>
    </Page>
  );
}

/**
 * The value takes the rest of the row and is aligned right, so long texts wrap beside their label.
 * For the bar's shadow, iOS uses the `shadow` properties, with the offset of -2 casting it upwards
 * onto the content, while Android uses `elevation`.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { paddingBottom: 20 },
  card: bookingCard,
  title: {
    paddingHorizontal: 12,
    paddingTop: 14,
    fontSize: FontSizes.title,
    fontWeight: 'bold',
    color: Colors.text333,
  },
  price: {
    paddingHorizontal: 12,
    paddingTop: 8,
    paddingBottom: 6,
    fontSize: FontSizes.headline,
    fontWeight: 'bold',
    color: Colors.theme,
  },
  labelRow: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 7 },
  label: { fontSize: FontSizes.note, color: Colors.text999 },
  value: { flex: 1, fontSize: FontSizes.note, color: Colors.text333, textAlign: 'right', marginLeft: 16 },
  orange: { color: Colors.theme },
  remark: { flexWrap: 'wrap' },
  cardTitle: {
    paddingHorizontal: 12,
    paddingVertical: 12,
    fontSize: FontSizes.body,
    fontWeight: 'bold',
    color: Colors.text333,
  },
  serviceRow: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  serviceTitle: { flex: 1, fontSize: FontSizes.small, color: Colors.text333 },
  servicePrice: { fontSize: FontSizes.small, color: Colors.text333 },
  rules: { padding: 12, fontSize: FontSizes.label, lineHeight: 20, color: Colors.text999 },
  cancel: { alignSelf: 'center', paddingVertical: 16, paddingHorizontal: 24 },
  cancelText: { fontSize: FontSizes.small, color: Colors.alertRed },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: Colors.white,
    minHeight: 64,
    shadowColor: Colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 4,
  },
  call: { alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  callIcon: { width: 22, height: 22 },
  callText: { marginTop: 4, fontSize: FontSizes.caption, color: Colors.text333 },
});
