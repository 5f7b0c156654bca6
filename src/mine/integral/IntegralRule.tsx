import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useViewModel } from '@/base/useViewModel';
import { CustomAppbar } from '@/components/CustomAppbar';
import { RichText } from '@/components/RichText';
import type { RootStackParamList } from '@/routing/routes';
import { Colors } from '@/theme/colors';
import { useLatestReply } from '@/utils/useLatestReply';
import { useOnStart } from '@/utils/useOnStart';

import { IntegralViewModel } from './viewModel/IntegralViewModel';

type Props = NativeStackScreenProps<RootStackParamList, 'IntegralRule'>;

/** The points rules (3) or the exchange rules (4): the service's HTML, drawn without running scripts. */
export function IntegralRule({ route }: Props) {
  const { type } = route.params;
  const [html, setHtml] = useState<string | undefined>(undefined);
  const { width } = useWindowDimensions();

  const vm = useViewModel(() => new IntegralViewModel());
  const text = useLatestReply();

  useOnStart(() => vm.textDetail(type, text.value(setHtml)));

  return (
    <View style={styles.page} testID="integral-rule-screen">
      <CustomAppbar title="积分规则" />
      <ScrollView style={styles.flex} contentContainerStyle={styles.content} testID="integral-rule-body">
        {html ? <RichText contentWidth={width - 32} source={{ html }} /> : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  flex: { flex: 1 },
  content: { padding: 16 },
});
