import { NavigationContext } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Colors } from '@/theme/colors';
import { FontSizes } from '@/theme/sizes';

const backIcon = require('../../assets/images/icon/icon_back.png');

export const APPBAR_HEIGHT = 56;

export type CustomAppbarProps = {
  title: string;
  /** Runs instead of closing the screen. */
  onBack?: () => void;
  /** Drawn behind the bar; default white. */
  background?: ReactNode;
  actions?: ReactNode;
  shadowColor?: string;
  hideBack?: boolean;
  /** Same as `hideBack` inverted; either hides the back button. */
  showBack?: boolean;
  /** Title colour; default 0xFF333333. */
  titleColor?: string;
  /** Back arrow colour; default 0xFF333333. */
  backColor?: string;
  testID?: string;
};

/**
 * A title bar's back press: `onBack` when given, else the screen closes. Reads the navigation
 * through its context so a bar also draws outside a navigator (and a safe-area provider).
 */
export function useBackAction(onBack?: () => void): () => void {
  const navigation = useContext(NavigationContext);
  return () => {
    if (onBack) onBack();
    else if (navigation?.canGoBack()) navigation.goBack();
  };
}

/** The standard title bar: 56 high under the status bar, centred title, back button at the left. */
export function CustomAppbar(props: CustomAppbarProps) {
  const { title, onBack, background, actions, shadowColor, hideBack = false, showBack = true } = props;
  const { titleColor, backColor } = props;
  const back = useBackAction(onBack);
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View
      style={[
        styles.bar,
        { paddingTop: top, height: APPBAR_HEIGHT + top },
        shadowColor ? { shadowColor } : null,
      ]}
      testID={props.testID ?? 'appbar'}
    >
      <View style={StyleSheet.absoluteFill}>{background ?? <View style={styles.white} />}</View>
      <View style={styles.row}>
        <Text
          style={[styles.title, titleColor ? { color: titleColor } : null]}
          numberOfLines={1}
          testID="appbar-title"
        >
          {title}
        </Text>
        <View style={styles.leading}>
          {!hideBack && showBack ? (
            <Pressable
              onPress={back}
              hitSlop={8}
              style={styles.backButton}
              testID="appbar-back"
              accessibilityRole="button"
              accessibilityLabel="返回"
            >
              <Image
                source={backIcon}
                style={[styles.backIcon, backColor ? { tintColor: backColor } : null]}
              />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.actions}>{actions}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Colors.theme, width: '100%' },
  white: { flex: 1, backgroundColor: Colors.white },
  row: { height: APPBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  title: {
    position: 'absolute',
    left: 72,
    right: 72,
    textAlign: 'center',
    fontSize: FontSizes.title,
    color: Colors.text333,
  },
  leading: { width: 56, height: APPBAR_HEIGHT, justifyContent: 'center', alignItems: 'center' },
  backButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 20, height: 20, tintColor: Colors.text333 },
  actions: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
});
