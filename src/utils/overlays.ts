/**
 * The layers that code opens above every screen (dialogs, sheets, the loading overlay, toasts),
 * kept apart from the one host that draws them, so plain code can open one.
 */
import type { ReactNode } from 'react';

import { Colors } from '@/theme/colors';

export type OverlayOptions = {
  /** A tap on the barrier or the system back action closes it (default true). */
  dismissible?: boolean;
  /** false: the layer lets every touch through to the screen and has no barrier (toasts). */
  modal?: boolean;
  /** Barrier colour of a modal layer; default the usual dimmed black. */
  barrierColor?: string;
  /** Where the content sits: centred (dialogs), at the bottom (sheets, toasts) or over everything. */
  align?: 'center' | 'bottom' | 'fill';
  /** Higher layers draw above lower ones: dialogs and sheets 0, the loading overlay 1, toasts 2. */
  layer?: number;
  /** Runs when the barrier or the back action closed the layer (not when `close` was called). */
  onDismiss?: () => void;
  /**
   * A dialog's name: the layer is a modal dialog to screen readers and keyboards (it takes the
   * focus, keeps Tab inside and gives the focus back when it closes).
   */
  label?: string;
  testID?: string;
};

export type OverlayEntry = {
  id: number;
  render: (close: () => void) => ReactNode;
  close: () => void;
  opts: Required<Omit<OverlayOptions, 'onDismiss' | 'testID' | 'label'>> &
    Pick<OverlayOptions, 'onDismiss' | 'testID' | 'label'>;
};

let entries: OverlayEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: OverlayEntry[]): void {
  entries = next;
  listeners.forEach((l) => l());
}

export function subscribeOverlays(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function overlaySnapshot(): OverlayEntry[] {
  return entries;
}

/**
 * Shows `render` above every screen until the returned function (also handed to `render`) is
 * called. Works from plain code; the layer appears once `<OverlayHost />` is mounted.
 */
export function presentOverlay(
  render: (close: () => void) => ReactNode,
  opts: OverlayOptions = {},
): () => void {
  const id = nextId++;
  const close = () => {
    if (entries.some((e) => e.id === id)) publish(entries.filter((e) => e.id !== id));
  };
  const entry: OverlayEntry = {
    id,
    render,
    close,
    opts: {
      dismissible: opts.dismissible ?? true,
      modal: opts.modal ?? true,
      barrierColor: opts.barrierColor ?? Colors.barrier,
      align: opts.align ?? 'center',
      layer: opts.layer ?? 0,
      onDismiss: opts.onDismiss,
      label: opts.label,
      testID: opts.testID,
    },
  };
  // Stable sort keeps the opening order inside one layer.
  publish([...entries, entry].sort((a, b) => a.opts.layer - b.opts.layer));
  return close;
}

/** Closes a dismissible layer as its barrier or the back action does. */
export function dismissOverlay(entry: OverlayEntry): void {
  // A second tap before the redraw finds the layer already gone.
  if (!entry.opts.dismissible || !entries.includes(entry)) return;
  entry.close();
  entry.opts.onDismiss?.();
}

/** Closes every layer at once; for tests and for a full restart of the root. */
export function closeAllOverlays(): void {
  publish([]);
}

export function openOverlayCount(): number {
  return entries.length;
}
