import { StyleSheet, Text, View } from 'react-native';

import { withoutBr } from '@/message/noticeText';
import { str, type JsonMap } from '@/core/json';
import { useSizeConfig } from '@/utils/SizeConfig';

/** One notice: its time above a white card with the title and the text. */
export function MessageTypeCell({ data }: { data: JsonMap }) {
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

const styles = StyleSheet.create({
  item: { alignItems: 'center', paddingTop: 14 },
  time: { fontSize: 12, color: '#999999', marginBottom: 8 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 6, paddingHorizontal: 14, paddingVertical: 12 },
  title: { fontSize: 15, fontWeight: 'bold', color: '#333333' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5', marginVertical: 10 },
  content: { fontSize: 13, color: '#666666', lineHeight: 19 },
});
