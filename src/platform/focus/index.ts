import type { RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

/** Props of a view that is there but not for anyone to reach: no screen reader, no keyboard. */
export const outOfReach: ViewProps = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
};

/**
 * Keyboard focus of an open dialog. On the phones the screen reader keeps to a view marked
 * modal (`accessibilityViewIsModal`), so there is nothing to do here.
 */
export function useDialogFocus(_box: RefObject<View | null>, _active = true): void {}
