import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useViewModel } from '@/base/useViewModel';
import { BusyPressable } from '@/components/BusyPressable';
import { CountDownWidget } from '@/components/CountDownWidget';
import { CustomAppbar } from '@/components/CustomAppbar';
import { GradientPill } from '@/components/GradientButton';
import { Page } from '@/components/Page';
import * as Default from '@/const/default';
import { type JsonMap, str } from '@/core/json';
import { log } from '@/core/log';
import { CarOrderViewModel } from '@/mine/order/viewModel/CarOrderViewModel';
import { wechat, type WechatAnswer, type WechatPayRequest } from '@/platform/wechat';
import { markPaidAtWechat, paidAtWechat } from '@/product/carService/buy/paidAtWechat';
import { BuyViewModel } from '@/product/carService/viewModel/BuyViewModel';
import type { RootStackParamList } from '@/routing/routes';
import { tellFailure } from '@/services/tellFailure';
import { Colors } from '@/theme/colors';
import { FontSizes, Radii } from '@/theme/sizes';
import { amountText } from '@/utils/amount';
import { CustomLoading } from '@/utils/CustomLoading';
import { ShowToast } from '@/utils/ShowToast';
import { useLatestReply } from '@/utils/useLatestReply';
import { useSubmit } from '@/utils/useSubmit';

type Props = NativeStackScreenProps<RootStackParamList, 'PayOrder'>;

/** Told on a tap of the pay button once WeChat has taken the money and the service is yet to confirm it. */
export const PAYMENT_CONFIRMING = '支付结果确认中，请稍候';

/** WeChat Pay is the only way to pay. */
const PAY_TYPE = 2;
const TEXT_FIELDS = [
  ['appId', 'appId'],
  ['partnerId', 'partnerid'],
  ['prepayId', 'prepayId'],
  ['packageValue', 'packageValue'],
  ['nonceStr', 'nonceStr'],
  ['sign', 'paySign'],
] as const;

/** The WeChat Pay request of a sign reply; undefined when one of its seven values is missing or malformed. */
export function payRequestOf(sign: JsonMap): WechatPayRequest | undefined {
  const timeStamp = sign.timeStamp;
  if (typeof timeStamp !== 'number' || !Number.isInteger(timeStamp)) return undefined;
  const request: Partial<WechatPayRequest> = { timeStamp };
  for (const [field, key] of TEXT_FIELDS) {
    const value = sign[key];
    if (typeof value !== 'string') return undefined;
    request[field] = value;
  }
  return request as WechatPayRequest;
}

/** Milliseconds left to pay at `now`; 0 once the order has expired or names no expiry. */
export function remainingOf(order: JsonMap, now: number): number {
  const expiry = Number.parseInt(str(order, 'expirationTimeLong', '0'), 10);
  const remaining = (Number.isFinite(expiry) ? expiry : 0) - now;
  log(`剩余时间戳：${remaining}`);
  return Math.max(0, remaining);
}

