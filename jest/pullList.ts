import { act, fireEvent, screen } from '@testing-library/react-native';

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
