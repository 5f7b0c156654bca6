/*
 * Draws the overlays kept outside React in `@/utils/overlays`, one full-screen layer per entry,
 * later entries on top. A modal entry gets a barrier that catches touches and dismisses it on a
 * tap; other entries let touches through. The hardware back button dismisses the topmost modal
 * entry. Entries with a label are wrapped in `DialogBox`, which names them and hooks up focus.
 */
import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { useDialogFocus } from '@/platform/focus';
import { dismissOverlay, overlaySnapshot, subscribeOverlays } from '@/utils/overlays';
import { isRepeatClick } from '@/utils/repeatClick';

/** The one host of dialogs, sheets, the loading overlay and toasts; mounted once at the root. */
export function OverlayHost() {
  // React compares snapshots by identity, so `overlaySnapshot` has to return the same array until
  // the list changes.
  const list = useSyncExternalStore(subscribeOverlays, overlaySnapshot, overlaySnapshot);

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      // Reads the store at press time, so the handler registered once on mount never works on an
      // old list. The copy matters because `reverse` works in place and would turn the store's own
      // array round.
      const top = [...overlaySnapshot()].reverse().find((e) => e.opts.modal);
      // Returning false passes the press on to other handlers, so a toast alone does not hold up
      // going back.
      if (!top) return false;
      dismissOverlay(top);
      return true;
    });
    return () => sub.remove();
  }, []);

  // Must stay below the hooks, which React needs to run in the same order on every render.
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
                if (!isRepeatClick(event)) dismissOverlay(e);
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
