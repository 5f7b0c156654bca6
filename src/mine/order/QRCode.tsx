/*
 * Shows one order and lets the user pay, cancel, reorder or phone the store. The page draws the
 * record handed over by the opener at once, then replaces it with the detail fetched by id.
 * Opening, pulling down and the count-down's end share one loader, whose replies pass through a
 * latest-reply guard. The status number of the current record selects the block at the top, the
 * bottom action and whether cancelling is offered. A successful cancel leaves the page with a
 * result for the screen before it.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState, type ReactNode } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useViewModel } from '@/base/useViewModel';
import { BusyPressable } from '@/components/BusyPressable';
import { CountDownWidget } from '@/components/CountDownWidget';
import { CustomAppbar } from '@/components/CustomAppbar';
import { EmptyView } from '@/components/EmptyView';
import { Page } from '@/components/Page';
import { QrImage } from '@/components/QrImage';
import * as Default from '@/const/default';
import { str, type Json, type JsonMap } from '@/core/json';
import { expiryText, orderPictures } from '@/mine/order/orderPictures';
import { CarOrderViewModel, ROUTE_RESULT_CANCEL_ORDER } from '@/mine/order/viewModel/CarOrderViewModel';
import { QRCodeViewModel } from '@/mine/order/viewModel/QRCodeViewModel';
import type { RootStackParamList } from '@/routing/routes';
import { Colors } from '@/theme/colors';
import { FontSizes, Radii } from '@/theme/sizes';
import { amountText, shortestAmount } from '@/utils/amount';
import { CustomLoading } from '@/utils/CustomLoading';
import { ShowToast } from '@/utils/ShowToast';
import { useLatestReply } from '@/utils/useLatestReply';
import { useOnStart } from '@/utils/useOnStart';
import { useSubmit } from '@/utils/useSubmit';

type Props = NativeStackScreenProps<RootStackParamList, 'QRCode'>;

/** The redemption payload the store scans: type first, then the id as the record holds it. */
export function qrPayload(order: JsonMap): string {
  // `JSON.stringify` drops keys whose value is undefined, so an absent id is turned into null to
  // keep the key in the payload. The id's type is kept as well: 1024 gives
  // `{"type":"carOrder","orderId":1024}`, while a string id would stay quoted.
  const orderId: Json = order.orderId ?? null;
  return JSON.stringify({ type: 'carOrder', orderId });
}

/**
 * Statuses that show the cancel button. 40, the one with the QR code, can be cancelled but is not
 * in `COUNTING`.
 */
const REFUNDABLE = new Set([0, 10, 30, 40]);
/**
 * Statuses that show the payment count-down in place of a status block. Each of them is in
 * `REFUNDABLE` too, so a counting order can be cancelled.
 */
const COUNTING = new Set([0, 10, 30]);

