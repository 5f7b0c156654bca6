import { createElement, type ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { BusyPressable } from '@/components/BusyPressable';
import { GradientBox } from '@/components/GradientBox';
import { Colors } from '@/theme/colors';
import { FontSizes, Radii } from '@/theme/sizes';

/** 133 × 38 orange gradient pill. */
export function GradientButton({
  text,
  onTap,
  busy = false,
  testID,
}: {
  text: string;
  onTap: () => void;
  busy?: boolean;
  testID?: string;
}) {
  return (
    <BusyPressable
      busy={busy}
      onPress={onTap}
      testID={testID ?? 'gradient-button'}
      accessibilityRole="button"
    >
      <GradientBox style={styles.small}>
        <Text style={styles.smallText}>{text}</Text>
      </GradientBox>
    </BusyPressable>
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
}: {
  text: string;
  onTap: () => void;
  height?: number;
  textSize?: number;
  /** Its action is under way: dimmed and inert until the reply. */
  busy?: boolean;
  testID?: string;
}) {
  return (
    <BusyPressable
      busy={busy}
      onPress={onTap}
      testID={testID ?? 'bottom-gradient-button'}
      accessibilityRole="button"
      style={styles.wide}
    >
      <GradientBox style={[styles.center, { height, borderRadius: height / 2 }]} testID="bottom-gradient-box">
        <Text style={[styles.text, { fontSize: textSize }]}>{text}</Text>
      </GradientBox>
    </BusyPressable>
  );
}

const styles = StyleSheet.create({
  small: {
    width: 133,
    height: 38,
    borderRadius: Radii.smallButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  smallText: { color: Colors.white, fontSize: FontSizes.small },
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
