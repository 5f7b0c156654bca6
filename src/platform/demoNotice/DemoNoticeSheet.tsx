import { useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { demoNotice } from './demoNotice';

/** The browser build's notice of what the phone does where the browser cannot follow. */
export function DemoNoticeSheet() {
  const notice = useSyncExternalStore(
    demoNotice.subscribe,
    () => demoNotice.current,
    () => demoNotice.current,
  );
  if (!notice) return null;
  return (
    <View style={StyleSheet.absoluteFill} testID="demo-notice">
      <Pressable
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={demoNotice.close}
        accessibilityLabel="关闭"
        testID="demo-notice-barrier"
      />
      <View style={styles.panel} role="dialog" aria-label={`${notice.title}（演示）`}>
        <View style={styles.head}>
          <Text style={styles.title} testID="demo-notice-title">
            {notice.title}
          </Text>
          <Text style={styles.tag}>演示</Text>
        </View>
        <Text style={styles.text} testID="demo-notice-text">
          {notice.text}
        </Text>
        {notice.picture ? (
          <Image
            source={{ uri: notice.picture }}
            style={styles.picture}
            resizeMode="contain"
            testID="demo-notice-picture"
          />
        ) : null}
        <Text style={styles.note}>浏览器版无法完成这一步</Text>
        <Pressable
          style={styles.button}
          onPress={demoNotice.close}
          accessibilityRole="button"
          testID="demo-notice-ok"
        >
          <Text style={styles.buttonText}>知道了</Text>
        </Pressable>
      </View>
    </View>
  );
}

const THEME = '#FF8D36';

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    paddingHorizontal: 24,
    paddingTop: 18,
    paddingBottom: 28,
  },
  head: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 16, fontWeight: 'bold', color: '#333333' },
  tag: {
    marginLeft: 8,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 4,
    overflow: 'hidden',
    fontSize: 11,
    color: THEME,
    backgroundColor: '#FFF1E4',
  },
  text: { marginTop: 14, fontSize: 15, lineHeight: 23, color: '#333333' },
  picture: { alignSelf: 'center', width: 160, height: 220, marginTop: 14 },
  note: { marginTop: 10, marginBottom: 18, fontSize: 12, color: '#999999' },
  button: {
    height: 44,
    borderRadius: 8,
    backgroundColor: THEME,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16, color: '#FFFFFF', fontWeight: 'bold' },
});