/** The order page: status, redemption QR code or payment count-down, price and details. */
export function QRCode({ route, navigation }: Props) {
  // The route's record is only the first value; each accepted detail reply replaces it whole,
  // without merging. A field that the reply lacks is therefore gone from the page.
  const [record, setRecord] = useState<JsonMap>(route.params.data);
  const detailVm = useViewModel(() => new QRCodeViewModel());
  const orderVm = useViewModel(() => new CarOrderViewModel());
  const detail = useLatestReply();
  const cancelling = useSubmit();
  // A ref, so that setting it causes no redraw and the value outlives redraws. It is never reset:
  // one opening of the page gets at most one reload from the count-down.
  const expiredReload = useRef(false);
  // Taken from the route and not from `record`, so reloads keep asking for the order that was
  // opened, whatever a reply contains.
  const orderId = route.params.data.orderId;

  // Sends a detail request and lets the reply replace `record`. It is called on start, on
  // pull-down and when the count-down ends, without waiting for an earlier request to finish.
  const loadData = () => {
    // Without an id there is nothing the service could find.
    if (orderId === undefined || orderId === null) return;
    // The opening load, pulls and the count-down's reload overlap: see the latest-request rule.
    void detailVm.queryOrderDetailById(String(orderId), detail.value(setRecord));
  };

  useOnStart(() => loadData());

  // Only a real number counts as a status. Null or a string such as '40' becomes undefined, which
  // leads to the canceled block, the "再来一单" action and no cancel button.
  const status = typeof record.orderStatus === 'number' ? record.orderStatus : undefined;
  // Reads a field of the current record as text for display.
  const v = (key: string) => str(record, key);

  // Asks for confirmation, then sends the cancel under the loading overlay. Only status 0 gets the
  // plain wording; 10, 30 and 40 get the text saying that the money is returned.
  const cancel = () => {
    const unpaid = status === 0;
    cancelling.confirm(
      {
        title: unpaid ? '提示' : '确认要取消订单吗？',
        content: unpaid ? '是否取消订单' : '取消订单后，款项将原路返回',
        confirmText: '是',
        cancelText: '否',
      },
      (done) => {
        CustomLoading.instance.show();
        void orderVm.cancelUnpaidOrder(record, (ok) => {
          // Comes before the branch so that the overlay is hidden on refusal and on success alike.
          CustomLoading.instance.hide();
          if (!ok) {
            // Ends the submission, so the order can be cancelled again from the page that stays
            // open. The success path does not call it, because the page is popped there.
            done();
            return;
          }
          ShowToast.normal('取消成功');
          // Hands the cancel result to the screen that opened this one while closing the page.
          Default.popWithResult(navigation, route, ROUTE_RESULT_CANCEL_ORDER);
        });
      },
    );
  };

  // An empty number produces a toast and no dialling; otherwise `Default.callPhone` takes over.
  const call = () => {
    const phone = v('storePhone');
    if (phone === '') ShowToast.normal('获取电话失败');
    else Default.callPhone(phone);
  };

  const reOrder = () => void orderVm.pushForReOrder(navigation, record);
  // Picks the label and the tap handler together, so the two cannot drift apart. Both reorder
  // labels run the same `reOrder`; only the wording differs. Any status not named here, undefined
  // included, gets the last pair.
  const action = (): [string, () => void] => {
    if (status === 0) return ['去支付', () => Default.push(navigation, 'PayOrder', { map: record })];
    if (status === 40) return ['返回订单中心', () => Default.push(navigation, 'IndexPage', { index: 1 })];
    if (status === 20 || status === 80) return ['重新下单', reOrder];
    return ['再来一单', reOrder];
  };
  const [actionText, actionTap] = action();

  // The shared layout for the states that need only a title, a picture and a message. The
  // count-down and the QR code build their own blocks.
  const commonWidget = (title: string, message: string, picture: ImageSourcePropType) => (
    <View style={styles.common} testID="order-status-block">
      <Text style={styles.commonTitle}>{title}</Text>
      <Image source={picture} style={styles.commonPicture} testID="order-status-picture" />
      <Text style={styles.commonMessage}>{message}</Text>
    </View>
  );

  // Chooses the upper card's block from the status. Counting statuses return early, so the switch
  // below never sees 0, 10 or 30.
  const statusBlock = (): ReactNode => {
    if (status !== undefined && COUNTING.has(status)) {
      return (
        <View style={styles.common} testID="order-count-down">
          <View style={styles.countRow}>
            <Text style={styles.countLabel}>等待支付，剩余</Text>
            <CountDownWidget
              expirationTimeLong={expiryText(record)}
              fontSize={21}
              fontWeight="bold"
              color={Colors.theme}
              onEnd={(ended) => {
                // If the reloaded order is still unpaid and past its deadline, the count-down ends
                // again. The flag, set before the request goes out, stops that second end from
                // loading once more and so prevents an endless loop of requests.
                if (!ended || expiredReload.current) return;
                expiredReload.current = true;
                loadData();
              }}
            />
          </View>
          <Text style={styles.commonMessage}>超过15分钟未支付，订单将被自动取消，快去支付吧。</Text>
        </View>
      );
    }
    // Needed only by the two refund texts: an `actualAmount` of 88 gives "退款：88元".
    const amount = amountText(record.actualAmount);
    switch (status) {
      case 20:
        return commonWidget('订单已过期', '支付超时，订单已过期', orderPictures.overdue);
      case 40:
        // The code encodes only the type and the order id from `qrPayload`. The `usingCode` is
        // printed below as selectable text, so it can be copied by hand.
        return (
          <View style={styles.common} testID="order-qr-block">
            <Text style={styles.qrTitle}>{v('orderDesc')}</Text>
            <View testID="order-qr-code" accessibilityRole="image" accessibilityLabel="核销二维码">
              <QrImage
                value={qrPayload(record)}
                size={160}
                color={Colors.black}
                backgroundColor="transparent"
                quietZone={10}
                ecl="L"
              />
            </View>
            <Text style={styles.usingCode} selectable testID="order-using-code">
              券码：{v('usingCode')}
            </Text>
          </View>
        );
      case 50:
        return commonWidget('订单退款中', `退款：${amount}元`, orderPictures.refunding);
      case 55:
        return commonWidget('退款成功', `退款：${amount}元（返回原账户）`, orderPictures.refund);
      case 60:
        return commonWidget('订单已使用', '感谢你对Velmora的信任，期待再次光临。', orderPictures.finished);
      default:
        // Serves 80 and also every unlisted or non-numeric status, so an unknown state never
        // leaves the card empty.
        return commonWidget('订单已取消', '您的订单已取消', orderPictures.canceled);
    }
  };

  // One label and value line. The label doubles as the React key, and the value is cut to a single
  // line unless `wrap` is set, as it is for the address and the remark, which can be long.
  const row = (label: string, value: string, orange = false, wrap = false) => (
    <View style={styles.infoRow} key={label}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={[styles.infoValue, orange && styles.orange]} numberOfLines={wrap ? undefined : 1}>
        {value}
      </Text>
    </View>
  );

  // Decides whether the price breakdown is drawn. It tests for presence and not truthiness, so an
  // id of 0 still counts as a coupon.
  const hasCoupon = record.couponDetailId !== undefined && record.couponDetailId !== null;
  // Checked before the text is joined, because an absent description would otherwise leave a stray
  // "  x". With "标准洗车" and a `spuNum` of 2 the line reads "标准洗车  x2".
  const desc =
    record.orderDesc === undefined || record.orderDesc === null ? '' : `${v('orderDesc')}  x${v('spuNum')}`;
  // The currency sign is added only when there is an amount, so the row stays blank instead of
  // showing a lone "￥". The coupon and paid rows follow the same rule.
  const orderAmount = amountText(record.orderAmount) === '' ? '' : `￥${amountText(record.orderAmount)}`;

  // Built on every render, even for an empty record, where `EmptyView` is drawn in its place.
  // Everything in here must therefore cope with absent fields.
  const content = (
    <>
      <View style={styles.card}>
        <View style={styles.head}>
          <Image source={orderPictures.store} style={styles.storeIcon} />
          <Text style={styles.storeName} numberOfLines={1}>
            {v('storeName')}
          </Text>
          <Text
            style={{ fontSize: FontSizes.note, color: status === 0 ? Colors.redOrange : Colors.disabled }}
          >
            {v('orderStatusName')}
          </Text>
        </View>
        <View style={styles.divider} />
        {statusBlock()}
      </View>
      <View style={styles.card}>
        <Text style={styles.cardTitle}>订单内容</Text>
        <View style={styles.divider} />
        {row(desc, orderAmount)}
        {hasCoupon ? (
          <>
            {row('商品总价', orderAmount)}
            {row(
              '店铺优惠',
              amountText(record.couponAmount) === '' ? '' : `-￥${amountText(record.couponAmount)}`,
              true,
            )}
            {row(
              '实付款',
              shortestAmount(record.actualAmount) === '' ? '' : `￥${shortestAmount(record.actualAmount)}`,
              true,
            )}
          </>
        ) : null}
      </View>
      <View style={styles.card}>
        <Text style={styles.cardTitle}>订单详情</Text>
        {record.parentCategoryId === 2 ? (
          <>
            {row('上门时间', v('serviceTime'))}
            {row('服务地址', v('address'), false, true)}
          </>
        ) : null}
        <View style={styles.divider} />
        {row('订单编号', v('orderNo'))}
        {row('创建时间', v('orderCreateDateStr'))}
        {row('商户类型', v('parentCategoryName'))}
        {row('订单备注', v('content'), false, true)}
      </View>
      <View style={styles.card}>
        <Text style={styles.cardTitle}>使用须知</Text>
        <View style={styles.divider} />
        <Text style={styles.notice}>
          {
            '1.周末、法定节假日通用，请在商家营业时间段内使用。\n2.上门服务时间前1个小时内取消订单，将扣除10%的违约金，且最高不超过30元。'
          }
        </Text>
      </View>
      {status !== undefined && REFUNDABLE.has(status) ? (
        <BusyPressable
          busy={cancelling.busy}
          onPress={cancel}
          style={styles.cancel}
          testID="order-cancel"
          accessibilityRole="button"
        >
          <Text style={styles.cancelText}>取消订单</Text>
        </BusyPressable>
      ) : null}
      <View style={styles.endSpace} />
    </>
  );

  // The bottom bar lies outside the `ScrollView`, so calling the store and the main action stay
  // reachable at any scroll position, and also while the record is empty.
  return (
    <Page ground={Colors.pageGround} testID="qr-code-page">
      <CustomAppbar title="订单详情" />
      <ScrollView
        style={styles.body}
        // The header closes at once; the reply redraws the page when it comes.
        refreshControl={<RefreshControl refreshing={false} onRefresh={loadData} />}
      >
        {Object.keys(record).length === 0 ? <EmptyView /> : content}
      </ScrollView>
      <View style={styles.bottomBar}>
        <Pressable onPress={call} style={styles.callBox} testID="order-call" accessibilityRole="button">
          <Image source={orderPictures.call} style={styles.callIcon} />
          <Text style={styles.callText}>联系商家</Text>
        </Pressable>
        <View testID="order-action">{Default.gradientButton(actionText, actionTap)}</View>
      </View>
    </Page>
  );
}

