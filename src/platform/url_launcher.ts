import { Linking } from 'react-native';

// The platform's URL launcher. In the web preview react-native-web answers "can open" with yes
// for every address and opens it with window.open.

/** Opens `address` in the platform's default way if the platform says it can; false if not. */
export async function launchIfPossible(address: string): Promise<boolean> {
  if (!(await Linking.canOpenURL(address))) return false;
  await Linking.openURL(address);
  return true;
}

/** The error of an address that is refused or cannot be opened. Only ever logged. */
export function couldNotLaunch(address: string): Error {
  return new Error(`Could not launch ${address}`);
}

// Scheme, "//" and a host; whatever follows is the page's business.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+([/?#].*)?$/i;

/**
 * Whether a server-given address is an absolute http(s) one. Anything else (javascript:, data:,
 * an app's own scheme, a relative path) could run script in the web preview or hand the
 * address to an arbitrary app, so it is not opened.
 */
export function isWebAddress(address: string): boolean {
  return WEB_ADDRESS.test(address) && !/[\u0000-\u001f\u007f]/.test(address);
}
