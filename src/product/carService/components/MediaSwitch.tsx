import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Colors } from '@/theme/colors';
import { FontSizes } from '@/theme/sizes';

/** The ground of the half not shown, the see-through ground of the shown one, and the text. */
const LOOKS = {
  /** Over a store's media. */
  light: { ground: Colors.greyGround, shownGround: Colors.greyGround50, text: Colors.black },
  /** Over a package's media. */
  dark: { ground: Colors.slate, shownGround: Colors.slate50, text: Colors.white },
} as const;

export type MediaSwitchProps = {
  /** The video is the one shown. */
  videoShows: boolean;
  onVideo: () => void;
  onPictures: () => void;
  look: keyof typeof LOOKS;
  /** Where it stands over the media. */
  style: StyleProp<ViewStyle>;
  /** `${testID}-video` and `${testID}-pictures`. */
  testID: string;
};

/** The "视频" / "图片" switch over a store's or a package's media. */
export function MediaSwitch(props: MediaSwitchProps) {
  const look = LOOKS[props.look];
  const half = (text: string, shown: boolean, corner: ViewStyle, onPress: () => void, testID: string) => (
    <Pressable
      onPress={onPress}
      style={[styles.half, corner, { backgroundColor: shown ? look.shownGround : look.ground }]}
      testID={testID}
    >
      <Text style={[styles.text, { color: look.text }]}>{text}</Text>
    </Pressable>
  );
  return (
    <View style={[styles.row, props.style]}>
      {half('视频', props.videoShows, styles.left, props.onVideo, `${props.testID}-video`)}
      {half('图片', !props.videoShows, styles.right, props.onPictures, `${props.testID}-pictures`)}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { position: 'absolute', flexDirection: 'row' },
  half: { paddingHorizontal: 10, paddingVertical: 4 },
  left: { borderTopLeftRadius: 10, borderBottomLeftRadius: 10 },
  right: { borderTopRightRadius: 10, borderBottomRightRadius: 10 },
  text: { fontSize: FontSizes.label },
});
