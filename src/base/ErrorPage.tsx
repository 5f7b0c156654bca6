import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomAppbar } from '@/components/CustomAppbar';
import { Page } from '@/components/Page';
import { Colors } from '@/theme/colors';
import { FontSizes } from '@/theme/sizes';

/** What a customer sees when a page could not load; the cause goes to the debug console only. */
export const ERROR_PAGE_TEXT = '加载失败，请返回重试';

/**
 * Title bar "错误" with its back button, and the message centred below; with `onRetry`, a "重试"
 * under it, for a page that can load again where it is (and has perhaps nowhere to go back to).
 */
export function ErrorPage({ text = ERROR_PAGE_TEXT, onRetry }: { text?: string; onRetry?: () => void }) {
  return (
    <Page testID="error-page">
      <CustomAppbar title="错误" />
      <View style={styles.body}>
        <Text style={styles.text} testID="error-page-text">
          {text}
        </Text>
        {onRetry ? (
          <Pressable
            style={styles.retry}
            onPress={onRetry}
            hitSlop={8}
            accessibilityRole="button"
            testID="error-page-retry"
          >
            <Text style={styles.retryText}>重试</Text>
          </Pressable>
        ) : null}
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  text: { fontSize: FontSizes.body, color: Colors.text333, textAlign: 'center' },
  retry: {
    marginTop: 20,
    paddingHorizontal: 28,
    paddingVertical: 8,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: Colors.theme,
  },
  retryText: { fontSize: FontSizes.body, color: Colors.theme },
});
