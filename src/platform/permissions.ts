/*
 * Reads or requests the notification permission through Expo and passes either answer through the
 * same mapping, so both report alike.
 */
import * as ExpoNotifications from 'expo-notifications';

import type { PermissionStatus } from './types';

type ExpoPermission = Awaited<ReturnType<typeof ExpoNotifications.getPermissionsAsync>>;

/** Maps the platform's answer onto the statuses the app decides by. */
export function toPermissionStatus(p: ExpoPermission): PermissionStatus {
  const ios = p.ios?.status;
  // The iOS grades come first: an answer can be 'granted' and PROVISIONAL at once, and the plain
  // check below would hide that.
  if (ios === ExpoNotifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  if (ios === ExpoNotifications.IosAuthorizationStatus.EPHEMERAL) return 'limited';
  if (p.status === 'granted') return 'granted';
  if (p.status === 'denied' && !p.canAskAgain) return 'permanentlyDenied';
  // An undecided permission ends here too, as does a refusal that may be asked again.
  return 'denied';
}

export async function notificationPermissionStatus(): Promise<PermissionStatus> {
  return toPermissionStatus(await ExpoNotifications.getPermissionsAsync());
}

export async function requestNotificationPermission(): Promise<PermissionStatus> {
  return toPermissionStatus(await ExpoNotifications.requestPermissionsAsync());
}
