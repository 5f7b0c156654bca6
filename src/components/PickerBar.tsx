import { Pressable, type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { Colors } from '@/theme/colors';
import { FontSizes } from '@/theme/sizes';

export type PickerBarProps = {
  title: string;
  titleStyle?: StyleProp<TextStyle>;
  onCancel: () => void;
  /** Without it "确定" is dimmed and takes no tap (nothing to confirm yet). */
  onConfirm?: () => void;
  /** The line under the bar. */
  lineColor: string;
  /** `${testID}-cancel` and `${testID}-confirm`. */
  testID: string;
};

/** The head of a picker sheet: "取消" at the left, its title, "确定" at the right. */
export function PickerBar({ title, titleStyle, onCancel, onConfirm, lineColor, testID }: PickerBarProps) {
  return (
    <View style={[styles.bar, { borderBottomColor: lineColor }]}>
      <Pressable onPress={onCancel} style={styles.button} testID={`${testID}-cancel`}>
        <Text style={styles.cancel}>取消</Text>
      </Pressable>
      <Text style={[styles.title, titleStyle]}>{title}</Text>
      <Pressable onPress={onConfirm} disabled={!onConfirm} style={styles.button} testID={`${testID}-confirm`}>
        <Text style={[styles.confirm, !onConfirm && styles.unready]}>确定</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
  },
  button: { paddingHorizontal: 16, height: 48, justifyContent: 'center' },
  title: { fontSize: FontSizes.body, color: Colors.text333 },
  cancel: { fontSize: FontSizes.body, color: Colors.text999 },
  confirm: { fontSize: FontSizes.body, color: Colors.theme },
  unready: { opacity: 0.4 },
});
