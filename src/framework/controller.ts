/** Base of every screen controller: `onInit` once after construction, `onReady` after the
 * next frame, `onClose` when the registry removes it with its route. */
export abstract class Controller {
  private _closed = false;

  onInit(): void {
    afterNextFrame(() => {
      if (!this._closed) this.onReady();
    });
  }

  onReady(): void {}

  onClose(): void {}

  /** Called by the registry only. */
  dispose(): void {
    if (this._closed) return;
    this._closed = true;
    this.onClose();
  }

  get isClosed(): boolean {
    return this._closed;
  }
}

export function afterNextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => fn());
  } else {
    setTimeout(fn, 16);
  }
}
