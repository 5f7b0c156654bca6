/*
 * Shows the contents of a scanned code and lets it be redeemed. The route's `data` picks one of
 * three layouts: packet, booking or unrecognised. A submit runs under a guard that hands a
 * `finished` callback down the chain; paths that stop early or are refused call it, which frees
 * the button again. A success sets `done` instead, which swaps in the success mark and leaves one
 * closing button.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions, type TextStyle } from 'react-native';

import { useViewModel } from '@/base/useViewModel';
import { CustomAppbar } from '@/components/CustomAppbar';
import { GradientPill } from '@/components/GradientButton';
import { Page } from '@/components/Page';
import type { JsonMap } from '@/core/json';
import { DescountCouponViewModel } from '@/mine/viewModel/DescountCouponViewModel';
import type { RootStackParamList } from '@/routing/routes';
import { readUserInfo } from '@/session/session';
import { Colors } from '@/theme/colors';
import { FontSizes, Radii } from '@/theme/sizes';
import { ShowToast } from '@/utils/ShowToast';
import { useLatestReply } from '@/utils/useLatestReply';
import { type Done, useSubmit } from '@/utils/useSubmit';

const successMark = require('../../assets/images/icon/icon_coupon_success.png');
/**
 * Side of the success mark and of the empty box that holds its place, so the buttons do not move
 * when the mark appears.
 */
const MARK = 80;

type Props = NativeStackScreenProps<RootStackParamList, 'DiscountCoupon'>;

/**
 * "none" means the code carries neither deciding field; the page then shows a notice and a cancel
 * button, with nothing to submit.
 */
export type RedeemView = 'packet' | 'book' | 'none';

/**
 * Only undefined and null count as absent; 0, false and "" are present. A packetType of ""
 * therefore still opens the packet view, with an empty heading.
 */
const present = (data: JsonMap, key: string) => data[key] !== undefined && data[key] !== null;

/** "packetType" decides first; "type" only when there is no packet type. */
export function redeemViewOf(data: JsonMap): RedeemView {
  // The order matters when both fields are there: { packetType: 1, type: 'book' } is a packet.
  if (present(data, 'packetType')) return 'packet';
  // The value of `type` is not looked at, so "carOrder" and "book" lead to the same view.
  if (present(data, 'type')) return 'book';
  return 'none';
}

/** The packet heading: only the numbers 1 and 2 name one. */
export function packetHeading(packetType: unknown): string {
  // Strict comparison: the number 1 has a heading, the text "1" does not.
  if (packetType === 1) return '红包';
  if (packetType === 2) return '汽车服务券';
  return '';
}

