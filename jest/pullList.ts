import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { repliesHandled } from './wait';

/** Drags the list 100 px past its end: the customer's way to ask for the next page. */
export async function dragPastEnd(testID: string): Promise<void> {
  await fireEvent(screen.getByTestId(testID), 'scrollEndDrag', {
    nativeEvent: {
      contentOffset: { y: 900 },
      layoutMeasurement: { height: 800 },
      contentSize: { height: 1000 },
    },
  });
}

/** Pulls the list down as the customer does to refresh it. */
export async function pullDown(testID: string): Promise<void> {
  await act(async () => screen.getByTestId(testID).props.refreshControl.props.onRefresh());
}

/**
 * Waits until the list runs no load: its replies are in and its header and footer have gone (a
 * list may keep its header a moment after the load, and takes no load-more while it shows).
 */
export async function listIdle(): Promise<void> {
  await repliesHandled();
  await waitFor(() => {
    expect(screen.queryByTestId('pull-header')).toBeNull();
    expect(screen.queryByTestId('pull-footer')).toBeNull();
  });
}

/** Asks for the next page as `dragPastEnd` does and waits until its footer has gone (the page is in). */
export async function loadNextPage(testID: string): Promise<void> {
  await dragPastEnd(testID);
  await waitFor(() => expect(screen.queryByTestId('pull-footer')).toBeNull());
  await repliesHandled();
}

/** Pulls the list down and waits until its header has gone (the refresh is over). */
export async function refreshList(testID: string): Promise<void> {
  await pullDown(testID);
  await waitFor(() => expect(screen.queryByTestId('pull-header')).toBeNull());
  await repliesHandled();
}

type Drawn = ReturnType<typeof screen.toJSON>;

/** How many host views and texts a drawing holds. */
function nodesIn(tree: Drawn): number {
  if (tree === null) return 0;
  if (Array.isArray(tree)) return tree.reduce((n, t) => n + nodesIn(t), 0);
  return 1 + (tree.children ?? []).reduce((n: number, c) => n + (typeof c === 'string' ? 1 : nodesIn(c)), 0);
}

/**
 * Lays the list out very tall, so it draws every row and not only the first screenful, and waits
 * until it has: the list adds its rows in batches 50 ms apart, so it is done once two looks more
 * than a batch apart find the same drawing.
 */
export async function drawAllRows(testID: string): Promise<void> {
  const list = screen.getByTestId(testID);
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 40000 } } });
  await fireEvent(list, 'contentSizeChange', 400, 1000);
  let drawn = -1;
  await waitFor(
    () => {
      const now = nodesIn(screen.toJSON());
      const same = now === drawn;
      drawn = now;
      if (!same) throw new Error('the list is still adding rows');
    },
    { interval: 80 },
  );
}
