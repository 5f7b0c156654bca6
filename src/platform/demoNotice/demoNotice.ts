/**
 * What the browser build's stand-ins say where the phone would hand over to something the
 * browser has not got (an installer, the share sheet, a map app, ending the app): a small sheet
 * that tells what the phone does there. One notice at a time; a newer one replaces the shown one.
 */
export type DemoNotice = {
  /** What the customer tapped, as the sheet's title. */
  title: string;
  /** What the phone does there. */
  text: string;
  /** A picture the phone would hand over (the poster to share), when there is one. */
  picture?: string;
};

let shown: DemoNotice | undefined;
const listeners = new Set<() => void>();

function publish(next: DemoNotice | undefined): void {
  shown = next;
  listeners.forEach((l) => l());
}

export const demoNotice = {
  show(notice: DemoNotice): void {
    publish(notice);
  },
  close(): void {
    if (shown) publish(undefined);
  },
  get current(): DemoNotice | undefined {
    return shown;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
