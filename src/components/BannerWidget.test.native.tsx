/*
 * Tests the banner carousel in two parts: the arithmetic that maps a very long run of virtual
 * pages onto a few pictures, and the component that steps through them. Time is faked, so a test
 * moves the carousel by advancing the clock after giving it a layout. What is shown is read from
 * accessibility labels and from the selected dot, so no picture has to load.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { CustomCacheManagerWithHandler } from '@/base/CustomCacheManagerWithHandler';
import { createMemoryCacheStore } from '@/platform/imageCache/memoryStore';

import { BANNER_PAGE_COUNT, BannerItem, BannerWidget, bannerIndex, initialBannerPage } from './BannerWidget';

const items = ['a', 'b', 'c'].map((x) => new BannerItem(`http://pictures.test/${x}.png`));
/** How a slide showing items[i] of n is named. */
const slide = (i: number, n = items.length) => `图片 ${i + 1}/${n}`;
/**
 * The pages beside the current one are hidden from accessibility, and queries skip such views
 * unless asked to include them.
 */
const hidden = { includeHiddenElements: true };

describe('virtual pages', () => {
  // Together the two bounds pin the start to the largest multiple of n that does not pass
  // 1073741823. For n = 2 that is 1073741822; for 3 and 7 it is 1073741823 itself.
  it.each([1, 2, 3, 7])('start on a multiple of %i so the first picture is items[0]', (n) => {
    const page = initialBannerPage(n);
    expect(page % n).toBe(0);
    expect(page).toBeLessThanOrEqual(1073741823);
    expect(page + n).toBeGreaterThan(1073741823);
    // Swiping right from the first picture shows the last one.
    expect(bannerIndex(page - 1, n)).toBe(n - 1);
    expect(page).toBeLessThan(BANNER_PAGE_COUNT);
  });

  it('starts on page 0 without items', () => {
    // Zero has no multiple to look for, and a remainder by zero would give NaN as the page.
    expect(initialBannerPage(0)).toBe(0);
  });
});

describe('BannerWidget', () => {
  beforeEach(() => {
    // Installed before anything is rendered, so the carousel's timer is created on the fake clock.
    jest.useFakeTimers();
    // Pictures never arrive here; the carousel only needs the views.
    CustomCacheManagerWithHandler.resetForTests(
      new CustomCacheManagerWithHandler({ store: createMemoryCacheStore() }),
    );
    jest
      .spyOn(CustomCacheManagerWithHandler.prototype, 'getSingleFile')
      .mockReturnValue(new Promise(() => undefined));
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
    CustomCacheManagerWithHandler.resetForTests();
  });

  const shown = () => screen.getByTestId('banner-current').props.accessibilityLabel as string;
  // Gives the position of the selected dot, or -1 when none is selected. It throws when there are
  // no dots at all, so the empty case queries them directly.
  const red = () =>
    screen.getAllByTestId(/^banner-dot-/).findIndex((d) => d.props.accessibilityState?.selected === true);
  const layout = async () => {
    await act(async () => {
      // fireEvent does not reach a view that also holds responder handlers.
      screen.getByTestId('banner').props.onLayout({ nativeEvent: { layout: { width: 390, height: 210 } } });
    });
  };
  const advance = async (ms: number) => {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  };

  it('steps on every 5 s through the items and round again, with the red dot on the shown picture', async () => {
    await render(<BannerWidget height={210} items={items} />);
    await layout();
    expect(shown()).toBe(slide(0));
    expect(red()).toBe(0);
    // The steps fall at 5, 10 and 15 s, and each check comes 400 ms after one, at 5.4, 10.4 and
    // 15.4 s. The third step wraps from the last picture to the first.
    await advance(5400);
    expect(shown()).toBe(slide(1));
    await advance(5000);
    expect(shown()).toBe(slide(2));
    expect(red()).toBe(2);
    await advance(5000);
    expect(shown()).toBe(slide(0));
    // The previous page holds the last picture: swiping right from the first shows it.
    expect(screen.getByTestId('banner-prev', hidden).props.accessibilityLabel).toBe(slide(2));
  });

  it('does not step before its pages are laid out', async () => {
    await render(<BannerWidget height={210} items={items} />);
    // Long enough for two steps, had the missing layout not held them back.
    await advance(10400);
    expect(shown()).toBe(slide(0));
  });

  it('reports the tapped picture with its index', async () => {
    const onTap = jest.fn();
    await render(<BannerWidget height={210} items={items} onTap={onTap} />);
    await layout();
    await advance(5400);
    fireEvent.press(screen.getByTestId('banner-current'));
    // One step has passed, so the index must be the item's place in the list, not the large
    // virtual page number.
    expect(onTap).toHaveBeenCalledWith(1, items[1]);
  });

  it('steps on with one item, showing the same picture', async () => {
    await render(<BannerWidget height={210} items={items.slice(0, 1)} />);
    await layout();
    const before = screen.getByTestId('banner-current');
    await advance(5400);
    expect(shown()).toBe(slide(0, 1));
    // The label is the same before and after, so only a different view in the current place shows
    // that the page really moved on.
    expect(screen.getByTestId('banner-current')).not.toBe(before);
  });

  it('draws no pages and no dots without items; pictures that arrive later swipe both ways', async () => {
    const view = await render(<BannerWidget height={210} items={[]} />);
    await layout();
    await advance(5400);
    expect(screen.queryByTestId('banner-current')).toBeNull();
    expect(screen.queryAllByTestId(/^banner-dot-/)).toHaveLength(0);
    // The same mounted carousel gets its pictures after the layout event, which is not sent again,
    // so the size measured while it was empty must still serve.
    await view.rerender(<BannerWidget height={210} items={items} />);
    expect(shown()).toBe(slide(0));
    expect(screen.getByTestId('banner-prev', hidden).props.accessibilityLabel).toBe(slide(2));
    expect(screen.getByTestId('banner-next', hidden).props.accessibilityLabel).toBe(slide(1));
    // Drawn for the swipe only: screen readers reach the shown picture alone.
    expect(screen.queryByTestId('banner-prev')).toBeNull();
    expect(screen.queryByTestId('banner-next')).toBeNull();
  });

  it('stops stepping when it leaves the screen', async () => {
    const view = await render(<BannerWidget height={210} items={items} />);
    await layout();
    // Watched from just before the unmount. The 20 s that follow would hold four steps, so a timer
    // that outlived the view would show up as an animation.
    const timing = jest.spyOn(Animated, 'timing');
    await view.unmount();
    await advance(20000);
    expect(timing).not.toHaveBeenCalled();
  });
});
