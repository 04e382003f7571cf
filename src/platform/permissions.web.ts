/*
 * Reports the browser's notification permission in the app's statuses, or 'restricted' where there
 * is no Notification API. A request reads the permission afresh once the prompt has settled.
 */
import type { PermissionStatus } from './types';

function fromBrowser(): PermissionStatus {
  if (typeof Notification === 'undefined') return 'restricted';
  switch (Notification.permission) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'permanentlyDenied';
    default:
      // The browser's 'default' lands here: not decided yet.
      return 'denied';
  }
}

export async function notificationPermissionStatus(): Promise<PermissionStatus> {
  return fromBrowser();
}

export async function requestNotificationPermission(): Promise<PermissionStatus> {
  if (typeof Notification === 'undefined') return 'restricted';
  await Notification.requestPermission();
  return fromBrowser();
}
