import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { lazyComponent } from '@/base/lazyComponent';
import type { QrDrawingProps } from '@/components/QrDrawing';
import { Colors } from '@/theme/colors';
import { FontSizes } from '@/theme/sizes';

type Props = QrDrawingProps & { onRetry?: () => void };

/** An empty square of the code's size, so the layout does not move when the code arrives. */
function Blank({ size = 100 }: Props) {
  return <View style={{ width: size, height: size }} />;
}

/** The encoder could not be fetched: the square says so, and a tap fetches it again. */
function Failed({ size = 100, onRetry }: Props) {
  return (
    <Pressable
      style={[styles.failed, { width: size, height: size }]}
      onPress={onRetry}
      accessibilityRole="button"
      testID="qr-image-failed"
    >
      <Text style={styles.failedText}>二维码加载失败</Text>
      <Text style={styles.failedText}>点击重试</Text>
    </Pressable>
  );
}

const Drawing = lazyComponent<Props>(
  () => import('@/components/QrDrawing').then((m) => m.QrDrawing),
  (props) => <Blank {...props} />,
  Failed,
);

function Retrying(props: QrDrawingProps) {
  // A new attempt is a new mount, which fetches the code again after a failure.
  const [attempt, setAttempt] = useState(0);
  return <Drawing key={attempt} {...props} onRetry={() => setAttempt((n) => n + 1)} />;
}

/** A QR code drawing; the encoder comes with the first screen that shows one (or is preloaded). */
export const QrImage = Object.assign(Retrying, { preload: Drawing.preload });

const styles = StyleSheet.create({
  failed: { alignItems: 'center', justifyContent: 'center' },
  failedText: { fontSize: FontSizes.label, color: Colors.text999, textAlign: 'center' },
});
