import { type StyleProp, TextInput, type TextStyle } from 'react-native';

import { Colors } from '@/theme/colors';
import { phoneDigits } from '@/utils/phoneDigits';

/** The phone field of the sign-in forms: digits only, with the clear button while editing. */
export function PhoneInput({
  value,
  onChange,
  style,
  testID,
}: {
  value: string;
  onChange: (phone: string) => void;
  style: StyleProp<TextStyle>;
  testID: string;
}) {
  return (
    <TextInput
      testID={testID}
      value={value}
      onChangeText={(text) => onChange(phoneDigits(text))}
      placeholder="请输入手机号"
      placeholderTextColor={Colors.hint}
      keyboardType="number-pad"
      clearButtonMode="while-editing"
      style={style}
    />
  );
}
