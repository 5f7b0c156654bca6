import { useEffect, useState } from 'react';
import { Animated, Image, StyleSheet, Text } from 'react-native';

import { presentOverlay } from '@/utils/overlays';
import { Colors } from '@/theme/colors';
import { SizeConfig } from '@/utils/SizeConfig';
import { FontSizes } from '@/theme/sizes';

const FADE_MS = 500;
const loadingGif = require('../../assets/images/icon/loading.gif');

/** The one app-wide modal loading overlay; a tap anywhere dismisses it. */
export class CustomLoading {
  private static _instance: CustomLoading | undefined;

  static getInstence(): CustomLoading {
    if (!CustomLoading._instance) CustomLoading._instance = new CustomLoading();
    return CustomLoading._instance;
  }

  static get instance(): CustomLoading {
    return CustomLoading.getInstence();
  }

  /** Forgets the singleton and its fixed picture size; for tests. */
  static resetForTests(): void {
    CustomLoading._instance?.closeAll();
    CustomLoading._instance = undefined;
  }

  /** Fixed at first use, as the overlay's configuration is. */
  readonly pictureSize: number;
  private closeShown: (() => void) | undefined;
  private closeFading: (() => void) | undefined;

  private constructor() {
    // Callers initialise SizeConfig first; if one did not, the window stands in for its screen.
    if (!SizeConfig.initialised) SizeConfig.init();
    this.pictureSize = 30 * SizeConfig.blockSizeHorizontal;
  }

  get isShowing(): boolean {
    return this.closeShown !== undefined;
  }

  show(): void {
    this.closeAll();
    const size = this.pictureSize;
    this.closeShown = presentOverlay(() => <LoadingBox size={size} from={0} to={1} />, {
      barrierColor: 'transparent',
      layer: 1,
      testID: 'custom-loading',
      onDismiss: () => {
        this.closeShown = undefined;
        this.fadeOut();
      },
    });
  }

  hide(): void {
    if (!this.closeShown) return;
    this.closeShown();
    this.closeShown = undefined;
    this.fadeOut();
  }

  // The fading copy takes no touches: the screen is usable again as soon as hide is called.
  private fadeOut(): void {
    const size = this.pictureSize;
    // One handler for every draw, so a redraw of the host does not restart the fade.
    const onEnd = () => close();
    const close = presentOverlay(() => <LoadingBox size={size} from={1} to={0} onEnd={onEnd} />, {
      modal: false,
      layer: 1,
      testID: 'custom-loading-fading',
    });
    this.closeFading?.();
    this.closeFading = () => {
      close();
      this.closeFading = undefined;
    };
  }

  private closeAll(): void {
    this.closeShown?.();
    this.closeShown = undefined;
    this.closeFading?.();
  }
}

function LoadingBox({
  size,
  from,
  to,
  onEnd,
}: {
  size: number;
  from: number;
  to: number;
  onEnd?: () => void;
}) {
  const [opacity] = useState(() => new Animated.Value(from));
  useEffect(() => {
    const anim = Animated.timing(opacity, { toValue: to, duration: FADE_MS, useNativeDriver: false });
    anim.start(({ finished }) => {
      if (finished) onEnd?.();
    });
    return () => anim.stop();
  }, [opacity, to, onEnd]);
  return (
    <Animated.View style={[styles.box, { opacity }]} pointerEvents="none">
      <Image source={loadingGif} style={{ width: size, height: size }} testID="custom-loading-picture" />
      <Text style={styles.text}>加载中</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: Colors.loadingBox,
    borderRadius: 10,
    padding: 15,
    alignItems: 'center',
  },
  text: { marginTop: 15, fontSize: FontSizes.body, color: Colors.text333 },
});
