import type { ReactNode } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  Pressable,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type IconButtonProps = Omit<PressableProps, 'children' | 'style' | 'accessibilityLabel'> & {
  /** What a screen reader says: the button shows no text of its own. */
  label: string;
  /** The picture shown; `children` draw another icon (a glyph) instead. */
  icon?: ImageSourcePropType;
  iconStyle?: StyleProp<ImageStyle>;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** A button that is only a picture: named for screen readers, with a finger-sized tap area. */
export function IconButton({ label, icon, iconStyle, children, hitSlop = 8, ...rest }: IconButtonProps) {
  return (
    <Pressable {...rest} hitSlop={hitSlop} accessibilityRole="button" accessibilityLabel={label}>
      {icon !== undefined ? <Image source={icon} style={iconStyle} /> : children}
    </Pressable>
  );
}
