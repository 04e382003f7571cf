import * as Brightness from 'expo-brightness';

import type { WindowBrightness } from './brightness_types';
import { platformName } from './device';

let full = false;
/** What iOS showed before; Android needs nothing kept, its window just follows the system again. */
let previous: number | null = null;
let queue: Promise<void> = Promise.resolve();

async function apply(on: boolean): Promise<void> {
  if (on === full) return;
  if (on) {
    if (platformName() === 'ios') previous = await Brightness.getBrightnessAsync();
    await Brightness.setBrightnessAsync(1);
    full = true;
    return;
  }
  full = false;
  if (platformName() === 'android') {
    await Brightness.restoreSystemBrightnessAsync();
  } else if (previous !== null) {
    // iOS keeps an app's brightness for the whole screen until the lock, so it is set back.
    await Brightness.setBrightnessAsync(previous);
    previous = null;
  }
}

export const windowBrightness: WindowBrightness = {
  setFull(on) {
    // Chained so that a quick on-off-on cannot restore before the raise has read its value.
    const next = queue.then(() => apply(on));
    queue = next.catch(() => undefined);
    return next;
  },
};
