import { launchIfPossible } from './url_launcher';
import type { OutsideApps } from './types';

/** WhatsApp and Google Maps by their own schemes, opened only when the phone says it can. */
export const outsideApps: OutsideApps = {
  chatAddress: (phone, text) => `whatsapp://send?phone=${phone}&text=${text}`,
  directionsAddress: (latitude, longitude) => `google.navigation:q=${latitude},${longitude}&mode=d`,
  open: launchIfPossible,
};
