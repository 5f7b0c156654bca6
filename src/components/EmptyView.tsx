/*
 * Shows a centred picture and a short text in a box as wide as the screen, to stand where a list
 * has no rows.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { APPBAR_HEIGHT } from '@/components/AppBarFrame';
import { Colors } from '@/theme/colors';
import { useSizeConfig } from '@/utils/SizeConfig';
import { FontSizes } from '@/theme/sizes';

const emptyGif = require('../../assets/images/icon/bg_empty.gif');

/** The empty-list view; without a height it fills the screen below a title bar. */
export function EmptyView({ height }: { height?: number }) {
  const size = useSizeConfig();
  // `??` keeps an explicit height of 0. If the screen were 800 high and the bar 56, the default
  // would be 800 - 56 - 20 = 724.
  const h = height ?? size.screenHeight - APPBAR_HEIGHT - 20;
  return (
    <View style={[styles.box, { width: size.screenWidth, height: h }]} testID="empty-view">
      <View style={styles.column}>
        <Image
          source={emptyGif}
          resizeMode="stretch"
          style={{ width: 51 * size.blockSizeHorizontal, height: 39 * size.blockSizeHorizontal }}
        />
        <Text style={styles.text}>暂无内容</Text>
        <View style={{ height: 5 * size.blockSizeVertical }} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  text: { fontSize: FontSizes.body, color: Colors.text999 },
});
