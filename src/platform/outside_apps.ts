import { platformName } from './device';
import { launchIfPossible } from './url_launcher';
import type { OutsideApps } from './types';

/**
 * WhatsApp by its own scheme, opened only when the phone says it can. Directions go to Google
 * Maps' navigation on Android; iOS knows no such scheme, so there the system's maps app gets the
 * same destination by its web address, which every iPhone opens.
 */
export const outsideApps: OutsideApps = {
  chatAddress: (phone, text) => `whatsapp://send?phone=${phone}&text=${text}`,
  directionsAddress: (latitude, longitude) =>
    platformName() === 'ios'
      ? `https://maps.apple.com/?daddr=${latitude},${longitude}&dirflg=d`
      : `google.navigation:q=${latitude},${longitude}&mode=d`,
  open: launchIfPossible,
};
