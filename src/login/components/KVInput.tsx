/*
 * Draws a number-pad text field in a filled box and passes each edit through optional filters
 * before the caller sees it. The field holds no text of its own: the filtered value goes out
 * through the change callback and shows once the caller hands it back as text.
 */
import { StyleSheet, TextInput, type TextStyle, View } from 'react-native';
import { Colors } from '@/theme/colors';
import { FontSizes } from '@/theme/sizes';

/**
 * Receives the whole field text after an edit, not just the inserted characters, and returns what
 * the caller should store.
 */
export type TextInputFilter = (text: string) => string;

/** Keeps digits only, for typed and pasted text alike. */
export const digitsOnly: TextInputFilter = (text) => text.replace(/\D+/g, '');

/**
 * A corner left out is drawn square, with radius 0.
 */
export type CornerRadii = {
  topLeft?: number;
  topRight?: number;
  bottomLeft?: number;
  bottomRight?: number;
};

export type BorderSide = { width: number; color: string };

export type KVInputProps = {
  /** Identifies the field ("authCodeInput_Login", ...); also its testID. */
  inputKey: string;
  width: number;
  height: number;
  borderRadius: CornerRadii;
  hint: string;
  text: string;
  onChange: (text: string) => void;
  textStyle?: TextStyle;
  /**
   * Only its color and fontSize are read. The size applies while the text is empty and then
   * overrides the one in textStyle.
   */
  hintStyle?: TextStyle;
  backgroundColor?: string;
  borderSide?: BorderSide;
  textInputFormatter?: TextInputFilter[];
};

/** The filled SMS-code field; the screen keeps its text. */
export function KVInput({
  inputKey,
  width,
  height,
  borderRadius,
  hint,
  text,
  onChange,
  textStyle,
  hintStyle,
  backgroundColor = Colors.fieldFill,
  borderSide,
  textInputFormatter,
}: KVInputProps) {
  const handleChange = (value: string) => {
    // Filters run in array order, each on the previous result: with digitsOnly, '12a3' reaches the
    // caller as '123'. Without filters the text passes unchanged.
    const filtered = (textInputFormatter ?? []).reduce((v, filter) => filter(v), value);
    onChange(filtered);
  };
  return (
    <View
      style={[
        styles.box,
        {
          width,
          maxHeight: height,
          height,
          backgroundColor,
          borderTopLeftRadius: borderRadius.topLeft ?? 0,
          borderTopRightRadius: borderRadius.topRight ?? 0,
          borderBottomLeftRadius: borderRadius.bottomLeft ?? 0,
          borderBottomRightRadius: borderRadius.bottomRight ?? 0,
        },
        borderSide && { borderWidth: borderSide.width, borderColor: borderSide.color },
      ]}
    >
      <TextInput
        testID={inputKey}
        value={text}
        onChangeText={handleChange}
        placeholder={hint}
        placeholderTextColor={hintStyle?.color ?? Colors.hint}
        keyboardType="number-pad"
        secureTextEntry={false}
        editable
        style={[styles.input, textStyle, text === '' && { fontSize: hintStyle?.fontSize ?? FontSizes.body }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: 'center', overflow: 'hidden' },
  input: { flex: 1, paddingHorizontal: 20, fontSize: FontSizes.large, color: Colors.text333 },
});
