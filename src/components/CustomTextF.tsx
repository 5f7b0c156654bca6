/*
 * Draws one form row: a label box and, beside it, either a tappable plain text or an editable
 * input. The input is controlled by state held here, so typing shows even when the owner does not
 * pass the text back. An edit runs through the formatters, is held, and is then reported through
 * `onChange`; a `text` prop that differs from the last one seen replaces the edit.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { Colors } from '@/theme/colors';
import { useSizeConfig } from '@/utils/SizeConfig';
import { FontSizes } from '@/theme/sizes';

export type TextFormatter = (text: string) => string;

export type CustomTextFProps = {
  readOnly?: boolean;
  /** Row width; default the screen width less 12 %. */
  width?: number;
  label: string;
  /** The text shown; the owner passes the latest text back when it redraws the row. */
  text?: string;
  hint?: string;
  obscure?: boolean;
  required?: boolean;
  keyboardType?: KeyboardTypeOptions;
  formatters?: TextFormatter[];
  onChange?: (text: string) => void;
  /**
   * Limits what the input itself accepts, before the formatters run; a formatter that adds
   * characters can go past it.
   */
  maxLength?: number;
  /** Read-only rows: runs on a tap (birthday, region). */
  onTap?: () => void;
  testID?: string;
};

/** Label-and-field row of the profile and address forms. */
export function CustomTextF({
  readOnly = false,
  width,
  label,
  text = '',
  hint = '',
  obscure = false,
  required = false,
  keyboardType = 'default',
  formatters,
  onChange,
  maxLength,
  onTap,
  testID = 'custom-text-f',
}: CustomTextFProps) {
  const size = useSizeConfig();
  // `??` keeps an explicit width of 0; without a width, a screen 400 wide gives a row of 352.
  const rowWidth = width ?? size.screenWidth * 0.88;
  const labelWidth = 24 * size.blockSizeHorizontal;
  // `given` is the prop the edit started from, `value` the text shown. With `text` 'a' and 'ab'
  // typed, the state is given 'a', value 'ab': a redraw with 'a' keeps 'ab', one with '' clears
  // the field.
  const [held, setHeld] = useState({ given: text, value: text });
  // A new text from the owner replaces what the field holds.
  if (held.given !== text) setHeld({ given: text, value: text });
  // In the pass that sees a new `text`, `held` is still the old state, so the prop is used
  // directly.
  const value = held.given === text ? held.value : text;

  const change = (raw: string) => {
    // Formatters run in array order, each on the result of the one before; without any, the raw
    // text passes through.
    const next = (formatters ?? []).reduce((t, f) => f(t), raw);
    // `given` must stay the current prop: storing `next` there would differ from `text` on the
    // next render and undo the edit.
    setHeld({ given: text, value: next });
    onChange?.(next);
  };

  return (
    <View style={[styles.row, { width: rowWidth }]} testID={`${testID}-row`}>
      <View style={[styles.labelBox, { width: labelWidth }]}>
        {required ? <Text style={styles.star}>*</Text> : null}
        <Text style={styles.label}>{label}</Text>
      </View>
      {readOnly ? (
        // A plain text, not a disabled input: a read-only row never raises the keyboard.
        <Pressable style={[styles.field, { width: rowWidth - labelWidth }]} onPress={onTap} testID={testID}>
          <Text style={value === '' ? styles.hint : styles.value} numberOfLines={1}>
            {value === '' ? hint : value}
          </Text>
        </Pressable>
      ) : (
        <TextInput
          testID={testID}
          style={[styles.field, styles.value, { width: rowWidth - labelWidth }]}
          value={value}
          onChangeText={change}
          placeholder={hint}
          placeholderTextColor={Colors.hint}
          secureTextEntry={obscure}
          maxLength={maxLength}
          keyboardType={keyboardType}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 50, flexDirection: 'row', alignItems: 'flex-start', alignSelf: 'center' },
  labelBox: { height: 50, flexDirection: 'row', alignItems: 'center' },
  star: { color: Colors.red, fontSize: FontSizes.label },
  label: { fontSize: FontSizes.body, fontWeight: 'bold', color: Colors.text333 },
  field: {
    minHeight: 48,
    marginTop: 2,
    paddingHorizontal: 10,
    justifyContent: 'center',
    backgroundColor: 'transparent',
    borderWidth: 0,
    outlineWidth: 0,
  },
  value: { fontSize: FontSizes.small, color: Colors.text333, textAlign: 'left' },
  hint: { fontSize: FontSizes.small, color: Colors.hint },
});
