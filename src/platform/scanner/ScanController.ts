type Listener = () => void;

/** How long the same text seen again counts as the same sighting (cameras report many times a second). */
export const REPEAT_MS = 2000;

/**
 * What the scanner page holds on to: the torch and the reading. Plain class, so the page can
 * switch the torch without redrawing the camera view, which subscribes on its own.
 */
export class ScanController {
  private listeners = new Set<Listener>();
  private _torchOn = false;
  private last: { text: string; at: number } | undefined;

  get torchOn(): boolean {
    return this._torchOn;
  }

  toggleTorch(): void {
    this._torchOn = !this._torchOn;
    this.listeners.forEach((l) => l());
  }

  /** Reads again from a clean slate: the next sighting of any text is reported. */
  resume(): void {
    this.last = undefined;
  }

  /** True when a decoded text is a new sighting, to be passed on. */
  accept(text: string, now: number = Date.now()): boolean {
    if (this.last && this.last.text === text && now - this.last.at < REPEAT_MS) return false;
    this.last = { text, at: now };
    return true;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getTorch = (): boolean => this._torchOn;
}
