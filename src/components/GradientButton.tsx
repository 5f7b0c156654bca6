import { createElement, type ReactElement } from 'react';
import { type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { BusyPressable } from '@/components/BusyPressable';
import { GradientBox } from '@/components/GradientBox';
import { Colors } from '@/theme/colors';
import { FontSizes, Radii } from '@/theme/sizes';

export type GradientPillProps = {
  text: string;
  onPress: () => void;
  /** Its action is under way: dimmed and inert until the reply. */
  busy?: boolean;
  /** The gradient's size and corners. */
  boxStyle: StyleProp<ViewStyle>;
  /** White text of this size; default `FontSizes.small`. */
  textSize?: number;
  /** The button's place in its row. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  boxTestID?: string;
};

/** White text centred on the orange gradient: the app's main action button in every size. */
export function GradientPill({
  text,
  onPress,
  busy = false,
  boxStyle,
  textSize = FontSizes.small,
  style,
  testID,
  boxTestID,
}: GradientPillProps) {
  return (
    <BusyPressable busy={busy} onPress={onPress} testID={testID} accessibilityRole="button" style={style}>
      <GradientBox style={[styles.center, boxStyle]} testID={boxTestID}>
        <Text style={[styles.text, { fontSize: textSize }]}>{text}</Text>
      </GradientBox>
    </BusyPressable>
  );
}

export type GradientButtonProps = {
  text: string;
  onTap: () => void;
  /** Its action is under way: dimmed and inert until the reply. */
  busy?: boolean;
  testID?: string;
};

/** 133 × 38 orange gradient pill. */
export function GradientButton({ text, onTap, busy = false, testID }: GradientButtonProps) {
  return (
    <GradientPill
      text={text}
      onPress={onTap}
      busy={busy}
      boxStyle={styles.small}
      testID={testID ?? 'gradient-button'}
    />
  );
}

/** As wide as its parent allows, `height` high (default 44), a pill. */
export function BottomGradientButton({
  text,
  onTap,
  height = 44,
  textSize = FontSizes.body,
  busy = false,
  testID,
}: GradientButtonProps & { height?: number; textSize?: number }) {
  return (
    <GradientPill
      text={text}
      onPress={onTap}
      busy={busy}
      boxStyle={{ height, borderRadius: height / 2 }}
      textSize={textSize}
      style={styles.wide}
      testID={testID ?? 'bottom-gradient-button'}
      boxTestID="bottom-gradient-box"
    />
  );
}

const styles = StyleSheet.create({
  small: { width: 133, height: 38, borderRadius: Radii.smallButton },
  wide: { alignSelf: 'stretch' },
  center: { alignItems: 'center', justifyContent: 'center' },
  text: { color: Colors.white },
});

export function gradientButton(text: string, onTap: () => void): ReactElement {
  return createElement(GradientButton, { text, onTap });
}

export function bottomGradientButton(
  text: string,
  onTap: () => void,
  opts: { height?: number; textSize?: number } = {},
): ReactElement {
  return createElement(BottomGradientButton, { text, onTap, height: opts.height, textSize: opts.textSize });
}
