/*
 * Replaces the live camera in a browser: texts come from the demo buttons or the test hook, and
 * both pass the controller's accept before onScan runs. Mounted views register in a module-wide
 * list, and the hook talks to the last of them. Pictures are really decoded: the image is loaded,
 * drawn on a canvas at its natural size, and its pixels are searched for a QR code.
 */
import jsQR from 'jsqr';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { registerTestHook } from '@/platform/testHooks';
import { logError } from '@/core/log';
import { Colors } from '@/theme/colors';
import { FontSizes } from '@/theme/sizes';

import { DEMO_CODES } from './demoCodes';
import { ScanFrame } from './ScanFrame';
import type { ScannerPlatform, ScannerViewProps } from './types';

export { ScanController } from './ScanController';
export type { ScannerViewProps } from './types';

/**
 * What a mounted view lends to the test hook; the torch is a function so that it is read at the
 * time of asking.
 */
type Sink = { deliver: (text: string) => void; torchOn: () => boolean };

// The browser build has no camera reading here: a flow hands the view a "seen" code instead,
// and a person picks one of the demo codes below.
const mounted: Sink[] = [];

registerTestHook('scanner', {
  /** Delivers `text` as if the camera had seen it; false when no scanner view is showing. */
  scan(text: string): boolean {
    // The view mounted last answers; when it goes, the one before it takes over.
    const top = mounted[mounted.length - 1];
    if (!top) return false;
    top.deliver(text);
    // True means that a view was showing, not that onScan ran: the same text repeated within
    // REPEAT_MS is dropped and still answers true.
    return true;
  },
  // Undefined means no view is showing, as opposed to false for a torch that is off.
  torchOn(): boolean | undefined {
    return mounted[mounted.length - 1]?.torchOn();
  },
});

function ScannerView({ controller, scale, scanLineColor, onScan, testID }: ScannerViewProps) {
  const torchOn = useSyncExternalStore(controller.subscribe, controller.getTorch);
  // Holds the newest onScan, so the registration below need not depend on it. Otherwise each new
  // callback would take the view out of the list and put it back at the end.
  const latest = useRef(onScan);
  // Has no dependency list on purpose: it runs after every render to keep the ref current.
  useEffect(() => {
    latest.current = onScan;
  });
  useEffect(() => {
    const sink: Sink = {
      deliver: (text) => {
        if (controller.accept(text)) latest.current(text);
      },
      torchOn: () => controller.torchOn,
    };
    mounted.push(sink);
    return () => {
      // Removes this view's own entry wherever it stands, since views need not unmount in reverse
      // order.
      mounted.splice(mounted.indexOf(sink), 1);
    };
  }, [controller]);
  return (
    <View style={[StyleSheet.absoluteFill, styles.dark]} testID={testID ?? 'scanner-view'}>
      <ScanFrame scale={scale} color={scanLineColor} />
      {torchOn ? <View style={styles.torch} testID="scanner-torch-light" pointerEvents="none" /> : null}
      <Text style={styles.note} pointerEvents="none">
        将二维码放入框内，即可自动扫描
      </Text>
      <View style={styles.demo} testID="scanner-demo">
        <Text style={styles.demoNote}>演示：此版本无摄像头，点选一个码模拟扫描</Text>
        <View style={styles.demoRow}>
          {DEMO_CODES.map((c) => (
            <Pressable
              key={c.key}
              style={styles.demoChip}
              onPress={() => {
                // Follows the same path as the hook. A second tap on one code within two seconds
                // does nothing unless the controller was resumed, while another code is reported
                // at once.
                if (controller.accept(c.text)) latest.current(c.text);
              }}
              accessibilityRole="button"
              accessibilityLabel={`扫描${c.label}`}
              testID={`scanner-demo-${c.key}`}
            >
              <Text style={styles.demoChipText}>{c.label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    // The handlers are set before the address, so they are in place when loading starts.
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('picture did not load'));
    img.src = uri;
  });
}

/** Decodes the picture in a canvas and looks for a QR code in its pixels. */
async function readQrFromPicture(uri: string): Promise<string | undefined> {
  try {
    const img = await loadImage(uri);
    const canvas = document.createElement('canvas');
    // The canvas takes the picture's size before drawing, because setting a size clears the canvas
    // and the default size would crop larger pictures.
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const g = canvas.getContext('2d');
    // A picture without pixels ends here quietly; reading a zero-sized area would throw and be
    // logged.
    if (!g || canvas.width === 0 || canvas.height === 0) return undefined;
    g.drawImage(img, 0, 0);
    // Throws when the picture comes from another origin that does not allow reading; the catch
    // turns that into undefined.
    const { data, width, height } = g.getImageData(0, 0, canvas.width, canvas.height);
    return decodePixels(data, width, height);
  } catch (e) {
    logError('readQrFromPicture', e);
    return undefined;
  }
}

/** The QR text in RGBA pixels, or undefined. */
export function decodePixels(rgba: Uint8ClampedArray, width: number, height: number): string | undefined {
  // Expects four bytes per pixel, so 100 by 50 needs 20000. Both attempts are made, as drawn and
  // inverted, so light codes on a dark ground are found too.
  const found = jsQR(rgba, width, height, { inversionAttempts: 'attemptBoth' });
  return found && found.data !== '' ? found.data : undefined;
}

export const scanner: ScannerPlatform = { ScannerView, readQrFromPicture };

const styles = StyleSheet.create({
  dark: { backgroundColor: Colors.demoCameraGround },
  torch: { ...StyleSheet.absoluteFill, backgroundColor: Colors.demoTorch },
  note: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: '26%',
    textAlign: 'center',
    color: Colors.demoCameraText,
    fontSize: FontSizes.note,
  },
  demo: { position: 'absolute', left: 0, right: 0, bottom: 28, alignItems: 'center' },
  demoNote: { color: Colors.demoCameraNote, fontSize: FontSizes.label, marginBottom: 8 },
  demoRow: { flexDirection: 'row', gap: 10 },
  demoChip: {
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Colors.demoFrame,
  },
  demoChipText: { color: Colors.white, fontSize: FontSizes.note },
});
