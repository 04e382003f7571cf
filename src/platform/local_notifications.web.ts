/*
 * Shows a notification through the browser where permission is already granted, and as a banner in
 * the page otherwise; both run the handler that set-up stored.
 */
import { showBanner } from './push_banners.web';

export const CHANNEL_ID = 'message_channel';

export interface LocalNotification {
  id: number;
  title?: string;
  body?: string;
  payload: string;
}

let tapHandler: ((payload: string) => void) | null = null;

/** The preview shows browser notifications; a click runs the same tap handler. */
export async function setUpLocalNotifications(onTap: (payload: string) => void): Promise<void> {
  tapHandler = onTap;
}

export async function presentLocalNotification(n: LocalNotification): Promise<void> {
  // Looks the handler up at the click, not now; before set-up a click does nothing.
  const onTap = () => tapHandler?.(n.payload);
  if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
    // The tag makes a later notification with the same id replace this one.
    const shown = new Notification(n.title ?? '', { body: n.body ?? '', tag: String(n.id) });
    shown.onclick = onTap;
    return;
  }
  showBanner({ id: n.id, title: n.title ?? '', body: n.body ?? '', onTap });
}
