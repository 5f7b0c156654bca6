/*
 * Draws a text row that keeps its own text and reports each change to its owner. Typing, pasting
 * and the clear button all go through one function, which applies the optional formatter, stores
 * the result and passes the same value on. The owner has no prop to set the text, so it can only
 * listen.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { Colors } from '@/theme/colors';
import { useSizeConfig } from '@/utils/SizeConfig';
import { FontSizes } from '@/theme/sizes';

export type CustomLoginInputProps = {
  onChange: (text: string) => void;
  /** Kept for callers; the box is always the screen width less 80. */
  width?: number;
  /**
   * Masks the text and also hides the field's copy and paste menu.
   */
  obscure?: boolean;
  /**
   * The clear mark is drawn even while the field is empty.
   */
  clearButton?: boolean;
  placeholder: string;
  /**
   * Enforced by the text field alone; the result of a formatter that lengthens the text is not
   * measured again here.
   */
  maxLength?: number;
  keyboardType?: KeyboardTypeOptions;
  /** Applied to every typed or pasted text before the field keeps it. */
  formatter?: (text: string) => string;
  testID?: string;
};

/** The grey input row of the password forms. */
export function CustomLoginInput({
  onChange,
  obscure = false,
  clearButton = false,
  placeholder,
  maxLength,
  keyboardType = 'default',
  formatter,
  testID = 'custom-login-input',
}: CustomLoginInputProps) {
  const size = useSizeConfig();
  // Starts empty on each mount, and the owner is not told of that first value.
  const [text, setText] = useState('');
  const change = (raw: string) => {
    // Clearing passes '' through here too, so a formatter must accept empty text, and whatever it
    // returns for it is what the field then shows.
    const value = formatter ? formatter(raw) : raw;
    setText(value);
    // The owner gets the formatted value, not the raw one, so what it holds matches what is on
    // screen.
    onChange(value);
  };
  return (
    <View
      style={[styles.box, { width: size.screenWidth - 80, paddingRight: 1.5 * size.blockSizeHorizontal }]}
    >
      <TextInput
        testID={testID}
        style={styles.input}
        value={text}
        onChangeText={change}
        placeholder={placeholder}
        placeholderTextColor={Colors.hint}
        secureTextEntry={obscure}
        contextMenuHidden={obscure}
        maxLength={maxLength}
        keyboardType={keyboardType}
        autoCapitalize="none"
        autoCorrect={false}
      />
      {clearButton ? (
        <Pressable
          testID={`${testID}-clear`}
          accessibilityLabel="清除"
          hitSlop={8}
          onPress={() => change('')}
          style={styles.clear}
        >
          <Text style={styles.clearMark}>×</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: 50,
    backgroundColor: Colors.fieldFill,
    borderRadius: 5,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
  },
  input: {
    flex: 1,
    minHeight: 50,
    paddingHorizontal: 20,
    fontSize: FontSizes.body,
    color: Colors.text333,
    outlineWidth: 0,
  },
  clear: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: Colors.hintLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clearMark: { color: Colors.white, fontSize: FontSizes.small, lineHeight: 16 },
});
