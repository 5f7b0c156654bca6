/*
 * Draws a label and two pill buttons, and reports the value the user switches to. The choice lives
 * in local state, paired with the `sex` prop it was made under, so the highlight moves on a tap
 * even if the parent leaves the prop as it was. When the prop changes, the pair is replaced and
 * the local choice is lost.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { Colors } from '@/theme/colors';
import { useSizeConfig } from '@/utils/SizeConfig';
import { FontSizes } from '@/theme/sizes';

export enum Sex {
  boy = 'boy',
  girl = 'girl',
}

export type SexCellProps = {
  label?: string;
  height?: number;
  labelWidth?: number;
  labelStyle?: TextStyle;
  sex: Sex;
  onChange: (sex: Sex) => void;
};

/** The sex selector row of the profile form. */
export function SexCell({
  label = ' 性别',
  height = 50,
  labelWidth,
  labelStyle,
  sex: initial,
  onChange,
}: SexCellProps) {
  const size = useSizeConfig();
  // The prop is kept beside the choice so that a later render can tell a changed prop from a tap.
  // Started with girl and tapped to boy, it holds { initial: girl, sex: boy }.
  const [held, setHeld] = useState({ initial, sex: initial });
  // A rebuild with a new initial value takes it again.
  if (held.initial !== initial) setHeld({ initial, sex: initial });
  // Setting state during render does not alter `held` in this pass, so a changed prop is read
  // directly here instead of the outdated choice.
  const sex = held.initial === initial ? held.sex : initial;
  const pick = (value: Sex) => {
    if (value === sex) return;
    // Must store the current `initial`; any other value would make the next render drop this
    // choice.
    setHeld({ initial, sex: value });
    onChange(value);
  };
  const button = (value: Sex, text: string) => {
    const on = value === sex;
    return (
      <Pressable
        onPress={() => pick(value)}
        style={[styles.button, on ? styles.on : styles.off]}
        testID={`sex-${value}`}
        aria-selected={on}
      >
        <Text style={[styles.buttonText, { color: on ? Colors.white : Colors.theme }]}>{text}</Text>
      </Pressable>
    );
  };
  return (
    <View style={[styles.row, { width: size.screenWidth * 0.88, height }]} testID="sex-cell">
      <View style={{ width: labelWidth ?? 24 * size.blockSizeHorizontal }}>
        <Text style={[styles.label, labelStyle]}>{label}</Text>
      </View>
      {button(Sex.boy, '先生')}
      <View style={{ width: 6 * size.blockSizeHorizontal }} />
      {button(Sex.girl, '女士')}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center' },
  label: { fontSize: FontSizes.body, fontWeight: 'bold', color: Colors.text333 },
  button: {
    width: 60,
    height: 35,
    borderRadius: 17.5,
    borderWidth: 0.5,
    borderColor: Colors.theme,
    alignItems: 'center',
    justifyContent: 'center',
  },
  on: { backgroundColor: Colors.theme },
  off: { backgroundColor: Colors.white },
  buttonText: { fontSize: FontSizes.small, lineHeight: 18 },
});