/** The page of one unpaid order: its time left, cancelling it, and paying it with WeChat Pay. */
export function PayOrder({ navigation, route }: Props) {
  const order = route.params.map;
  const buy = useViewModel(() => new BuyViewModel());
  const orders = useViewModel(() => new CarOrderViewModel());
  const [remaining, setRemaining] = useState(() => {
    const now = Date.now();
    log(`当前时间戳：${now}`);
    return remainingOf(order, now);
  });
  // The sign query of the last tap on the pay button, reused as the payment report.
  const params = useRef<JsonMap | undefined>(undefined);
  const screen = useLatestReply();
  // Paying and cancelling share one guard: while either runs, neither starts again.
  const action = useSubmit();
  const report = useSubmit();

  /** The result page takes this page's place. */
  const showResult = () => {
    if (Default.hasRouteBelow(navigation, route.key)) {
      Default.replaceScreen(navigation, route.key, 'PayFinish', { data: order });
    } else {
      Default.push(navigation, 'PayFinish', { data: order });
    }
  };

  /** Tells the service of the payment WeChat reported. */
  const sendReport = (query: JsonMap) =>
    report.run((done) => {
      buy.appPayFinish({ ...query }, (_data, ok) => {
        done();
        if (ok) screen.whileShown(showResult)();
      });
    });

  const onAnswer = useEffectEvent((answer: WechatAnswer) => {
    if (answer.kind !== 'pay') return;
    log(`支付结果${answer.errCode}`);
    const query = params.current;
    if (!query) return;
    query.resultCode = answer.errCode === 0 ? 'SUCCESS' : 'FAIL';
    if (query.resultCode !== 'SUCCESS') return;
    // The money is taken: from now on this order is only ever reported, never paid again.
    markPaidAtWechat(query);
    sendReport(query);
  });
  // The subscription lives as long as the page.
  useEffect(() => wechat.subscribe((answer) => onAnswer(answer)), []);

  const cancel = () =>
    action.confirm(
      { title: '提示', content: '是否取消订单', confirmText: '是', cancelText: '否' },
      (done) => {
        CustomLoading.instance.show();
        void orders.cancelUnpaidOrder(order, (ok) => {
          CustomLoading.instance.hide();
          if (!ok) {
            done();
            return;
          }
          ShowToast.success('取消成功');
          screen.whileShown(() => Default.closeScreen(navigation, route.key))();
        });
      },
    );

  const pay = () => {
    const query: JsonMap = {
      orderCode: str(order, 'orderNo'),
      orderId: order.orderId ?? '',
      payType: PAY_TYPE,
    };
    const paid = paidAtWechat(query);
    if (paid) {
      ShowToast.normal(PAYMENT_CONFIRMING);
      if (!report.busy) sendReport(paid);
      return;
    }
    action.run((done) => {
      params.current = query;
      const payWith = screen.whileShown((sign: JsonMap | undefined) => {
        const request = sign ? payRequestOf(sign) : undefined;
        if (!request) {
          // Accepted but nothing to pay with: told like a failed request, so the tap is not lost.
          log('支付参数不完整', sign);
          tellFailure(undefined);
          done();
          return;
        }
        // The customer may pay again once WeChat has the request (after a cancelled payment).
        void wechat.pay(request, { amount: amountText(order.actualAmount) }).then(done, done);
      });
      buy.getUnpaidOrderPaySign({ ...query }, (sign, ok) => {
        if (!ok || !payWith(sign)) done();
      });
    });
  };

  const open = remaining !== 0;
  return (
    <Page testID="pay-order">
      <CustomAppbar title="提交订单并支付" />
      <View style={styles.body}>
        <Text style={styles.wait}>等待支付</Text>
        <Text style={styles.rule}>逾期未支付，订单会自动取消</Text>
        {remaining < 1 ? (
          <Text style={styles.left} testID="pay-expired">
            已过时
          </Text>
        ) : (
          <View style={styles.countRow}>
            <Text style={styles.left}>还剩 </Text>
            <CountDownWidget
              expirationTimeLong={str(order, 'expirationTimeLong', '0')}
              fontSize={FontSizes.large}
              color={Colors.theme}
              onEnd={(ended) => {
                if (ended) setRemaining(0);
              }}
              testID="pay-count-down"
            />
          </View>
        )}
        {open ? (
          <View style={styles.buttons}>
            <BusyPressable
              busy={action.busy}
              style={styles.cancel}
              onPress={cancel}
              testID="pay-cancel"
              accessibilityRole="button"
            >
              <Text style={styles.cancelText}>取消订单</Text>
            </BusyPressable>
            <GradientPill
              text={`去支付(¥${amountText(order.actualAmount)})`}
              onPress={pay}
              busy={action.busy}
              boxStyle={styles.pay}
              textSize={FontSizes.body}
              testID="pay-go"
            />
          </View>
        ) : null}
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingTop: 50 },
  wait: { fontSize: FontSizes.headline, fontWeight: 'bold', color: Colors.text333 },
  rule: { marginTop: 5, marginBottom: 20, fontSize: FontSizes.body, color: Colors.hintLight },
  left: { fontSize: FontSizes.label, color: Colors.slate50 },
  countRow: { flexDirection: 'row', alignItems: 'center' },
  buttons: {
    marginTop: 75,
    height: 150,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 15,
  },
  cancel: {
    width: 103,
    height: 44,
    borderRadius: Radii.smallButton,
    borderWidth: 1,
    borderColor: Colors.hintLight,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { fontSize: FontSizes.body, color: Colors.text666 },
  pay: { height: 40, borderRadius: Radii.smallButton, paddingHorizontal: 15 },
});
