import { Keyboard, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { GradientBox } from '@/components/GradientBox';
import { Colors } from '@/theme/colors';
import { useSizeConfig } from '@/utils/SizeConfig';

export type CustomSubmitButtonProps = {
  text: string;
  enabled: boolean;
  onPress: () => void;
  height?: number;
  /** Empty width at each side. */
  margin?: number;
  textStyle?: TextStyle;
  testID?: string;
};

/** The large submit pill of the account forms; grey and inert while disabled. */
export function CustomSubmitButton({
  text,
  enabled,
  onPress,
  height = 44,
  margin = 38,
  textStyle,
  testID,
}: CustomSubmitButtonProps) {
  const size = useSizeConfig();
  const shape = { minWidth: size.screenWidth - 2 * margin, height, borderRadius: height / 2 };
  const label = <Text style={[styles.text, textStyle]}>{text}</Text>;
  return (
    <Pressable
      testID={testID ?? 'custom-submit-button'}
      accessibilityRole="button"
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={() => {
        // The keyboard goes first, so the callback sees the form as the customer left it.
        Keyboard.dismiss();
        onPress();
      }}
      style={({ pressed }) => [styles.wrap, shape, { elevation: enabled && pressed ? 2 : 1 }]}
    >
      {enabled ? (
        <GradientBox colors={[Colors.gradientEnd, Colors.gradientStart]} style={[styles.center, shape]}>
          {label}
        </GradientBox>
      ) : (
        <View style={[styles.center, shape, styles.disabled]} testID="custom-submit-button-disabled">
          {label}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  wrap: {
    alignSelf: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  center: { alignItems: 'center', justifyContent: 'center' },
  disabled: { backgroundColor: Colors.disabled },
  text: { color: Colors.white, fontSize: 15 },
});
