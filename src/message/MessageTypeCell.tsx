/*
 * Draws one notice from the map it is given, without state, requests or a tap handler. The list
 * page supplies the data and the scrolling; only the card's width comes from the screen size.
 */
import { StyleSheet, Text, View } from 'react-native';

import { withoutBr } from '@/message/noticeText';
import { str, type JsonMap } from '@/core/json';
import { useSizeConfig } from '@/utils/SizeConfig';
import { Colors } from '@/theme/colors';
import { FontSizes, Radii } from '@/theme/sizes';

/** One notice: its time above a white card with the title and the text. */
export function MessageTypeCell({ data }: { data: JsonMap }) {
  // The card takes 92 % of the screen width: 368 of 400 points, which leaves 16 on each side as
  // the item centres it.
  const size = useSizeConfig();
  return (
    <View style={styles.item} testID="message-type-cell">
      <Text style={styles.time}>{str(data, 'createTime')}</Text>
      <View style={[styles.card, { width: size.screenWidth * 0.92 }]}>
        <Text style={styles.title}>{str(data, 'title')}</Text>
        <View style={styles.divider} />
        <Text style={styles.content} numberOfLines={100}>
          {withoutBr(str(data, 'content'))}
        </Text>
      </View>
    </View>
  );
}

/**
 * An item has space above it but none below, so the gap after the last card has to come from the
 * list's own content padding.
 */
const styles = StyleSheet.create({
  item: { alignItems: 'center', paddingTop: 14 },
  time: { fontSize: FontSizes.label, color: Colors.text999, marginBottom: 8 },
  card: {
    backgroundColor: Colors.white,
    borderRadius: Radii.card,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  title: { fontSize: FontSizes.body, fontWeight: 'bold', color: Colors.text333 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider, marginVertical: 10 },
  content: { fontSize: FontSizes.note, color: Colors.text666, lineHeight: 19 },
});
