/**
 * What every view model shares with its screen's life: once disposed (the screen ended), a reply
 * that still arrives tells the customer nothing.
 */
export class Disposable {
  private _disposed = false;

  get disposed(): boolean {
    return this._disposed;
  }

  dispose(): void {
    this._disposed = true;
  }
}
