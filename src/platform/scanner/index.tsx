/*
 * Reads QR codes on the phone, live from the rear camera or from a stored picture. In the live
 * view a decoded text must pass the controller's accept before it reaches onScan; a picture is
 * read without the controller. The torch state lives in the controller too, and this view
 * subscribes to it.
 */
import { CameraView, scanFromURLAsync } from 'expo-camera';
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { logError } from '@/core/log';

import { ScanFrame } from './ScanFrame';
import type { ScannerPlatform, ScannerViewProps } from './types';

export { ScanController } from './ScanController';
export type { ScannerViewProps } from './types';

/** The rear camera reading QR codes; the opener has the camera permission already. */
function ScannerView({ controller, scale, scanLineColor, onScan, testID }: ScannerViewProps) {
  const torchOn = useSyncExternalStore(controller.subscribe, controller.getTorch);
  return (
    <View style={StyleSheet.absoluteFill} testID={testID ?? 'scanner-view'}>
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        enableTorch={torchOn}
        barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
        onBarcodeScanned={({ data }) => {
          // The accept call also remembers the text, so it belongs here once per report; a second
          // call would refuse the same sighting.
          if (typeof data === 'string' && controller.accept(data)) onScan(data);
        }}
      />
      <ScanFrame scale={scale} color={scanLineColor} />
    </View>
  );
}

async function readQrFromPicture(uri: string): Promise<string | undefined> {
  try {
    const found = await scanFromURLAsync(uri, ['qr']);
    const text = found.find((r) => typeof r.data === 'string' && r.data !== '')?.data;
    return text;
  } catch (e) {
    // A failure is logged and then looks to the caller like a picture without a code.
    logError('readQrFromPicture', e);
    return undefined;
  }
}

export const scanner: ScannerPlatform = { ScannerView, readQrFromPicture };
