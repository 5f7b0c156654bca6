/*
 * Shows the name, store and amount of a paid order and offers two ways on. The finish button
 * resets the navigation stack, so going back cannot return to the payment, while "去使用" pushes the
 * QR code page on top and leaves this one beneath it. The page sends no request itself; all it
 * shows comes from the route params.
 */
import { CommonActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomAppbar } from '@/components/CustomAppbar';
import { Page } from '@/components/Page';
import * as Default from '@/const/default';
import { str } from '@/core/json';
import type { RootStackParamList } from '@/routing/routes';
import { Colors } from '@/theme/colors';
import { FontSizes } from '@/theme/sizes';
import { amountText } from '@/utils/amount';

type Props = NativeStackScreenProps<RootStackParamList, 'PayFinish'>;

/** The result of a payment the service has accepted. */
export function PayFinish({ navigation, route }: Props) {
  // PayOrder passes the order map it was opened with, so the amount is the one its pay button
  // showed, not a figure from a payment reply. The same map goes on to the QRCode page.
  const data = route.params.data;

  // The tab shell on the Orders tab becomes the only screen.
  const finish = () =>
    navigation.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: 'IndexPage', params: { index: 1 } }] }),
    );

  // The "x1" is fixed text, in line with orderBody, which orders a skuNumber of 1.
  return (
    <Page testID="pay-finish">
      <CustomAppbar title="支付完成" />
      <View style={styles.body}>
        <Text style={styles.name} testID="pay-finish-name">{`${str(data, 'spuName')} x1`}</Text>
        <Text style={styles.store}>{str(data, 'storeName')}</Text>
        <Text style={styles.amount} testID="pay-finish-amount">{`¥${amountText(data.actualAmount)}`}</Text>
      </View>
      <View style={styles.bottom}>
        {Default.bottomGradientButton('支付完成', finish, { height: 44, textSize: FontSizes.body })}
        <Pressable
          onPress={() => Default.push(navigation, 'QRCode', { data })}
          testID="pay-finish-use"
          accessibilityRole="button"
          hitSlop={8}
        >
          <Text style={styles.use}>去使用</Text>
        </Pressable>
      </View>
    </Page>
  );
}

/**
 * The body's flex takes the height that the fixed bottom block leaves, which keeps the buttons at
 * the foot of the page.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', paddingTop: 50, paddingHorizontal: 15 },
  name: { fontSize: FontSizes.headline, fontWeight: 'bold', color: Colors.text333, textAlign: 'center' },
  store: { marginTop: 6, fontSize: FontSizes.body, color: Colors.text999 },
  amount: { marginTop: 40, fontSize: 28, fontWeight: 'bold', color: Colors.theme },
  bottom: { height: 95, marginHorizontal: 64, marginBottom: 50, alignItems: 'center' },
  use: { marginTop: 20, fontSize: FontSizes.body, color: Colors.text999 },
});
