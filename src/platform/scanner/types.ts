import type { ComponentType } from 'react';

import type { ScanController } from './ScanController';

export type ScannerViewProps = {
  controller: ScanController;
  /** Share of the scan frame (1.0: the usual size). */
  scale: number;
  scanLineColor: string;
  /** Every decoded text. */
  onScan: (text: string) => void;
  testID?: string;
};

export interface ScannerPlatform {
  /** Fills its parent: the camera (or its stand-in) with the scan frame and its moving line. */
  ScannerView: ComponentType<ScannerViewProps>;
  /** The text of the first QR code in the picture, or undefined when none can be read. */
  readQrFromPicture(uri: string): Promise<string | undefined>;
}
