import { type GestureResponderEvent, Keyboard } from 'react-native';

const FIELDS = new Set(['INPUT', 'TEXTAREA']);

/**
 * Whether a press landed on a text field. On a phone the field takes its own tap; in the browser
 * the click also reaches the pressable area around the field.
 */
export function pressedField(event?: GestureResponderEvent): boolean {
  const target = event?.target as unknown as { tagName?: unknown } | null | undefined;
  return typeof target?.tagName === 'string' && FIELDS.has(target.tagName);
}

/** A tap on the page around the fields closes the keyboard; a tap on a field keeps it. */
export function dismissKeyboard(event?: GestureResponderEvent): void {
  if (!pressedField(event)) Keyboard.dismiss();
}
