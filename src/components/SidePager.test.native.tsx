import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { SidePager } from './SidePager';

describe('SidePager', () => {
  // Where the pager comes to rest is read on a timer after the last scroll.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('pages are as large as the pager; a swipe counts where it comes to rest, not the pages passed', async () => {
    const changes: number[] = [];
    await render(
      <SidePager
        count={4}
        index={0}
        onIndexChange={(i) => void changes.push(i)}
        renderPage={(i) => <Text testID={`page-${i}`}>{i}</Text>}
        testID="pager"
      />,
    );
    await fireEvent(screen.getByTestId('pager'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
    });
    const page = StyleSheet.flatten(screen.getByTestId('page-2').parent?.props.style);
    expect([page.width, page.height]).toEqual([390, 600]);

    const scroller = screen.getByTestId('pager-scroll');
    for (const x of [200, 390, 780, 1170]) {
      await fireEvent.scroll(scroller, {
        nativeEvent: { contentOffset: { x, y: 0 }, layoutMeasurement: { width: 390, height: 600 } },
      });
    }
    await act(async () => jest.runOnlyPendingTimers());
    expect(changes).toEqual([3]);
    // Covered by another screen, the pager has no width: where it is scrolled then says nothing.
    await fireEvent.scroll(scroller, {
      nativeEvent: { contentOffset: { x: 0, y: 0 }, layoutMeasurement: { width: 0, height: 0 } },
    });
    await act(async () => jest.runOnlyPendingTimers());
    expect(changes).toEqual([3]);
  });
});
