import type { WindowBrightness } from './brightness_types';

/** A browser page cannot change the screen's brightness. */
export const windowBrightness: WindowBrightness = {
  async setFull() {},
};
