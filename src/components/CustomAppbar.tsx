import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { APPBAR_HEIGHT, AppBarFrame, AppBarTitle } from '@/components/AppBarFrame';
import { BackButton } from '@/components/BackButton';
import { Colors } from '@/theme/colors';
import { FontSizes } from '@/theme/sizes';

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

/** The standard title bar: 56 high under the status bar, centred title, back button at the left. */
export function CustomAppbar(props: CustomAppbarProps) {
  const { title, onBack, background, actions, shadowColor, hideBack = false, showBack = true } = props;
  const { titleColor, backColor } = props;
  return (
    <AppBarFrame background={background} shadowColor={shadowColor} testID={props.testID ?? 'appbar'}>
      <AppBarTitle text={title} size={FontSizes.title} color={titleColor} testID="appbar-title" />
      <View style={styles.leading}>
        {!hideBack && showBack ? (
          <BackButton
            onBack={onBack}
            style={styles.backButton}
            iconStyle={[styles.backIcon, backColor ? { tintColor: backColor } : null]}
            testID="appbar-back"
          />
        ) : null}
      </View>
      <View style={styles.actions}>{actions}</View>
    </AppBarFrame>
  );
}

const styles = StyleSheet.create({
  leading: { width: 56, height: APPBAR_HEIGHT, justifyContent: 'center', alignItems: 'center' },
  backButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 20, height: 20, tintColor: Colors.text333 },
  actions: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
});
