/*
 * Loads one HTML text on start, chosen by the route's type, and draws it in a scroll view. The
 * view model sends the request, the wrapped setter puts the reply into state, and the state feeds
 * RichText.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { useViewModel } from '@/base/useViewModel';
import { CustomAppbar } from '@/components/CustomAppbar';
import { Page } from '@/components/Page';
import { RichText } from '@/components/RichText';
import type { RootStackParamList } from '@/routing/routes';
import { useLatestReply } from '@/utils/useLatestReply';
import { useOnStart } from '@/utils/useOnStart';

import { IntegralViewModel } from './viewModel/IntegralViewModel';

type Props = NativeStackScreenProps<RootStackParamList, 'IntegralRule'>;

/** The points rules (3) or the exchange rules (4): the service's HTML, drawn without running scripts. */
export function IntegralRule({ route }: Props) {
  const { type } = route.params;
  // Stays undefined until content arrives and after a failed request, which textDetail reports
  // itself. An empty text draws nothing either, because the render tests for truthiness.
  const [html, setHtml] = useState<string | undefined>(undefined);
  // The 32 taken off below is the content padding of 16 on both sides: 390 wide leaves 358.
  const { width } = useWindowDimensions();

  const vm = useViewModel(() => new IntegralViewModel());
  const text = useLatestReply();

  useOnStart(() => vm.textDetail(type, text.value(setHtml)));

  return (
    <Page testID="integral-rule-screen">
      <CustomAppbar title="积分规则" />
      <ScrollView style={styles.flex} contentContainerStyle={styles.content} testID="integral-rule-body">
        {html ? <RichText contentWidth={width - 32} source={{ html }} /> : null}
      </ScrollView>
    </Page>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { padding: 16 },
});
