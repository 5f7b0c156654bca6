import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { isRepeatClick } from '@/components/repeatClick';
import { useDialogFocus } from '@/platform/focus';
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

type Entry = {
  id: number;
  render: (close: () => void) => ReactNode;
  close: () => void;
  opts: Required<Omit<OverlayOptions, 'onDismiss' | 'testID' | 'label'>> &
    Pick<OverlayOptions, 'onDismiss' | 'testID' | 'label'>;
};

let entries: Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: Entry[]): void {
  entries = next;
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function snapshot(): Entry[] {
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
  const entry: Entry = {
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

function dismiss(entry: Entry): void {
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

/** The one host of dialogs, sheets, the loading overlay and toasts; mounted once at the root. */
export function OverlayHost() {
  const list = useSyncExternalStore(subscribe, snapshot, snapshot);

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      const top = [...entries].reverse().find((e) => e.opts.modal);
      if (!top) return false;
      dismiss(top);
      return true;
    });
    return () => sub.remove();
  }, []);

  if (list.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="overlay-host">
      {list.map((e) => (
        <View
          key={e.id}
          style={StyleSheet.absoluteFill}
          pointerEvents={e.opts.modal ? 'auto' : 'none'}
          testID={e.opts.testID}
        >
          {e.opts.modal ? (
            <Pressable
              testID={e.opts.testID ? `${e.opts.testID}-barrier` : 'overlay-barrier'}
              accessibilityLabel="关闭"
              style={[StyleSheet.absoluteFill, { backgroundColor: e.opts.barrierColor }]}
              onPress={(event) => {
                if (!isRepeatClick(event)) dismiss(e);
              }}
            />
          ) : null}
          <View style={[StyleSheet.absoluteFill, alignStyles[e.opts.align]]} pointerEvents="box-none">
            {e.opts.label !== undefined ? (
              <DialogBox label={e.opts.label}>{e.render(e.close)}</DialogBox>
            ) : (
              e.render(e.close)
            )}
          </View>
        </View>
      ))}
    </View>
  );
}

/** A modal dialog to screen readers and keyboards, named `label`. */
function DialogBox({ label, children }: { label: string; children: ReactNode }) {
  const box = useRef<View>(null);
  useDialogFocus(box);
  return (
    <View
      ref={box}
      role="dialog"
      aria-modal
      aria-label={label}
      accessibilityViewIsModal
      tabIndex={-1}
      testID="overlay-dialog"
    >
      {children}
    </View>
  );
}

const alignStyles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
  fill: {},
});
