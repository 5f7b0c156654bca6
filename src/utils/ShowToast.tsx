import { Platform, StyleSheet, Text, View } from 'react-native';

import { presentOverlay } from '@/utils/overlays';
import { Colors } from '@/theme/colors';
import { FontSizes } from '@/theme/sizes';

export enum ToastType {
  normal = 'normal',
  success = 'success',
  fail = 'fail',
}

/** The platform's short toast: about 2 s on Android, 1 s on iOS. */
export const TOAST_DURATION_MS = Platform.OS === 'ios' ? 1000 : 2000;

const queue: string[] = [];
let showing = false;
let timer: ReturnType<typeof setTimeout> | undefined;
let closeCurrent: (() => void) | undefined;

function showNext(): void {
  const text = queue.shift();
  if (text === undefined) {
    showing = false;
    return;
  }
  showing = true;
  closeCurrent = presentOverlay(() => <ToastView text={text} />, {
    modal: false,
    align: 'bottom',
    layer: 2,
    testID: 'toast',
  });
  timer = setTimeout(() => {
    closeCurrent?.();
    showNext();
  }, TOAST_DURATION_MS);
}

/** Short bottom toasts; the three kinds look alike. Texts queue and show one after another. */
export class ShowToast {
  static normal(message: string): void {
    ShowToast.tt(message, ToastType.normal);
  }

  static success(message: string): void {
    ShowToast.tt(message, ToastType.success);
  }

  static error(message: string): void {
    ShowToast.tt(message, ToastType.fail);
  }

  // A failed request may report an empty text (a time-out); an empty toast would be a blank box.
  static tt(message: string, _type: ToastType): void {
    if (typeof message !== 'string' || message.trim() === '') return;
    queue.push(message);
    if (!showing) showNext();
  }

  /** Drops the shown and the queued texts; for tests. */
  static resetForTests(): void {
    if (timer) clearTimeout(timer);
    closeCurrent?.();
    queue.length = 0;
    showing = false;
  }
}

function ToastView({ text }: { text: string }) {
  return (
    <View style={styles.wrap} pointerEvents="none">
      <View style={styles.box}>
        <Text style={styles.text} testID="toast-text">
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignItems: 'center', marginBottom: 80, paddingHorizontal: 24 },
  box: {
    backgroundColor: Colors.toastBackground,
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 10,
    maxWidth: '100%',
  },
  text: { color: Colors.white, fontSize: FontSizes.toast, textAlign: 'center' },
});
