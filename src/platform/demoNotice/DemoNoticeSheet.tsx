import { useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { StandInSheet } from '@/platform/standInSheet/StandInSheet';

import { demoNotice } from './demoNotice';

const THEME = '#FF8D36';

/** The browser build's notice of what the phone does where the browser cannot follow. */
export function DemoNoticeSheet() {
  const notice = useSyncExternalStore(
    demoNotice.subscribe,
    () => demoNotice.current,
    () => demoNotice.current,
  );
  if (!notice) return null;
  return (
    <StandInSheet
      title={notice.title}
      tint={{ text: THEME, fill: '#FFF1E4' }}
      onBarrier={demoNotice.close}
      testID="demo-notice"
    >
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
    </StandInSheet>
  );
}

const styles = StyleSheet.create({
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
