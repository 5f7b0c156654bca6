import type { QRCodeProps } from 'react-native-qrcode-svg';
import { View } from 'react-native';

import { lazyComponent } from '@/base/lazyComponent';

/** An empty square of the code's size, so the layout does not move when the code arrives. */
function Blank({ size = 100 }: QRCodeProps) {
  return <View style={{ width: size, height: size }} />;
}

/** A QR code drawing; the encoder comes with the first screen that shows one. */
export const QrImage = lazyComponent<QRCodeProps>(
  () => import('react-native-qrcode-svg').then((m) => m.default),
  (props) => <Blank {...props} />,
  Blank,
);
