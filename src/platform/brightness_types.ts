/**
 * Full brightness for the app's own window while the member card is on screen. Only the
 * window is touched: never the system setting, so no permission is involved.
 */
export interface WindowBrightness {
  /**
   * Full brightness on, or back to what the window had before. Calls run one after another in
   * the order made, and repeating the present state does nothing.
   */
  setFull(on: boolean): Promise<void>;
}
