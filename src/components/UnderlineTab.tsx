import { Pressable, type StyleProp, Text, type TextStyle, type ViewStyle } from 'react-native';

import { CustomUnderlineTabIndicator } from '@/components/CustomUnderlineTabIndicator';
import { Colors } from '@/theme/colors';

const underline = { color: Colors.theme, width: 3 };

export type UnderlineTabProps = {
  label: string;
  selected: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /** Laid over `labelStyle` while the tab is selected. */
  selectedLabelStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/** One tab of a tab bar: its label, and the theme-coloured underline while it is selected. */
export function UnderlineTab({
  label,
  selected,
  onPress,
  style,
  labelStyle,
  selectedLabelStyle,
  testID,
}: UnderlineTabProps) {
  return (
    <Pressable style={style} onPress={onPress} testID={testID}>
      <Text style={[labelStyle, selected && selectedLabelStyle]}>{label}</Text>
      {selected ? <CustomUnderlineTabIndicator borderSide={underline} /> : null}
    </Pressable>
  );
}
