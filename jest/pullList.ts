import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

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

/** Asks for the next page as `dragPastEnd` does and waits until its footer has gone (the page is in). */
export async function loadNextPage(testID: string): Promise<void> {
  await dragPastEnd(testID);
  await waitFor(() => expect(screen.queryByTestId('pull-footer')).toBeNull());
  await settle(50);
}

/** Pulls the list down and waits until its header has gone (the refresh is over). */
export async function refreshList(testID: string): Promise<void> {
  await pullDown(testID);
  await waitFor(() => expect(screen.queryByTestId('pull-header')).toBeNull());
  await settle(50);
}

/** Lets replies arrive and the screen redraw. */
export async function settle(ms = 150): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

/** Lays the list out very tall, so it draws every row and not only the first screenful. */
export async function drawAllRows(testID: string): Promise<void> {
  const list = screen.getByTestId(testID);
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 40000 } } });
  await fireEvent(list, 'contentSizeChange', 400, 1000);
  await settle();
}
