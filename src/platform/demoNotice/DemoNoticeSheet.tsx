/*
 * Draws the current notice from the demoNotice store as a sheet, and nothing while there is none.
 * Showing or closing a notice anywhere publishes to the store, which makes this component render
 * again. Both the barrier and the button call the store's close, so the component keeps no state
 * of its own.
 */
import { useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { StandInSheet } from '@/platform/standInSheet/StandInSheet';
import { Colors } from '@/theme/colors';
import { FontSizes, Radii } from '@/theme/sizes';

import { demoNotice } from './demoNotice';

/** The browser build's notice of what the phone does where the browser cannot follow. */
export function DemoNoticeSheet() {
  // The store's functions use no `this`, so they can be passed unbound. A snapshot must stay the
  // same object between publishes, or React would keep rendering; the store returns its held
  // notice, not a copy. The third argument serves server rendering and hydration, where React
  // requires it.
  const notice = useSyncExternalStore(
    demoNotice.subscribe,
    () => demoNotice.current,
    () => demoNotice.current,
  );
  if (!notice) return null;
  return (
    <StandInSheet
      title={notice.title}
      tint={{ text: Colors.theme, fill: Colors.demoNoticeGround }}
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
  text: { marginTop: 14, fontSize: FontSizes.body, lineHeight: 23, color: Colors.text333 },
  picture: { alignSelf: 'center', width: 160, height: 220, marginTop: 14 },
  note: { marginTop: 10, marginBottom: 18, fontSize: FontSizes.label, color: Colors.text999 },
  button: {
    height: 44,
    borderRadius: Radii.panel,
    backgroundColor: Colors.theme,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: FontSizes.large, color: Colors.white, fontWeight: 'bold' },
});
