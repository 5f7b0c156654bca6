import { logError } from '../core/log';

export type EventCallback = (value?: unknown) => void;

type Entry = { cb: EventCallback; removed: boolean };

/** Process-wide publish/subscribe table of named events. */
export class EventBus {
  private static _singleton: EventBus | undefined;
  private readonly table = new Map<string, Entry[]>();

  private constructor() {}

  static get instance(): EventBus {
    if (!EventBus._singleton) EventBus._singleton = new EventBus();
    return EventBus._singleton;
  }

  static getInstance(): EventBus {
    return EventBus.instance;
  }

  on(name: string, cb: EventCallback): void {
    let entries = this.table.get(name);
    if (!entries) {
      entries = [];
      this.table.set(name, entries);
    }
    entries.push({ cb, removed: false });
  }

  /** With `cb`, removes only that callback; without, every callback of the name. */
  off(name: string, cb?: EventCallback): void {
    const entries = this.table.get(name);
    if (!entries) return;
    const keep: Entry[] = [];
    for (const e of entries) {
      if (cb === undefined || e.cb === cb) e.removed = true;
      else keep.push(e);
    }
    this.table.set(name, keep);
  }

  /** Calls the callbacks of the name, last registered first; ones added meanwhile wait. */
  emit(name: string, value?: unknown): void {
    const entries = this.table.get(name);
    if (!entries) return;
    const snapshot = entries.slice();
    for (let i = snapshot.length - 1; i >= 0; i--) {
      const e = snapshot[i];
      if (e.removed) continue;
      try {
        if (arguments.length > 1) e.cb(value);
        else e.cb();
      } catch (err) {
        // One broken listener must not keep the others from hearing the event.
        logError(`EventBus "${name}" listener failed`, err);
      }
    }
  }

  /** Forgets every listener; tests only. */
  static resetForTests(): void {
    EventBus._singleton = undefined;
  }
}
