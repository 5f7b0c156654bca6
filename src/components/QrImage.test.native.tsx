/*
 * Runs the QR image through a failed load of its drawing module, then a tap that loads it
 * successfully.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { QrImage } from './QrImage';

// The encoder's code, as the browser build fetches it: unreachable until the test says otherwise.
let mockReachable = false;
// The factory runs when the module is first imported, not here, so it reads the flag as it stands
// then. Jest lets a hoisted factory use this outer variable because its name starts with "mock".
jest.mock('@/components/QrDrawing', () => {
  if (!mockReachable) throw new Error('chunk not fetched');
  return jest.requireActual('@/components/QrDrawing');
});

describe('QR image whose encoder cannot be fetched', () => {
  it('says so in its square and draws on the next tap', async () => {
    await render(<QrImage value='{"type":"carOrder","orderId":7}' size={160} />);
    await waitFor(() => expect(screen.getByTestId('qr-image-failed')).toBeTruthy());
    expect(screen.getByText('二维码加载失败')).toBeTruthy();
    expect(screen.queryByTestId('qr-drawing')).toBeNull();

    // Set before the press, since the tap itself starts the new import.
    mockReachable = true;
    await act(async () => fireEvent.press(screen.getByTestId('qr-image-failed')));
    await waitFor(() => expect(screen.getByTestId('qr-drawing')).toBeTruthy());
    expect(screen.queryByTestId('qr-image-failed')).toBeNull();
  });
});
