import { VideoView } from 'expo-video';
import { useEffect, useReducer, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Glyph } from '@/components/Glyph';
import { IconButton } from '@/components/IconButton';
import { Colors } from '@/theme/colors';

import type { VideoController } from './VideoController';

export type VideoWidgetProps = { controller: VideoController };

/** The video with tap-to-play, a play button and a mute button; the controller stays its owner's. */
export function VideoWidget({ controller }: VideoWidgetProps) {
  // The store page mutes the player once it has loaded.
  const [muted, setMuted] = useState(true);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => controller.subscribe(redraw), [controller]);
  // After the video view's own mount effect, which hands the view to the player.
  useEffect(() => controller.viewMounted(), [controller]);

  const toggle = () => {
    if (controller.isPlaying) controller.pause();
    else controller.play();
    redraw();
  };

  const toggleMute = () => {
    controller.setVolume(muted ? 1 : 0);
    setMuted(!muted);
  };

  return (
    <Pressable
      style={StyleSheet.absoluteFill}
      onPress={toggle}
      testID="video-widget"
      accessibilityRole="button"
      accessibilityLabel={controller.isPlaying ? '暂停视频' : '播放视频'}
    >
      <View style={styles.center} pointerEvents="none">
        {controller.player ? (
          // Mounted while it loads, since a browser's player loads only into a mounted view; unseen until then.
          <VideoView
            player={controller.player}
            nativeControls={false}
            contentFit="contain"
            style={[styles.video, !controller.isInitialized && styles.unseen]}
            testID="video-view"
          />
        ) : null}
      </View>
      {!controller.isPlaying ? (
        <View style={styles.center} pointerEvents="box-none">
          <IconButton
            label="播放"
            onPress={toggle}
            testID="video-play"
            // The video area itself plays and pauses: one tab stop for both.
            tabIndex={-1}
          >
            <Glyph name="play-arrow" size={48} color={Colors.white} />
          </IconButton>
        </View>
      ) : null}
      <IconButton
        label={muted ? '打开声音' : '静音'}
        onPress={toggleMute}
        style={styles.mute}
        testID="video-mute"
      >
        <Glyph name={muted ? 'volume-off' : 'volume-up'} size={20} color={Colors.white} />
      </IconButton>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  center: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mute: { position: 'absolute', right: 15, bottom: 60 },
  // A browser sizes a video element by its picture unless told its size, whatever its offsets.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  unseen: { opacity: 0 },
});
