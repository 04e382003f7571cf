import { BackHandler } from 'react-native';

import { platformName } from './device';

/** Closes the app on Android. iOS offers apps no way to end themselves, so nothing happens. */
export function exitApp(): void {
  if (platformName() === 'android') BackHandler.exitApp();
}
