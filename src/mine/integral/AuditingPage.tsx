/*
 * Shows a fixed notice that a withdrawal request is under review, with one button to leave. It
 * makes no request, reads no route parameters and hands no result back, so whoever opened it
 * learns just that it has closed.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomAppbar } from '@/components/CustomAppbar';
import { Page } from '@/components/Page';
import * as Default from '@/const/default';
import { Colors } from '@/theme/colors';
import { FontSizes } from '@/theme/sizes';

/** Shown after an accepted withdrawal; closing it either way lets the exchange page reload. */
export function AuditingPage() {
  const nav = useNavigation<Default.Nav>();
  // Added to a base padding of 20 so the button clears the system area at the screen's edge: an
  // inset of 34 gives 54, and no inset leaves 20.
  const bottom = useSafeAreaInsets().bottom;
  return (
    <Page testID="auditing-screen">
      <CustomAppbar title="提现审核" />
      <View style={styles.body}>
        <Text style={styles.heading}>审核中…</Text>
        <View style={styles.clock}>{Default.imageAssetWidget('ic_clock.png', 36, 36)}</View>
        <Text style={styles.text}>
          您的提现申请已提交，正在努力审核中…
          <Text style={styles.note}>（审核通过后24小时内到账，周末或法定节假日顺延。）</Text>
        </Text>
      </View>
      <View style={[styles.bottom, { paddingBottom: 20 + bottom }]}>
        {Default.bottomGradientButton('我知道了', () => {
          // With nothing beneath this page in the stack, goBack would have no screen to return to,
          // so the tap then does nothing.
          if (nav.canGoBack()) nav.goBack();
        })}
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  heading: { fontSize: FontSizes.headline, fontWeight: 'bold', color: Colors.text333 },
  clock: { marginVertical: 20 },
  text: {
    fontSize: FontSizes.body,
    fontWeight: 'bold',
    color: Colors.text333,
    textAlign: 'center',
    lineHeight: 24,
  },
  note: { fontWeight: 'normal', color: Colors.text999 },
  bottom: { paddingHorizontal: 16 },
});
