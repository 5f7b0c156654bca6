/*
 * Draws one order as a card and turns taps on its parts into navigation. The status in the order
 * record decides the buttons, the status colour and whether a count-down runs. The card never
 * changes the order itself: it calls refresh after the payment page closes or an order is
 * cancelled, and hands an order whose time has run out to onExpired. Fields of the record may be
 * absent, so the order, store and goods handlers tell a missing id or type with a toast instead of
 * opening a screen.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ImageLoader } from '@/base/ImageLoader';
import { CountDownWidget } from '@/components/CountDownWidget';
import { IconButton } from '@/components/IconButton';
import * as Default from '@/const/default';
import { isSignedIn } from '@/login/session';
import { expiryText, firstPicture, orderPictures } from '@/mine/order/orderPictures';
import { CarOrderViewModel, ROUTE_RESULT_CANCEL_ORDER } from '@/mine/order/viewModel/CarOrderViewModel';
import { int, str, type JsonMap } from '@/core/json';
import { ShowToast } from '@/utils/ShowToast';
import { amountText } from '@/utils/amount';
import { Colors } from '@/theme/colors';
import { FontSizes, Radii } from '@/theme/sizes';

export interface CarOrderCellProps {
  data: JsonMap;
  /** Reloads the list as a pull would. */
  refresh: () => void;
  /**
   * Only sets the gap above the card: 12 for the first, 10 for the others.
   */
  index: number;
  /** Called when an unpaid order's time runs out; the list decides whether to reload. */
  onExpired?: (order: JsonMap) => void;
}

/**
 * Numbers of the buttons, not order statuses: an order of status 40 shows kinds 2 and 3.
 */
type Kind = 1 | 2 | 3 | 4;
/**
 * The Record type makes a kind without a label a type error. The label is also part of the
 * button's testID, so changing it changes the id.
 */
const kindText: Record<Kind, string> = { 1: '去支付', 2: '再来一单', 3: '去使用', 4: '重新下单' };

