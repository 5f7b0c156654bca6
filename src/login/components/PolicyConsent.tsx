/*
 * Shows a consent checkbox beside a sentence with two tappable links. It keeps no state: pressing
 * the box only calls onToggle, and the tick changes when the caller passes a new checked value.
 * Pressing a link calls onOpen and leaves the consent as it was, so opening the page is up to the
 * caller.
 */
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { ReadPath } from '@/components/ReadPath';
import { Colors } from '@/theme/colors';
import { FontSizes } from '@/theme/sizes';

/** The two pages a sign-up or sign-in agrees to. */
export type PolicyPage = ReadPath.agree | ReadPath.usage;

/** The consent checkbox with the links to the privacy and the usage terms. */
export function PolicyConsent({
  testID,
  checked,
  onToggle,
  onOpen,
  style,
}: {
  testID: string;
  checked: boolean;
  onToggle: () => void;
  /**
   * Receives the link's text as the title together with its page, such as '隐私协议' with
   * ReadPath.agree.
   */
  onOpen: (title: string, page: PolicyPage) => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.row, style]}>
      <Pressable
        testID={testID}
        accessibilityRole="checkbox"
        accessibilityLabel="已阅读并同意隐私协议和用户使用规范协议"
        aria-checked={checked}
        onPress={onToggle}
        hitSlop={8}
        style={[styles.check, checked && styles.checkOn]}
      >
        {checked ? <Text style={styles.checkMark}>✓</Text> : null}
      </Pressable>
      <Text style={styles.text}>
        已阅读并同意
        <Text style={styles.link} onPress={() => onOpen('隐私协议', ReadPath.agree)}>
          隐私协议
        </Text>
        和
        <Text style={styles.link} onPress={() => onOpen('用户使用规范协议', ReadPath.usage)}>
          用户使用规范协议
        </Text>
      </Text>
    </View>
  );
}

/**
 * The 16-point box less its 1-point border on both sides leaves 14 for the tick, matching its line
 * height.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  check: {
    width: 16,
    height: 16,
    borderRadius: 3,
    borderWidth: 1,
    borderColor: Colors.text999,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  checkOn: { backgroundColor: Colors.theme, borderColor: Colors.theme },
  checkMark: { color: Colors.white, fontSize: FontSizes.caption, lineHeight: 14 },
  text: { fontSize: FontSizes.small, color: Colors.text333 },
  link: { color: Colors.theme },
});
