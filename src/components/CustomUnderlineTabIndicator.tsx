import { StyleSheet, View } from 'react-native';

export type BorderSide = { color: string; width: number };
export type EdgeInsets = { left: number; top: number; right: number; bottom: number };
export type Rect = { left: number; top: number; width: number; height: number };

export const UNDERLINE_LENGTH = 20;
const zeroInsets: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/** The underline's box inside a tab's box: 20 wide whatever the tab's width, centred, on its bottom. */
export function indicatorRect(tab: Rect, borderSide: BorderSide, insets: EdgeInsets = zeroInsets): Rect {
  const left = tab.left + insets.left;
  const width = tab.width - insets.left - insets.right;
  const bottom = tab.top + tab.height - insets.bottom;
  const centre = left + width / 2;
  return {
    left: centre - UNDERLINE_LENGTH / 2,
    top: bottom - borderSide.width,
    width: UNDERLINE_LENGTH,
    height: borderSide.width,
  };
}

export type CustomUnderlineTabIndicatorProps = {
  borderSide: BorderSide;
  insets?: EdgeInsets;
  testID?: string;
};

/**
 * The selected tab's underline, placed inside the tab's box (which must not clip it) so it needs no
 * measuring: the same box as `indicatorRect`, the round caps inside the 20 px.
 */
export function CustomUnderlineTabIndicator({
  borderSide,
  insets = zeroInsets,
  testID,
}: CustomUnderlineTabIndicatorProps) {
  return (
    <View
      pointerEvents="none"
      testID={testID ?? 'tab-indicator'}
      style={[
        styles.line,
        {
          left: '50%',
          marginLeft: (insets.left - insets.right) / 2 - UNDERLINE_LENGTH / 2,
          bottom: insets.bottom,
          width: UNDERLINE_LENGTH,
          height: borderSide.width,
          borderRadius: borderSide.width / 2,
          backgroundColor: borderSide.color,
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  line: { position: 'absolute' },
});
