import { Disposable } from '@/base/Disposable';

/** Load state of a view model's last request; the text form is "BaseState." + the name. */
export enum BaseState {
  LOADING = 'BaseState.LOADING',
  CONTENT = 'BaseState.CONTENT',
  FAIL = 'BaseState.FAIL',
}

export type Listener = () => void;

/**
 * Observable base of the view models that report a load state. Plain class, no React: a view
 * binds it through `ProviderWidget`. Once disposed it never tells its listeners again, so a late
 * reply only changes its fields.
 */
export class BaseViewModel extends Disposable {
  private readonly listeners = new Set<Listener>();
  private _version = 0;
  state: BaseState | undefined = undefined;

  /** Changes on every notification; the snapshot a subscribed view compares. */
  get version(): number {
    return this._version;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Subscribe form for `useSyncExternalStore`. */
  subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  getVersion = (): number => this._version;

  notifyListeners(): void {
    if (this.disposed) return;
    this._version++;
    [...this.listeners].forEach((l) => l());
  }

  /** Sets the load state and tells the listeners (silently once disposed). */
  setState(state: BaseState): void {
    this.state = state;
    this.notifyListeners();
  }
}
