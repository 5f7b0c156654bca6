import { Keyboard, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { BusyPressable } from '@/components/BusyPressable';
import { GradientBox } from '@/components/GradientBox';
import { Colors } from '@/theme/colors';
import { useSizeConfig } from '@/utils/SizeConfig';
import { FontSizes } from '@/theme/sizes';

export type CustomSubmitButtonProps = {
  text: string;
  enabled: boolean;
  onPress: () => void;
  height?: number;
  /** Empty width at each side. */
  margin?: number;
  textStyle?: TextStyle;
  /** Its action is under way: dimmed and inert until the reply. */
  busy?: boolean;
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
  busy = false,
  testID,
}: CustomSubmitButtonProps) {
  const size = useSizeConfig();
  const shape = { minWidth: size.screenWidth - 2 * margin, height, borderRadius: height / 2 };
  const label = <Text style={[styles.text, textStyle]}>{text}</Text>;
  return (
    <BusyPressable
      testID={testID ?? 'custom-submit-button'}
      accessibilityRole="button"
      busy={busy}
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
    </BusyPressable>
  );
}

const styles = StyleSheet.create({
  wrap: {
    alignSelf: 'center',
    shadowColor: Colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  center: { alignItems: 'center', justifyContent: 'center' },
  disabled: { backgroundColor: Colors.disabled },
  text: { color: Colors.white, fontSize: FontSizes.body },
});
