/*
 * Puts a back button, a torch button and an album button over a live camera view, and hands each
 * decoded text to the callback found in the route's params. One controller, made at mount, is
 * shared by the camera view, the torch button and the gallery path. A gallery picture takes a side
 * route: pick, decode, resume the controller, then deliver through the same function as the
 * camera.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState, useSyncExternalStore } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '@/components/BackButton';
import { Glyph } from '@/components/Glyph';
import { IconButton } from '@/components/IconButton';
import { Page } from '@/components/Page';
import { log } from '@/core/log';
import { ScanController, scanner } from '@/platform/scanner';
import type { RootStackParamList } from '@/routing/routes';
import { Colors } from '@/theme/colors';
import { FontSizes } from '@/theme/sizes';
import { ShowToast } from '@/utils/ShowToast';

/**
 * Metro resolves these while bundling, so each path must stay a literal string and cannot be built
 * from the torch state.
 */
const flashOff = require('../../assets/images/icon/icon_flash_off.png');
const flashOn = require('../../assets/images/icon/icon_flash_on.png');

/** Settings of the camera view. */
export type QRScannerPageConfig = { scale?: number; scanLineColor?: string };

type Props = NativeStackScreenProps<RootStackParamList, 'QRScannerPage'>;

/** Picks one gallery picture; undefined when the customer cancels (or the picker fails). */
async function pickOnePicture(): Promise<string | undefined> {
  try {
    // The picker comes with the first pick: few screens need it.
    const ImagePicker = await import('expo-image-picker');
    // Multiple selection is not asked for, so one asset is expected, at full quality because the
    // picture is to be decoded.
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
    // An empty list is treated like a cancel, which also guarantees that index 0 exists on the
    // next line.
    if (result.canceled || result.assets.length === 0) return undefined;
    return result.assets[0].uri;
  } catch (e) {
    // A failed import of the picker lands here too, since it is awaited inside the same try.
    log('QRScannerPage gallery', e);
    return undefined;
  }
}

/**
 * Full-screen QR scanner: every decoded text, from the camera or from a gallery picture, goes to
 * `onScan`; what it means and closing the page are the opener's business.
 */
export function QRScannerPage({ route }: Props) {
  // Params are optional: without them the camera view gets scale 1.0 and the theme colour, and
  // decoded texts are dropped.
  const config = route.params?.config;
  const onScan = route.params?.onScan;
  // The initialiser function runs once, so the same controller lives as long as the page. Calling
  // the constructor directly in the component body would make a new one at each render and part
  // the torch button from the camera.
  const [controller] = useState(() => new ScanController());
  const insets = useSafeAreaInsets();

  const deliver = (text: string) => onScan?.(text);

  // Ends in one of three ways: silently when nothing was picked, with a toast when the picture
  // holds no readable code, or by delivering the text. The first two leave the controller
  // untouched.
  const loadAssets = async () => {
    const uri = await pickOnePicture();
    if (!uri) return;
    const text = await scanner.readQrFromPicture(uri);
    // Only undefined means that no code was found; an empty decoded text would still be delivered.
    if (text === undefined) {
      ShowToast.normal('照片中未识别到二维码');
      return;
    }
    // Comes before the delivery, so whatever the opener does in onScan, such as closing the page,
    // happens after the resume and is not followed by it.
    controller.resume();
    deliver(text);
  };

  // The title strip uses box-none so that touches beside the back button pass through to the
  // camera view. The overlays add the safe-area insets to their offsets: with a bottom inset of
  // 34, both round buttons sit 134 units up.
  return (
    <Page ground={Colors.black} testID="qr-scanner-page">
      <scanner.ScannerView
        controller={controller}
        scale={config?.scale ?? 1.0}
        scanLineColor={config?.scanLineColor ?? Colors.theme}
        onScan={deliver}
      />
      <View style={[styles.top, { top: insets.top + 8 }]} pointerEvents="box-none">
        <BackButton style={styles.back} iconStyle={styles.backIcon} testID="scanner-back" />
        <Text style={styles.title}>扫一扫</Text>
      </View>
      <View style={[styles.round, styles.torchPos, { bottom: 100 + insets.bottom }]}>
        <TorchButton controller={controller} />
      </View>
      <IconButton
        style={[styles.round, styles.albumPos, { bottom: 100 + insets.bottom }]}
        onPress={() => void loadAssets()}
        label="相册"
        hitSlop={0}
        testID="scanner-album"
      >
        <Glyph name="add-photo-alternate" size={26} color={Colors.white} />
      </IconButton>
    </Page>
  );
}

/** Redraws itself alone on a torch change, so the camera view is never rebuilt for it. */
function TorchButton({ controller }: { controller: ScanController }) {
  // Both functions are passed without their object, so they must work when called without a
  // receiver. React compares the getTorch results to decide on a redraw.
  const torchOn = useSyncExternalStore(controller.subscribe, controller.getTorch);
  // A press only asks the controller to switch; the icon and its testID follow the state that the
  // controller reports, not the press.
  return (
    <IconButton
      style={styles.fill}
      onPress={() => controller.toggleTorch()}
      label="手电筒"
      hitSlop={0}
      testID="scanner-torch"
    >
      <Image
        source={torchOn ? flashOn : flashOff}
        style={styles.flash}
        testID={torchOn ? 'icon-icon_flash_on.png' : 'icon-icon_flash_off.png'}
      />
    </IconButton>
  );
}

/**
 * Diameter shared by the round buttons and the torch's inner press area; half of it, 26, makes the
 * disc.
 */
const ROUND = 52;

const styles = StyleSheet.create({
  top: { position: 'absolute', left: 0, right: 0, height: 44, justifyContent: 'center' },
  back: {
    position: 'absolute',
    left: 16,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backIcon: { width: 16, height: 16, tintColor: Colors.text333 },
  title: { textAlign: 'center', fontSize: FontSizes.title, color: Colors.white },
  round: {
    position: 'absolute',
    width: ROUND,
    height: ROUND,
    borderRadius: ROUND / 2,
    backgroundColor: Colors.black50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { width: ROUND, height: ROUND, alignItems: 'center', justifyContent: 'center' },
  torchPos: { left: 30 },
  albumPos: { right: 30 },
  flash: { width: 26, height: 26 },
});