/** A shown text; absent or null shows as "". */
function shown(data: JsonMap, key: string): string {
  const v = data[key];
  // Objects are written as JSON, since String() would give "[object Object]". Zero and false are
  // real values and show as "0" and "false".
  return v === undefined || v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/**
 * Narrows an unknown value to a number before it is sent: 702 passes, while "702", 702.5 and NaN
 * do not.
 */
const integer = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** The redeem page of a scanned red packet, voucher or booking. */
export function DiscountCoupon({ navigation, route }: Props) {
  const { data } = route.params;
  const vm = useViewModel(() => new DescountCouponViewModel());
  const [done, setDone] = useState(false);
  // Guards late replies against a page that has gone; despite the name it holds no dimensions,
  // which come from useWindowDimensions.
  const screen = useLatestReply();
  const redeeming = useSubmit();
  const { width } = useWindowDimensions();
  const view = redeemViewOf(data);

  /** A redemption that took ends the page's work: only "关闭" is left, so the guard stays. */
  const succeeded = (ok: boolean, finished: Done) => {
    // A refusal frees the guard so the customer can press again, and leaves the page as it was.
    if (!ok) {
      finished();
      return;
    }
    // A page that has gone says nothing.
    screen.whileShown(() => {
      ShowToast.normal('核销成功');
      // Replaces the empty box with the success mark and takes the submit button away.
      setDone(true);
    })();
  };

  // Reads the customer at the moment of the press, not when the page opens. This comes before the
  // id check, so a signed-out press ends silently even for a packet without an id.
  const getSelfuserId = async (finished: Done) => {
    const record = await readUserInfo();
    if (!record) return finished();
    // Reading the record takes time and the page may be left meanwhile, so the redemption goes
    // through whileShown.
    if (!screen.whileShown(() => redeemPacket(record, finished))()) finished();
  };

  const redeemPacket = (record: JsonMap, finished: Done) => {
    // Only a whole-number id can be redeemed. { packetType: 1 } stops here with the toast and
    // sends nothing.
    if (!integer(data.id)) {
      ShowToast.normal('暂无优惠券ID');
      return finished();
    }
    const { userId, userName } = record;
    // The stored record is untyped JSON, so both fields are checked before use. An unsuitable
    // userId or userName ends the attempt without a message.
    if (!integer(userId) || typeof userName !== 'string') return finished();
    vm.usingRedPacket(data.id, userId, userName, (ok) => succeeded(ok, finished));
  };

  // A booking is checked by its id alone and needs no stored customer. { type: 'carOrder',
  // orderId: 9 } has no `id`, so it ends here without a request.
  const tradeBookCheck = (finished: Done) => {
    if (!integer(data.id)) return finished();
    vm.tradeBookCheck(data.id, (ok) => succeeded(ok, finished));
  };

  // When no screen lies beneath this one, the press does nothing.
  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  const cancelBtnWidget = (text: string) => (
    <Pressable style={[styles.button, styles.cancel]} onPress={close} testID="redeem-cancel">
      <Text style={styles.cancelText}>{text}</Text>
    </Pressable>
  );

  // The packet path is asynchronous and its promise is dropped with `void`; the guard learns of
  // the end through `finished`, not through a returned promise.
  const submitBtnWidget = () => (
    <GradientPill
      text="确认核销"
      busy={redeeming.busy}
      onPress={() =>
        redeeming.run((finished) =>
          view === 'packet' ? void getSelfuserId(finished) : tradeBookCheck(finished),
        )
      }
      boxStyle={styles.submit}
      textSize={FontSizes.body}
      style={styles.button}
      testID="redeem-submit"
    />
  );

  // `key` serves three purposes: the field to read, the React key and the end of the test id. It
  // must therefore be unique among the rows of a layout.
  const showInfoWidget = (label: string, key: string) => (
    <View style={styles.infoRow} key={key}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue} testID={`redeem-${key}`}>
        {shown(data, key)}
      </Text>
    </View>
  );

  // A line under the packet's text: its label, then the value as sent.
  const packetRow = (
    label: string,
    key: string,
    labelStyle: TextStyle = styles.greyLabel,
    testID?: string,
  ) => (
    <View style={styles.timeRow}>
      <Text style={labelStyle}>{label}</Text>
      <Text style={styles.timeValue} testID={testID}>
        {shown(data, key)}
      </Text>
    </View>
  );

  const mark = done ? (
    <Image source={successMark} style={styles.mark} testID="redeem-success" />
  ) : (
    <View style={styles.mark} />
  );

  // The two conditions exclude each other. After success only the closing button is drawn, an
  // unrecognised code gets cancel alone, and an open packet or booking gets cancel and submit.
  const buttons = (
    <View style={styles.buttons}>
      {done ? cancelBtnWidget('关闭') : view === 'none' ? cancelBtnWidget('取消') : null}
      {!done && view !== 'none' ? (
        <>
          {cancelBtnWidget('取消')}
          {submitBtnWidget()}
        </>
      ) : null}
    </View>
  );

  // The dashed box follows the window's width, less 48: 342 on a window 390 wide. The heading may
  // be an empty text; its minHeight of 28 keeps the lines below in place.
  return (
    <Page testID="discount-coupon">
      <CustomAppbar title="核销" />
      {view === 'packet' ? (
        <View style={styles.packet}>
          <Text style={styles.heading} testID="redeem-heading">
            {packetHeading(data.packetType)}
          </Text>
          <View style={[styles.dashed, { width: width - 48 }]}>
            <Text style={styles.desc}>{shown(data, 'packetDesc')}</Text>
          </View>
          {packetRow('中奖时间', 'winningTime')}
          {packetRow('有效时间', 'validTime')}
          {packetRow('优惠券编号：', 'packetCode', styles.codeLabel, 'redeem-packetCode')}
          {mark}
          {buttons}
        </View>
      ) : view === 'book' ? (
        <View style={styles.book}>
          {showInfoWidget('预约服务', 'storeSkuTitle')}
          {showInfoWidget('预约门店', 'storeName')}
          {showInfoWidget('预约时间', 'bookTime')}
          <View style={styles.centre}>{mark}</View>
          {buttons}
        </View>
      ) : (
        <View style={styles.book}>
          <Text style={styles.unknown}>无法识别的核销码</Text>
          {buttons}
        </View>
      )}
    </Page>
  );
}

/**
 * Buttons share the row up to 160 each. In a packet box 390 wide, the padding of 24 a side leaves
 * 342; two buttons with margins of 8 a side get (342 - 32) / 2 = 155 each, while a lone button
 * stops at 160.
 */
const styles = StyleSheet.create({
  packet: { alignItems: 'center', paddingTop: 30 },
  heading: { fontSize: FontSizes.headline, fontWeight: 'bold', color: Colors.text333, minHeight: 28 },
  dashed: {
    marginTop: 20,
    minHeight: 90,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Colors.goldDashed,
    borderRadius: Radii.card,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 12,
  },
  desc: { fontSize: FontSizes.large, color: Colors.text333, textAlign: 'center' },
  timeRow: { flexDirection: 'row', marginTop: 14, alignItems: 'center' },
  greyLabel: { fontSize: FontSizes.small, color: Colors.text999, marginRight: 10 },
  codeLabel: { fontSize: FontSizes.small, color: Colors.text333 },
  timeValue: { fontSize: FontSizes.small, color: Colors.text333 },
  mark: { width: MARK, height: MARK, marginTop: 24 },
  book: { paddingHorizontal: 24, paddingTop: 24 },
  infoRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: Colors.line,
  },
  infoLabel: { fontSize: FontSizes.small, color: Colors.text999 },
  infoValue: {
    flex: 1,
    marginLeft: 16,
    textAlign: 'right',
    fontSize: FontSizes.body,
    fontWeight: 'bold',
    color: Colors.text333,
  },
  centre: { alignItems: 'center' },
  unknown: { textAlign: 'center', fontSize: FontSizes.body, color: Colors.text999, paddingVertical: 40 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginTop: 30,
    alignSelf: 'stretch',
    paddingHorizontal: 24,
  },
  button: { flex: 1, maxWidth: 160, height: 44, marginHorizontal: 8 },
  cancel: {
    borderRadius: Radii.button,
    borderWidth: 1,
    borderColor: Colors.theme,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { fontSize: FontSizes.body, color: Colors.theme },
  submit: { flex: 1, borderRadius: Radii.button },
});
