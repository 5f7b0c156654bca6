/*
 * Draws one row of the notice centre and handles its tap, which opens the type page and,
 * alongside, sends the read mark. The row keeps no read state of its own: after an accepted mark
 * it calls `onRead`, and the dot goes when the parent passes in reloaded data. Focus guards the
 * navigation and the submit guard the mark, so either can be refused without the other.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ImageLoader } from '@/base/ImageLoader';
import * as Default from '@/const/default';
import { withoutBr } from '@/message/noticeText';
import { MessageViewModel } from '@/message/viewModel/MessageViewModel';
import { int, str, type JsonMap } from '@/core/json';
import { useSizeConfig } from '@/utils/SizeConfig';
import { StorageKeys } from '@/utils/StorageKeys';
import { UserDefault } from '@/utils/UserDefault';
import { useSubmit } from '@/utils/useSubmit';
import { Colors } from '@/theme/colors';
import { FontSizes, Radii } from '@/theme/sizes';

const defaultIcon = require('../../assets/images/icon/icon_default_min.png');

export interface MessageCellProps {
  data: JsonMap;
  /** Reloads the entries once the read mark is in. */
  onRead: () => void;
}

/** One notice type: its picture (with the unread dot), name, time and latest text. */
export function MessageCell({ data, onRead }: MessageCellProps) {
  const nav = useNavigation<Default.Nav>();
  const size = useSizeConfig();
  // The function form builds the view model for the first render and keeps that object through
  // later ones.
  const [vm] = useState(() => new MessageViewModel());
  const reading = useSubmit();
  const icon = str(data, 'icon');
  const side = 15 * size.blockSizeHorizontal;
  // An entry without a `noticeId` is unread. The mark sends the entry's `id` instead, so the two
  // fields must not be mixed up.
  const unread = data.noticeId === null || data.noticeId === undefined;

  // Every tap opens the type page (a second tap of a double tap finds this screen covered); the
  // guard keeps to one "read" mark until it has been answered.
  const tap = () => {
    if (!nav.isFocused()) return;
    // The read starts here but is awaited only after the push, so storage never delays the page. A
    // failed read turns into undefined and counts as having no token.
    const token = UserDefault.get(StorageKeys.accessToken).catch(() => undefined);
    Default.push(nav, 'MessageTypeList', { noticeType: int(data, 'noticeType'), name: str(data, 'name') });
    // Each path has to call `done`, or the guard stays held and later taps send no mark. It is
    // called before `ok` is looked at, so a refused mark can be tried again.
    reading.run((done) => {
      void token.then((t) => {
        if (!t) return done();
        void vm.loadRead({ noticeId: data.id ?? null }, (ok) => {
          done();
          if (ok) onRead();
        });
      });
    });
  };

  // The dot sits in the branch with a picture, so an unread entry without one shows none. On a
  // read entry it stays in place at opacity 0 and loses its testID.
  return (
    <Pressable onPress={tap} style={styles.row} testID={`message-cell-${str(data, 'noticeType')}`}>
      <View style={{ width: side, height: side }}>
        {icon === '' ? (
          <Image source={defaultIcon} style={{ width: side, height: side }} testID="message-default-icon" />
        ) : (
          <>
            <ImageLoader address={icon} style={{ width: side, height: side, borderRadius: Radii.card }} />
            <View
              style={[styles.dot, !unread && styles.hidden]}
              testID={unread ? 'message-dot' : undefined}
            />
          </>
        )}
      </View>
      <View style={styles.right}>
        <View style={styles.firstLine}>
          <Text style={styles.name} numberOfLines={1}>
            {str(data, 'name')}
          </Text>
          <Text style={styles.time}>{str(data, 'createTime')}</Text>
        </View>
        <Text style={styles.content} numberOfLines={100}>
          {withoutBr(str(data, 'content'))}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The dot lies 3 points outside the picture's top right corner and overlaps it by 7. Only the name
 * may shrink, so a long one is cut to its single line while the time stays whole.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingHorizontal: 15,
    paddingVertical: 14,
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  dot: {
    position: 'absolute',
    top: -3,
    right: -3,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: Colors.red,
  },
  hidden: { opacity: 0 },
  right: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  firstLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flexShrink: 1, fontSize: FontSizes.large, fontWeight: 'bold', color: Colors.text333 },
  time: { marginLeft: 8, fontSize: FontSizes.label, color: Colors.text999 },
  content: { marginTop: 6, fontSize: FontSizes.small, color: Colors.text666 },
});
