import { type RefObject, useEffect } from 'react';
import type { View, ViewProps } from 'react-native';

/**
 * Props of a view that is there but not for anyone to reach: hidden from screen readers and
 * inert, so no control inside it (a framed page's included) takes a tab stop.
 */
export const outOfReach = { 'aria-hidden': true, inert: true } as ViewProps;

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select, textarea, iframe, [tabindex]:not([tabindex="-1"])';

/** Open dialogs, the newest last: only the newest keeps the keyboard. */
const open: HTMLElement[] = [];

function focusables(box: HTMLElement): HTMLElement[] {
  return Array.from(box.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.getClientRects().length > 0 && el.getAttribute('aria-disabled') !== 'true',
  );
}

function onKey(event: KeyboardEvent): void {
  const box = open[open.length - 1];
  if (!box || event.key !== 'Tab') return;
  const list = focusables(box);
  const at = list.indexOf(document.activeElement as HTMLElement);
  const wrap = (to: HTMLElement) => {
    event.preventDefault();
    to.focus();
  };
  if (list.length === 0) wrap(box);
  else if (event.shiftKey && at <= 0) wrap(list[list.length - 1]);
  else if (!event.shiftKey && (at < 0 || at === list.length - 1)) wrap(list[0]);
}

/**
 * While `active`, the dialog takes the keyboard focus (its box, so its name is read first), Tab
 * and Shift+Tab go round its own controls only, and when it closes the focus goes back to where
 * it was before it opened. The box needs `tabIndex={-1}`.
 */
export function useDialogFocus(ref: RefObject<View | null>, active = true): void {
  useEffect(() => {
    const box = ref.current as unknown as HTMLElement | null;
    if (!active || !box) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (open.length === 0) document.addEventListener('keydown', onKey, true);
    open.push(box);
    box.focus({ preventScroll: true });
    return () => {
      open.splice(open.indexOf(box), 1);
      if (open.length === 0) document.removeEventListener('keydown', onKey, true);
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, [ref, active]);
}
