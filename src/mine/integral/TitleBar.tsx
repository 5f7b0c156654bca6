/*
 * Draws a heading row in which a flexible spacer pushes the optional link to the far end. The link
 * and its arrow are rendered only for a non-empty link text.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import * as Default from '@/const/default';
import { Colors } from '@/theme/colors';
import { FontSizes } from '@/theme/sizes';

/**
 * Metro resolves this path while bundling, so it must stay a literal.
 */
const arrow = require('../../../assets/images/icon/icon_back.png');

/**
 * The link text alone decides whether a link appears: a handler without it has nothing to press.
 */
export type TitleBarProps = { icon: string; title: string; linkText?: string; onLink?: () => void };

/** A section title: icon, title and an optional grey link with a small arrow. */
export function TitleBar({ icon, title, linkText, onLink }: TitleBarProps) {
  // The row's testID carries the title, but the link's testID is the same in each bar, so
  // getByTestId finds it only while one link is on screen.
  return (
    <View style={styles.row} testID={`title-bar-${title}`}>
      {Default.imageAssetWidget(icon, 26, 26)}
      <Text style={styles.title}>{title}</Text>
      <View style={styles.flex} />
      {linkText ? (
        <Pressable onPress={onLink} style={styles.link} testID="title-bar-link">
          <Text style={styles.linkText}>{linkText}</Text>
          <Image source={arrow} style={styles.arrow} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 20,
    paddingBottom: 12,
  },
  title: { marginLeft: 8, fontSize: FontSizes.large, fontWeight: 'bold', color: Colors.text333 },
  flex: { flex: 1 },
  link: { flexDirection: 'row', alignItems: 'center' },
  linkText: { fontSize: FontSizes.label, color: Colors.text999 },
  // The back arrow turned round serves as the forward arrow.
  arrow: {
    width: 10,
    height: 10,
    marginLeft: 2,
    tintColor: Colors.text999,
    transform: [{ rotate: '180deg' }],
  },
});
