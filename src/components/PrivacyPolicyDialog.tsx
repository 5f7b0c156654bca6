/*
 * Shows the text of a consent dialog as one flowing paragraph in which two policy names can be
 * tapped. Both taps go through one local helper that pushes the in-app web view route with a page
 * address and a title. The component takes no props and reports nothing back, so the answer to the
 * dialog has to be handled by whatever shows it.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { WebPath } from '@/components/WebPath';
import { config } from '@/config';
import { push, type Nav } from '@/routing/navigate';
import { Colors } from '@/theme/colors';
import { FontSizes } from '@/theme/sizes';

/** Content of the consent dialog: one paragraph with the two policy links. */
export default function PrivacyPolicyDialog() {
  const nav = useNavigation<Nav>();
  // The web base and the page are joined as plain strings, so each page brings its own leading
  // slash.
  const open = (page: string, title: string) =>
    push(nav, 'CustomTitleInAppWebView', {
      path: WebPath.other,
      url: config.webBase + page,
      title,
      showCall: false,
      phone: '',
    });

  // The pieces are nested in one outer Text so that they wrap as a single sentence; sibling views
  // would each become a separate block.
  return (
    <View style={styles.box} testID="privacy-policy-dialog">
      <Text style={styles.paragraph}>
        <Text style={styles.grey}>请您务必审阅</Text>
        <Text
          style={styles.link}
          onPress={() => open('/share/agree.html', 'Velmora隐私政策')}
          testID="privacy-link-agree"
          accessibilityRole="link"
        >
          《隐私政策》
        </Text>
        <Text style={styles.text}>与</Text>
        <Text
          style={styles.link}
          onPress={() => open('/share/usage.html', 'Velmora用户服务协议')}
          testID="privacy-link-usage"
          accessibilityRole="link"
        >
          《用户使用规范协议》
        </Text>
        <Text style={styles.text}>各个条款。如您同意请点击同意按钮。</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 20 },
  paragraph: { fontSize: FontSizes.small, lineHeight: 22 },
  grey: { color: Colors.greyText },
  link: { color: Colors.theme, cursor: 'pointer' },
  text: { color: Colors.text999 },
});
