import { View, type ViewStyle } from 'react-native';

import { Colors } from '@/theme/colors';

import type { GradientBoxProps } from './GradientBox';

/** The browser draws the gradient itself, so the web launch needs no drawing library. */
export function GradientBox({
  colors = [Colors.gradientStart, Colors.gradientEnd],
  style,
  children,
  testID,
}: GradientBoxProps) {
  // A CSS property that react-native-web hands to the page as it is.
  const gradient = { backgroundImage: `linear-gradient(to right, ${colors[0]}, ${colors[1]})` } as ViewStyle;
  return (
    <View style={[{ overflow: 'hidden' }, gradient, style]} testID={testID}>
      {children}
    </View>
  );
}