/** One order of the list: store, package, amount, payment count-down and the status's buttons. */
export function CarOrderCell({ data, refresh, index, onExpired }: CarOrderCellProps) {
  const nav = useNavigation<Default.Nav>();
  // The initializer function runs on the first render only, so a mounted card keeps one view
  // model.
  const [vm] = useState(() => new CarOrderViewModel());
  // Only a number is compared with the known codes. A text "0" gives undefined here, so the card
  // has no count-down and no pay button, but still gets the reorder button from the last line of
  // buttons().
  const status = typeof data.orderStatus === 'number' ? data.orderStatus : undefined;
  // A status of another kind (text) is "any other" code, not an absent one.
  const hasStatus = data.orderStatus !== undefined && data.orderStatus !== null;
  const countDown = status === 0;
  // An empty address draws the placeholder, which has no press handler of its own, so a tap on it
  // opens the order like the rest of the card.
  const picture = firstPicture(str(data, 'spuUrl'));

  const pay = () => {
    // The promise settles when the payment page closes. Its result is ignored, so the list reloads
    // whether or not the order was paid.
    void Default.pushForResult(nav, 'PayOrder', { map: data }).then(() => refresh());
  };

  // Shared by the card and its 去使用 button. The id is checked first, so an order without one never
  // leads to the login screen.
  const pushToOrderDetails = async () => {
    if (data.orderId === undefined || data.orderId === null) {
      ShowToast.normal('数据不对:id is null');
      return;
    }
    // Asked at each tap, because the session can end while the list is on screen. After the login
    // screen opens, the tap is not carried on; the user has to press again.
    if (!(await isSignedIn())) {
      Default.push(nav, 'Login', { flag: true });
      return;
    }
    const result = await Default.pushForResult(nav, 'QRCode', { data });
    // Leaving by the back button yields another result, and the list stays as it is.
    if (result === ROUTE_RESULT_CANCEL_ORDER) refresh();
  };

  const reOrder = () => void vm.pushForReOrder(nav, data);

  const openStore = () => {
    // Read raw so that a missing type and an unknown one get different messages. The comparison is
    // strict: a text "3" ends in the last branch and is told as 服务类型未知:3.
    const kind = data.parentCategoryId;
    const id = int(data, 'storeId');
    if (kind === undefined || kind === null) ShowToast.normal('服务类型未知:parentCategoryId is null');
    else if (kind === 3) Default.push(nav, 'CarServiceDetails', { id });
    else if (kind === 2) Default.push(nav, 'LifeServiceDetails', { id });
    else ShowToast.normal(`服务类型未知:${String(kind)}`);
  };

  // Runs for both the picture and the description.
  const pushToTradeStoreSpuDetail = () => {
    if (data.tradeStoreSpuId === undefined || data.tradeStoreSpuId === null) {
      ShowToast.normal('该商品不存在: id is null');
      return;
    }
    Default.push(nav, 'LifeServiceStoreDetails', { spuId: int(data, 'tradeStoreSpuId') });
  };

  // Kinds 1 and 3 are filled and carry white text; 2 and 4 share the grey outline. The key is
  // needed because buttons() returns arrays.
  const button = (kind: Kind, action: () => void) => (
    <Pressable
      key={kind}
      onPress={action}
      style={[styles.pill, kind === 1 ? styles.payPill : kind === 3 ? styles.usePill : styles.greyPill]}
      testID={`order-button-${kindText[kind]}`}
    >
      <Text style={[styles.pillText, kind === 1 || kind === 3 ? styles.whiteText : styles.greyText]}>
        {kindText[kind]}
      </Text>
    </Pressable>
  );

  // The foot of the card has no buttons when the status is absent, while a code not named here,
  // such as 60, falls through to a single 再来一单.
  const buttons = () => {
    if (!hasStatus) return null;
    if (status === 0) return [button(1, pay)];
    if (status === 40) return [button(2, reOrder), button(3, () => void pushToOrderDetails())];
    // Both labels run reOrder; these two statuses differ from the default only in wording.
    if (status === 20 || status === 80) return [button(4, reOrder)];
    return [button(2, reOrder)];
  };

  // Where amountText gives an empty string, the row ends after the ¥ sign instead of showing a
  // lone 元.
  const amount = data.actualAmount;
  // The store name, the goods and the buttons are pressable inside a pressable card. The innermost
  // one takes the tap, so pressing 去支付 does not also open the order page.
  return (
    <Pressable
      onPress={() => void pushToOrderDetails()}
      style={[styles.card, { marginTop: index === 0 ? 12 : 10 }]}
      testID={`order-cell-${str(data, 'orderId')}`}
    >
      <View style={styles.head}>
        <Image source={orderPictures.store} style={styles.storeIcon} />
        <Pressable onPress={openStore} style={styles.storeNameBox} testID="order-store-name">
          <Text style={styles.storeName} numberOfLines={1}>
            {str(data, 'storeName')}
          </Text>
        </Pressable>
        <Text style={[styles.status, { color: status === 0 ? Colors.redOrange : Colors.disabled }]}>
          {str(data, 'orderStatusName')}
        </Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.body}>
        {picture === '' ? (
          <Image source={orderPictures.placeholder} style={styles.picture} testID="order-placeholder" />
        ) : (
          <IconButton label="查看商品" onPress={pushToTradeStoreSpuDetail} hitSlop={0} testID="order-picture">
            <ImageLoader address={picture} style={styles.picture} />
          </IconButton>
        )}
        <View style={styles.texts}>
          <Text style={styles.desc} numberOfLines={2} onPress={pushToTradeStoreSpuDetail}>
            {str(data, 'orderDesc')}
          </Text>
          <Text style={styles.line}>下单时间：{str(data, 'orderCreateDateStr')}</Text>
          <Text style={styles.line}>实付：¥{amountText(amount) === '' ? '' : `${amountText(amount)}元`}</Text>
        </View>
      </View>
      <View style={styles.foot}>
        <View style={styles.countDown}>
          {countDown ? (
            <>
              <Text style={styles.footText}>剩余时间：</Text>
              <CountDownWidget
                expirationTimeLong={expiryText(data)}
                fontSize={FontSizes.label}
                color={Colors.text333}
                onEnd={(ended) => {
                  // The whole order is passed on so that the list can tell which one ran out.
                  if (ended) onExpired?.(data);
                }}
              />
              <Text style={styles.footText}>分钟</Text>
            </>
          ) : null}
        </View>
        <View style={styles.buttons}>{buttons()}</View>
      </View>
    </Pressable>
  );
}

/**
 * The pill's radius is half its height, which rounds its ends fully. The foot's minHeight keeps
 * its space when it holds neither a count-down nor buttons.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    backgroundColor: Colors.white,
    borderRadius: Radii.panel,
    paddingHorizontal: 12,
  },
  head: { flexDirection: 'row', alignItems: 'center', height: 44 },
  storeIcon: { width: 18, height: 18 },
  storeNameBox: { flex: 1, marginLeft: 6 },
  storeName: { fontSize: FontSizes.small, color: Colors.text333, fontWeight: '500' },
  status: { fontSize: FontSizes.note, marginLeft: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider },
  body: { flexDirection: 'row', paddingVertical: 12 },
  picture: { width: 80, height: 80, borderRadius: 4 },
  texts: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  desc: { fontSize: FontSizes.body, fontWeight: 'bold', color: Colors.text333 },
  line: { fontSize: FontSizes.label, color: Colors.text999 },
  foot: { flexDirection: 'row', alignItems: 'center', paddingBottom: 12, minHeight: 40 },
  countDown: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  footText: { fontSize: FontSizes.label, color: Colors.text333 },
  buttons: { flexDirection: 'row' },
  pill: { marginLeft: 8, paddingHorizontal: 12, height: 26, borderRadius: 13, justifyContent: 'center' },
  payPill: { backgroundColor: Colors.red },
  usePill: { backgroundColor: Colors.theme },
  greyPill: { backgroundColor: Colors.white, borderWidth: 1, borderColor: Colors.text999 },
  pillText: { fontSize: FontSizes.label },
  whiteText: { color: Colors.white },
  greyText: { color: Colors.text999 },
});
