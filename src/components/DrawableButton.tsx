/*
 * Draws a small outlined button, icon first, whose minimum width follows the shared `SizeConfig`.
 * That object is read directly during render and not through a hook, so it must be initialised
 * before the style is built, and a change to its values does not by itself redraw the button.
 */
import { Image, Pressable, StyleSheet, Text, type ImageSourcePropType } from 'react-native';

import { SizeConfig } from '@/utils/SizeConfig';
import { Colors } from '@/theme/colors';
import { FontSizes } from '@/theme/sizes';

export type DrawableButtonProps = {
  text: string;
  icon: ImageSourcePropType;
  /**
   * Colours the text only; the border takes its colour from the theme and the icon is drawn as
   * supplied.
   */
  textColor: string;
  onPress: () => void;
  testID?: string;
};

/** Small outlined button with an icon before its text (the store header's call button). */
export function DrawableButton({ text, icon, textColor, onPress, testID }: DrawableButtonProps) {
  // Its screen initialises SizeConfig; the window stands in if none did.
  if (!SizeConfig.initialised) SizeConfig.init();
  return (
    <Pressable
      onPress={onPress}
      testID={testID ?? 'drawable-button'}
      accessibilityRole="button"
      style={[styles.button, { minWidth: 16 * SizeConfig.blockSizeHorizontal }]}
    >
      <Image source={icon} style={styles.icon} />
      <Text style={[styles.text, { color: textColor }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 25,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Colors.buttonBorder,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  icon: { width: 16, height: 16, marginRight: 4 },
  text: { fontSize: FontSizes.label },
});
