import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

/** How long the pager must rest before a swipe counts as a change of page. */
const SETTLE_MS = 120;

export type SidePagerProps = {
  count: number;
  /** The page shown; a change scrolls to it. */
  index: number;
  /** A swipe came to rest on another page. */
  onIndexChange: (index: number) => void;
  renderPage: (index: number) => ReactNode;
  testID?: string;
};

/**
 * The sideways pager under a tab bar. Each page is exactly as large as the pager, so a list on a
 * page scrolls by itself rather than growing past the pager's clip.
 */
export function SidePager({ count, index, onIndexChange, renderPage, testID }: SidePagerProps) {
  const window = useWindowDimensions();
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  const width = size?.width ?? window.width;
  const pager = useRef<ScrollView>(null);
  const resting = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    pager.current?.scrollTo({ x: index * width, animated: true });
  }, [index, width]);
  useEffect(() => () => clearTimeout(resting.current), []);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    if (w !== size?.width || h !== size?.height) setSize({ width: w, height: h });
  };

  // A tap on a tab scrolls past the pages between; only where the pager comes to rest counts. A
  // pager that is not shown (its screen covered in the browser) has no width and no page.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    const shownWidth = e.nativeEvent.layoutMeasurement.width;
    clearTimeout(resting.current);
    if (!(shownWidth > 0)) return;
    resting.current = setTimeout(() => {
      const i = Math.round(x / shownWidth);
      if (i !== index && i >= 0 && i < count) onIndexChange(i);
    }, SETTLE_MS);
  };

  const pageStyle = size ? { width, height: size.height } : [{ width }, styles.fill];
  return (
    <View style={styles.fill} onLayout={onLayout} testID={testID}>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={100}
        style={styles.fill}
        testID={testID && `${testID}-scroll`}
      >
        {Array.from({ length: count }, (_, i) => (
          <View key={i} style={pageStyle}>
            {renderPage(i)}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
