import { useEffect, useLayoutEffect, useState } from 'react';
import { Animated, Easing, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { ImageLoader } from '@/base/ImageLoader';
import { Colors } from '@/theme/colors';

/** One picture of the carousel. */
export class BannerItem {
  constructor(readonly itemImagePath: string) {}
}

/** Virtual pages: endless in practice, bounded like the page view they stand for. */
export const BANNER_PAGE_COUNT = 2147483647;
const AUTO_ADVANCE_MS = 5000;
const STEP_MS = 300;
// The drag moves the row from JS anyway, and the web has no native driver.
const useNativeDriver = false;

/** The largest multiple of n not above 1073741823, so the first picture is items[0] with room both ways. */
export function initialBannerPage(n: number): number {
  return n > 0 ? 1073741823 - (1073741823 % n) : 0;
}

/** Index of the item that virtual page `page` shows. */
export function bannerIndex(page: number, n: number): number {
  return n > 0 ? ((page % n) + n) % n : 0;
}

type Layout = { n: number; count: number; width: number; page: number };

/** Swipes and automatic steps; reads the latest layout, which the carousel hands over after each draw. */
class BannerMotion {
  private latest: Layout = { n: 0, count: 0, width: 0, page: 0 };
  private animating = false;
  private dragging = false;
  readonly pan;

  constructor(
    private readonly shift: Animated.Value,
    private readonly setPage: (page: number) => void,
  ) {
    this.pan = PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) =>
        !this.animating && this.latest.n > 0 && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => {
        this.dragging = true;
      },
      onPanResponderMove: (_e, g) => this.shift.setValue(this.clamp(g.dx)),
      onPanResponderRelease: (_e, g) => {
        this.dragging = false;
        const half = this.latest.width / 2;
        const dx = this.clamp(g.dx);
        const moved =
          dx < -half || (g.vx < -0.5 && dx < 0)
            ? this.step(1, 200)
            : dx > half || (g.vx > 0.5 && dx > 0)
              ? this.step(-1, 200)
              : false;
        if (!moved) this.settle();
      },
      onPanResponderTerminate: () => {
        this.dragging = false;
        this.settle();
      },
    });
  }

  sync(layout: Layout): void {
    this.latest = layout;
  }

  /** One automatic step; nothing while there are no items or the pages are not laid out yet. */
  readonly tick = (): void => {
    if (this.latest.n === 0 || this.latest.width === 0) return;
    if (this.animating || this.dragging) return;
    this.step(1, STEP_MS);
  };

  private clamp(dx: number): number {
    const { page, count } = this.latest;
    let v = dx;
    if (page <= 0) v = Math.min(v, 0);
    if (page >= count - 1) v = Math.max(v, 0);
    return v;
  }

  private step(delta: 1 | -1, duration: number): boolean {
    const { width, page, count } = this.latest;
    if (page + delta < 0 || page + delta >= count) return false;
    this.animating = true;
    Animated.timing(this.shift, {
      toValue: -delta * width,
      duration,
      easing: Easing.linear,
      useNativeDriver,
    }).start(() => {
      this.animating = false;
      this.setPage(page + delta);
    });
    return true;
  }

  private settle(): void {
    this.animating = true;
    Animated.timing(this.shift, { toValue: 0, duration: 150, easing: Easing.linear, useNativeDriver }).start(
      () => {
        this.animating = false;
      },
    );
  }
}

export interface BannerWidgetProps {
  height: number;
  items: BannerItem[];
  onTap?: (index: number, item: BannerItem) => void;
  /** What the pictures show, for screen readers: each slide is named "<label> 2/3". */
  label?: string;
  testID?: string;
}

/**
 * Pictures shown one at a time, swiped sideways without end, stepping on every 5 s, with a dot per picture.
 * Only the shown page and its two neighbours are drawn; the virtual page number says which items they show.
 */
export function BannerWidget({ height, items, onTap, label = '图片', testID = 'banner' }: BannerWidgetProps) {
  const n = items.length;
  const count = n > 0 ? BANNER_PAGE_COUNT : 0;
  // The initial page is fixed when the carousel starts, like a page controller's.
  const [page, setPage] = useState(() => initialBannerPage(n));
  // Drawn first without pictures (they come from the service), it takes its place once they
  // arrive; left at page 0 it could not be swiped back from the first picture.
  const [placed, setPlaced] = useState(n > 0);
  if (!placed && n > 0) {
    setPlaced(true);
    setPage(initialBannerPage(n));
  }
  const [width, setWidth] = useState(0);
  const [shift] = useState(() => new Animated.Value(0));
  const [motion] = useState(() => new BannerMotion(shift, setPage));

  useEffect(() => {
    motion.sync({ n, count, width, page });
  });

  // The new page is drawn before the row moves back under it, so no frame shows the old one.
  useLayoutEffect(() => {
    shift.setValue(0);
  }, [page, shift]);

  useEffect(() => {
    const timer = setInterval(motion.tick, AUTO_ADVANCE_MS);
    return () => clearInterval(timer);
  }, [motion]);

  const current = bannerIndex(page, n);
  const tapped = () => {
    const item = items[current];
    if (item) onTap?.(current, item);
  };

  const pages: { p: number; k: number }[] = [];
  if (n > 0) {
    for (const k of width > 0 ? [-1, 0, 1] : [0]) {
      const p = page + k;
      if (p >= 0 && p < count) pages.push({ p, k });
    }
  }
  const names: Record<number, string> = { [-1]: 'prev', 0: 'current', 1: 'next' };

  return (
    <View
      style={[styles.box, { height }]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      testID={testID}
      {...motion.pan.panHandlers}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX: shift }] }]}>
        {pages.map(({ p, k }) => {
          const index = bannerIndex(p, n);
          const item = items[index];
          // The neighbours are drawn only for the swipe: out of view, they are out of reach too.
          const offScreen = k !== 0;
          return (
            <View
              key={p}
              style={[styles.page, width > 0 ? { left: k * width, width } : StyleSheet.absoluteFill]}
              aria-hidden={offScreen}
              importantForAccessibility={offScreen ? 'no-hide-descendants' : 'auto'}
            >
              <Pressable
                style={styles.fill}
                onPress={tapped}
                android_ripple={{ color: Colors.white24, foreground: true }}
                testID={`${testID}-${names[k]}`}
                accessibilityRole={onTap ? 'button' : 'image'}
                accessibilityLabel={`${label} ${index + 1}/${n}`}
                tabIndex={offScreen ? -1 : 0}
              >
                <ImageLoader
                  address={item.itemImagePath}
                  fit="cover"
                  style={styles.fill}
                  testID={`${testID}-image-${p}`}
                />
              </Pressable>
            </View>
          );
        })}
      </Animated.View>
      {n > 0 ? (
        <View style={styles.dotsWrap} pointerEvents="none">
          <View style={styles.dots}>
            {items.map((it, i) => (
              <View
                key={`${i}-${it.itemImagePath}`}
                style={[styles.dot, { backgroundColor: i === current ? Colors.materialRed : Colors.white }]}
                testID={`${testID}-dot-${i}`}
                accessibilityState={{ selected: i === current }}
              />
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: Colors.black12, overflow: 'hidden' },
  page: { position: 'absolute', top: 0, bottom: 0 },
  fill: { width: '100%', height: '100%' },
  dotsWrap: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  dots: { flexDirection: 'row', padding: 6 },
  dot: { width: 6, height: 6, margin: 2, borderRadius: 3 },
});
