import type { GestureResponderEvent } from 'react-native';

/**
 * A later click of a mouse double-click: the browser counts the clicks of one gesture in the
 * click's `detail`. The first click may have opened a dialog under the pointer, and the second
 * must not answer or close it. Touches carry no count.
 */
export function isRepeatClick(e: GestureResponderEvent | undefined): boolean {
  const detail = (e?.nativeEvent as { detail?: unknown } | undefined)?.detail;
  return typeof detail === 'number' && detail > 1;
}
