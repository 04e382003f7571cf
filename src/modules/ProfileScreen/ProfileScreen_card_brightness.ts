import { reaction } from 'mobx';
import { AppState, type AppStateStatus } from 'react-native';

import { windowBrightness } from '../../platform/brightness';
import { errorText } from '../../utils/error_text';
import { debugLog } from '../../utils/log';

/** The app is in front unless it went to the background or is being left. */
export function isAppActive(state: AppStateStatus): boolean {
  return state !== 'background' && state !== 'inactive';
}

/** Tells `onChange` whether the app is in front after each change; returns the way to stop. */
export function watchAppActive(onChange: (active: boolean) => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => onChange(isAppActive(state)));
  // The web preview's AppState gives no subscription where the page cannot tell.
  return () => subscription?.remove();
}

/** Sets the window to full brightness or gives it back; a refusal is only logged. */
export function setFullBrightness(on: boolean): void {
  windowBrightness
    .setFull(on)
    .catch((error: unknown) => debugLog(`brightness: ${errorText(error)}`));
}

/**
 * A till's scanner reads a bright screen far better: the window is at full brightness while
 * `isCardOnScreen` holds (an observable reading) and goes back as soon as it does not.
 * Applied at once; returns the way to stop following it.
 */
export function brightenWhile(isCardOnScreen: () => boolean): () => void {
  return reaction(isCardOnScreen, (on) => setFullBrightness(on), { fireImmediately: true });
}
