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
