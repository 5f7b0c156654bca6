import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { presentOverlay } from '@/utils/overlays';
import { isRepeatClick } from '@/utils/repeatClick';
import { Colors } from '@/theme/colors';
import { useSizeConfig } from '@/utils/SizeConfig';
import { FontSizes, Radii } from '@/theme/sizes';

export type CustomAlertOptions = {
  title?: string;
  content?: string;
  confirmText?: string;
  cancelText?: string;
  confirmStyle?: TextStyle;
  cancelStyle?: TextStyle;
  /** Shown instead of `content` when given. */
  contentWidget?: ReactNode;
  confirmClick?: () => void;
  cancelClick?: () => void;
  /** Runs when the barrier or the back action closed the dialog (neither button did). */
  onDismiss?: () => void;
};

/** The two-button confirmation dialog; the barrier and the back action close it without a callback. */
export class CustomAlert {
  static show(options: CustomAlertOptions): () => void {
    return presentOverlay((close) => <AlertDialog {...options} close={close} />, {
      testID: 'custom-alert',
      onDismiss: options.onDismiss,
      label: options.title || options.content || '提示',
    });
  }
}

function AlertDialog(props: CustomAlertOptions & { close: () => void }) {
  const size = useSizeConfig();
  const { title = '', content = '', confirmText = '确定', cancelText = '取消', contentWidget, close } = props;
  // A second press before the dialog is gone does nothing: one answer per dialog. Nor does the
  // second click of the double-click that opened it.
  const answered = useRef(false);
  const onCancel = () => {
    if (answered.current) return;
    answered.current = true;
    props.cancelClick?.();
    close();
  };
  // Closed first, so a confirm that opens a screen opens it over the screen, not over the dialog.
  const onConfirm = () => {
    if (answered.current) return;
    answered.current = true;
    close();
    props.confirmClick?.();
  };
  return (
    <View
      style={[styles.dialog, { width: Math.max(280, size.screenWidth - 80) }]}
      testID="custom-alert-dialog"
    >
      {title !== '' ? (
        <Text style={styles.title} testID="custom-alert-title">
          {title}
        </Text>
      ) : null}
      {contentWidget ?? (
        <View style={styles.contentBand}>
          <Text style={styles.content} testID="custom-alert-content">
            {content}
          </Text>
        </View>
      )}
      <View style={styles.actions}>
        <Pressable
          style={styles.button}
          onPress={(e) => {
            if (!isRepeatClick(e)) onCancel();
          }}
          testID="custom-alert-cancel"
          accessibilityRole="button"
        >
          <Text style={[styles.cancelText, props.cancelStyle]}>{cancelText}</Text>
        </Pressable>
        <View style={styles.divider} />
        <Pressable
          style={styles.button}
          onPress={(e) => {
            if (!isRepeatClick(e)) onConfirm();
          }}
          testID="custom-alert-confirm"
          accessibilityRole="button"
        >
          <Text style={[styles.confirmText, props.confirmStyle]}>{confirmText}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: Colors.white, borderRadius: Radii.panel, overflow: 'hidden' },
  title: {
    width: '100%',
    textAlign: 'center',
    fontSize: FontSizes.dialogTitle,
    fontWeight: '700',
    color: Colors.text333,
    paddingVertical: 10,
  },
  contentBand: { width: '100%', minHeight: 37, paddingBottom: 20, justifyContent: 'center' },
  content: { textAlign: 'center', fontSize: FontSizes.small, color: Colors.text999 },
  actions: {
    flexDirection: 'row',
    borderTopWidth: 1,
    borderTopColor: Colors.lightLine,
    alignItems: 'center',
  },
  button: { flex: 1, height: 58, alignItems: 'center', justifyContent: 'center' },
  divider: { width: 1, height: 58, backgroundColor: Colors.lightLine },
  cancelText: { fontSize: FontSizes.body, color: Colors.cancelOrange },
  confirmText: { fontSize: FontSizes.body, color: Colors.text020202 },
});
