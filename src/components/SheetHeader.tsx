import type { ReactNode } from 'react';
import { Image, type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { IconButton } from '@/components/IconButton';
import { Colors } from '@/theme/colors';
import { FontSizes } from '@/theme/sizes';

const closePicture = require('../../assets/images/icon/icon_close.png');

export type SheetHeaderProps = {
  title: string;
  /** Closes the sheet without a choice. */
  onClose: () => void;
  closeTestID: string;
  /** Side of the picture "icon_close.png"; default 24. */
  closeSize?: number;
  /** Another close mark (a glyph) instead of the picture. */
  closeIcon?: ReactNode;
  /**
   * The title centred on the whole row and the close mark pinned at its top right; by default the
   * title fills the row from the left.
   */
  centred?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Default bold, sheet title size, in the text colour. */
  titleStyle?: StyleProp<TextStyle>;
};

/** The head row of a bottom sheet: its bold title and a close button. */
export function SheetHeader({
  title,
  onClose,
  closeTestID,
  closeSize = 24,
  closeIcon,
  centred = false,
  style,
  titleStyle,
}: SheetHeaderProps) {
  return (
    <View style={[centred ? styles.centred : styles.row, style]}>
      <Text style={[styles.title, !centred && styles.fill, titleStyle]} numberOfLines={1}>
        {title}
      </Text>
      <IconButton label="关闭" onPress={onClose} style={centred ? styles.pinned : null} testID={closeTestID}>
        {closeIcon ?? <Image source={closePicture} style={{ width: closeSize, height: closeSize }} />}
      </IconButton>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: FontSizes.title, fontWeight: 'bold', color: Colors.text333 },
  fill: { flex: 1 },
  pinned: { position: 'absolute', right: 15, top: 15 },
});
