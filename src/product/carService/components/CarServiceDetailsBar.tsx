/*
 * Chooses between video, picture carousel and a default picture, with the back button and the
 * switch laid over them. The choice follows from two things: whether the page has handed over a
 * controller, and which half the user last picked. The handlers first play or pause the controller
 * and then change the local state that swaps the content. The bar never releases the controller.
 */
import { memo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { BackButton } from '@/components/BackButton';
import { Glyph } from '@/components/Glyph';
import { BannerItem, BannerWidget } from '@/components/BannerWidget';
import { iconAssets } from '@/const/default';
import { MediaSwitch } from '@/product/carService/components/MediaSwitch';
import { useSizeConfig } from '@/utils/SizeConfig';
import { Colors } from '@/theme/colors';

import type { VideoController } from './VideoController';
import { VideoWidget } from './VideoWidget';

/**
 * StorePackageList also subtracts this from the window height to work out how many rows to draw
 * first, so a change here shifts that count too.
 */
export const DETAILS_BAR_HEIGHT = 244;

export type CarServiceDetailsBarProps = {
  /**
   * An empty list draws the default picture. Pass the same array while nothing changes, since a
   * new one defeats the `memo` below.
   */
  images: string[];
  onBannerTap: (index: number, item: BannerItem) => void;
  /** Owned by the page; may arrive at a later draw. */
  controller?: VideoController;
};

/**
 * The store's pictures or its video, a back button and, once there is a video, the switch between
 * them. Drawn again only when its props change, not each time the store page redraws its lists.
 */
export const CarServiceDetailsBar = memo(function CarServiceDetailsBar({
  images,
  onBannerTap,
  controller,
}: CarServiceDetailsBarProps) {
  const size = useSizeConfig();
  // Starts true, so the video takes over as soon as a controller arrives, without a tap.
  const [showVideo, setShowVideo] = useState(true);
  // Set during the draw itself; the guard below stops that from looping. If the controller is
  // withdrawn later, the switch stays, but both handlers return early.
  const [switchShown, setSwitchShown] = useState(false);
  // Turned on by the first draw that has a controller and never turned off.
  if (controller && !switchShown) setSwitchShown(true);

  const videoShows = controller !== undefined && showVideo;

  const toVideo = () => {
    if (videoShows || !controller) return;
    // Asked for before the video view mounts. The controller remembers the request, and its
    // `viewMounted` starts the player if it is not yet playing.
    if (!controller.isPlaying) controller.play();
    setShowVideo(true);
  };
  const toPictures = () => {
    if (!videoShows || !controller) return;
    // Showing the pictures removes the video view but not the player, which would otherwise play
    // on unseen.
    if (controller.isPlaying) controller.pause();
    setShowVideo(false);
  };

  return (
    <View style={styles.bar} testID="details-bar">
      {videoShows && controller ? (
        <View style={[styles.content, styles.videoBg]}>
          <VideoWidget controller={controller} />
        </View>
      ) : (
        <View style={[styles.content, styles.pictureBg]}>
          {images.length === 0 ? (
            <Image source={iconAssets['icon_default_head.png']} testID="details-bar-default" />
          ) : (
            <View style={styles.full}>
              <BannerWidget
                height={DETAILS_BAR_HEIGHT}
                items={images.map((a) => new BannerItem(a))}
                onTap={onBannerTap}
                label="门店图片"
                testID="details-bar-banner"
              />
            </View>
          )}
        </View>
      )}
      <BackButton
        style={[styles.back, { left: 6 * size.blockSizeHorizontal }]}
        hitSlop={0}
        testID="details-bar-back"
      >
        <Glyph name="navigate-before" size={26} color={Colors.white} />
      </BackButton>
      {switchShown ? (
        <MediaSwitch
          videoShows={videoShows}
          onVideo={toVideo}
          onPictures={toPictures}
          look="light"
          style={styles.switch}
          testID="details-bar"
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { height: DETAILS_BAR_HEIGHT, width: '100%' },
  content: {
    height: DETAILS_BAR_HEIGHT,
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  full: { width: '100%' },
  videoBg: { backgroundColor: Colors.greyGround },
  pictureBg: { backgroundColor: Colors.pictureGround },
  back: {
    position: 'absolute',
    top: 45,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: Colors.shade30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  switch: { right: 20, bottom: 40, gap: 1 },
});
