import { View } from 'react-native';

import { lazyComponent } from '@/base/lazyComponent';
import type { QrDrawingProps } from '@/components/QrDrawing';

/** An empty square of the code's size, so the layout does not move when the code arrives. */
function Blank({ size = 100 }: QrDrawingProps) {
  return <View style={{ width: size, height: size }} />;
}

/** A QR code drawing; the encoder comes with the first screen that shows one. */
export const QrImage = lazyComponent<QrDrawingProps>(
  () => import('@/components/QrDrawing').then((m) => m.QrDrawing),
  (props) => <Blank {...props} />,
  Blank,
);