/**
 * `bottomBar` is positioned over the page and is 64 high, so it covers the end of the scrolled
 * content. `endSpace` adds 100 after the last item, which leaves 36 clear above the bar; a taller
 * bar needs a larger `endSpace`.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  card: {
    backgroundColor: Colors.white,
    borderRadius: Radii.panel,
    marginHorizontal: 12,
    marginTop: 12,
    paddingHorizontal: 14,
    paddingBottom: 12,
  },
  head: { flexDirection: 'row', alignItems: 'center', height: 44 },
  storeIcon: { width: 18, height: 18 },
  storeName: { flex: 1, marginLeft: 6, fontSize: FontSizes.small, color: Colors.text333 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider, marginBottom: 6 },
  common: { alignItems: 'center', paddingVertical: 16 },
  commonTitle: { fontSize: 21, fontWeight: 'bold', color: Colors.text333 },
  commonPicture: { width: 36, height: 36, marginVertical: 10 },
  commonMessage: { fontSize: FontSizes.label, color: Colors.text999, marginTop: 6, textAlign: 'center' },
  countRow: { flexDirection: 'row', alignItems: 'center' },
  countLabel: { fontSize: FontSizes.large, color: Colors.text333, marginRight: 6 },
  qrTitle: {
    fontSize: FontSizes.large,
    fontWeight: 'bold',
    color: Colors.text333,
    textAlign: 'center',
    marginBottom: 8,
  },
  usingCode: { fontSize: FontSizes.small, color: Colors.text333, marginTop: 8 },
  cardTitle: { fontSize: FontSizes.body, fontWeight: 'bold', color: Colors.text333, paddingVertical: 12 },
  // Labels are CJK and values often digits: their fonts' ascents differ, so align on the baseline.
  infoRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    paddingVertical: 6,
  },
  infoLabel: { fontSize: FontSizes.note, color: Colors.text666, marginRight: 12 },
  infoValue: { flex: 1, fontSize: FontSizes.note, color: Colors.text333, textAlign: 'right' },
  orange: { color: Colors.theme },
  notice: { fontSize: FontSizes.label, color: Colors.text999, lineHeight: 20 },
  cancel: { alignSelf: 'center', padding: 16 },
  cancelText: { fontSize: FontSizes.small, color: Colors.redOrange },
  endSpace: { height: 100 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 64,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    backgroundColor: Colors.white,
    shadowColor: Colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    elevation: 4,
  },
  callBox: { alignItems: 'center' },
  callIcon: { width: 20, height: 20 },
  callText: { fontSize: FontSizes.caption, color: Colors.text333, marginTop: 2 },
});
