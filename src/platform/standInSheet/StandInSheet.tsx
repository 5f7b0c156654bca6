import { type ReactNode, useRef } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { useDialogFocus } from '@/platform/focus';
import { Colors } from '@/theme/colors';
import { FontSizes } from '@/theme/sizes';

export type StandInSheetProps = {
  /** The head's text; with "（演示）" the dialog's name. */
  title: string;
  icon?: ImageSourcePropType;
  /** The "演示" tag's colours. */
  tint: { text: string; fill: string };
  /** A tap on the dimmed area; without it the sheet waits for one of its own buttons. */
  onBarrier?: () => void;
  testID: string;
  children: ReactNode;
};

/** The frame of the stand-ins' sheets: a dimmed screen, and a panel at the bottom marked as a demo. */
export function StandInSheet({ title, icon, tint, onBarrier, testID, children }: StandInSheetProps) {
  const panel = useRef<View>(null);
  useDialogFocus(panel);
  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      {onBarrier ? (
        <Pressable
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onPress={onBarrier}
          accessibilityLabel="关闭"
          testID={`${testID}-barrier`}
        />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.barrier]} />
      )}
      <View
        ref={panel}
        style={styles.panel}
        role="dialog"
        aria-modal
        aria-label={`${title}（演示）`}
        accessibilityViewIsModal
        tabIndex={-1}
      >
        <View style={styles.head}>
          {icon ? <Image source={icon} style={styles.icon} /> : null}
          <Text style={[styles.title, icon ? styles.titleAfterIcon : null]} testID={`${testID}-title`}>
            {title}
          </Text>
          <Text style={[styles.tag, { color: tint.text, backgroundColor: tint.fill }]}>演示</Text>
        </View>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: Colors.demoBarrier },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.white,
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    paddingHorizontal: 24,
    paddingTop: 18,
    paddingBottom: 28,
  },
  head: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  icon: { width: 22, height: 22 },
  title: { fontSize: FontSizes.large, fontWeight: 'bold', color: Colors.text333 },
  titleAfterIcon: { marginLeft: 8 },
  tag: {
    marginLeft: 8,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 4,
    overflow: 'hidden',
    fontSize: FontSizes.caption,
  },
});
