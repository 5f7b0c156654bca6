import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { StandInSheet } from '@/platform/standInSheet/StandInSheet';
import { Colors } from '@/theme/colors';
import { FontSizes, Radii } from '@/theme/sizes';

import { wechatStandIn } from './index';

const chatIcon = require('../../../assets/images/icon/icon_wechat.png');

/**
 * Sent with errCode 0 only; a cancelled authorisation carries no code.
 */
const DEMO_AUTH_CODE = 'demo';

/**
 * The kind picks the entry of the same name in buttonStyles, and testID doubles as the React key,
 * so it must be unique within one list.
 */
type Choice = { label: string; answer: () => void; kind: 'primary' | 'plain' | 'quiet'; testID: string };

/**
 * The WeChat stand-in's answer sheet: without the vendor SDK a person answers a payment or an
 * authorisation here, and the answer goes on the same stream as the SDK's would. A test or a
 * browser flow that delivers an answer itself closes the sheet.
 */
export function WechatDemoSheet() {
  const pending = useSyncExternalStore(
    wechatStandIn.onPending,
    () => wechatStandIn.pending,
    () => wechatStandIn.pending,
  );
  // This return has to stay below the hook, which must run on every render.
  if (!pending) return null;

  const pay = pending.kind === 'pay';
  const choices: Choice[] = pay
    ? [
        {
          label: '支付成功',
          answer: () => wechatStandIn.deliverPay(0),
          kind: 'primary',
          testID: 'wechat-demo-pay-ok',
        },
        {
          label: '支付失败',
          answer: () => wechatStandIn.deliverPay(-1),
          kind: 'plain',
          testID: 'wechat-demo-pay-fail',
        },
        {
          label: '取消',
          answer: () => wechatStandIn.deliverPay(-2),
          kind: 'quiet',
          testID: 'wechat-demo-pay-cancel',
        },
      ]
    : [
        {
          label: '授权',
          answer: () => wechatStandIn.deliverAuth(0, DEMO_AUTH_CODE),
          kind: 'primary',
          testID: 'wechat-demo-auth-ok',
        },
        {
          label: '取消',
          answer: () => wechatStandIn.deliverAuth(-2),
          kind: 'quiet',
          testID: 'wechat-demo-auth-cancel',
        },
      ];

  // A payment requested without a display amount is stored with an empty string and shown as "¥-";
  // an amount of "14.4" gives "¥14.4".
  return (
    <StandInSheet
      title={pay ? '微信支付' : '微信授权'}
      icon={chatIcon}
      tint={{ text: Colors.demoPayGreen, fill: Colors.demoPayGreenGround }}
      testID="wechat-demo-sheet"
    >
      <View style={styles.content}>
        {pay ? (
          <>
            <Text style={styles.merchant}>Velmora</Text>
            <Text style={styles.amount} testID="wechat-demo-amount">
              {pending.amount === '' ? '¥-' : `¥${pending.amount}`}
            </Text>
          </>
        ) : (
          <Text style={styles.ask}>Velmora 申请获得你的公开信息（昵称、头像）</Text>
        )}
        <Text style={styles.note}>此版本未接入微信，请选择结果</Text>
        {choices.map((c) => (
          <Pressable
            key={c.testID}
            onPress={c.answer}
            style={[styles.button, buttonStyles[c.kind]]}
            accessibilityRole="button"
            accessibilityLabel={c.label}
            testID={c.testID}
          >
            <Text style={[styles.buttonText, c.kind === 'primary' ? styles.primaryText : null]}>
              {c.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </StandInSheet>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center' },
  merchant: { marginTop: 22, fontSize: FontSizes.small, color: Colors.text666 },
  amount: { marginTop: 6, fontSize: 34, fontWeight: 'bold', color: Colors.text333 },
  ask: {
    marginTop: 22,
    fontSize: FontSizes.body,
    color: Colors.text333,
    textAlign: 'center',
    lineHeight: 22,
  },
  note: { marginTop: 10, marginBottom: 18, fontSize: FontSizes.label, color: Colors.text999 },
  button: {
    alignSelf: 'stretch',
    height: 46,
    borderRadius: Radii.panel,
    marginTop: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: FontSizes.large, color: Colors.text333 },
  primaryText: { color: Colors.white, fontWeight: 'bold' },
});

/**
 * The keys must match the kinds in Choice, since the button looks its style up by that name.
 */
const buttonStyles = StyleSheet.create({
  primary: { backgroundColor: Colors.demoPayGreen },
  plain: { borderWidth: 1, borderColor: Colors.borderGrey },
  quiet: { backgroundColor: Colors.demoQuietGround },
});
