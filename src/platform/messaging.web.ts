import { debugLog } from '../utils/log';
import type { MessagingOptions, PushHandler, PushMessage } from './types';

// The web preview has no Firebase. The local server's push stream stands in for it: a message
// that arrives while the page is shown goes to the foreground handlers, one that arrives while
// the page is hidden to the background handler, as a phone would treat them. A browser has no
// registration token.

const foregroundHandlers = new Set<PushHandler>();
const openedHandlers = new Set<PushHandler>();
let backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
let stream: EventSource | null = null;

/** Reads one event of the stream; anything not shaped like a push message is dropped. */
export function parsePushEvent(text: string): PushMessage | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const raw = value as Record<string, unknown>;
  const data: Record<string, string> = {};
  if (raw.data !== null && typeof raw.data === 'object' && !Array.isArray(raw.data)) {
    for (const [k, v] of Object.entries(raw.data as Record<string, unknown>)) {
      if (typeof v === 'string') data[k] = v;
    }
  }
  const text_ = (v: unknown) => (typeof v === 'string' ? v : undefined);
  const n = raw.notification;
  const notification =
    n !== null && typeof n === 'object' && !Array.isArray(n)
      ? {
          title: text_((n as Record<string, unknown>).title),
          body: text_((n as Record<string, unknown>).body),
        }
      : undefined;
  return { messageId: text_(raw.messageId), data, notification };
}

function pageHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

/** Hands a message from the preview's push stream to the handlers a phone would run. */
export function deliverStreamMessage(message: PushMessage): void {
  if (pageHidden()) {
    void backgroundHandler?.(message);
    return;
  }
  for (const handler of foregroundHandlers) handler(message);
}

/** A tap on a preview notification of a push runs the opened-app handlers. */
export function deliverOpenedMessage(message: PushMessage): void {
  for (const handler of openedHandlers) handler(message);
}

export async function initMessaging(options: MessagingOptions = {}): Promise<void> {
  const url = options.pushStreamUrl;
  if (!url || stream || typeof EventSource === 'undefined') return;
  stream = new EventSource(url);
  stream.onmessage = (event: MessageEvent<string>) => {
    const message = parsePushEvent(event.data);
    if (message) deliverStreamMessage(message);
  };
  stream.onerror = () => {
    // A server without the stand-in answers 404, after which the browser gives up by itself;
    // a dropped stream is retried by the browser.
    if (stream?.readyState === EventSource.CLOSED) debugLog('push stream unavailable');
  };
}

export async function setForegroundPresentationOptions(): Promise<void> {}

export function registerBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
  backgroundHandler = handler;
}

export function subscribeForeground(handler: PushHandler): () => void {
  foregroundHandlers.add(handler);
  return () => foregroundHandlers.delete(handler);
}

export function subscribeOpenedApp(handler: PushHandler): () => void {
  openedHandlers.add(handler);
  return () => openedHandlers.delete(handler);
}

/** A page is never opened by a push here, so there is no initial message. */
export async function getInitialMessage(): Promise<PushMessage | null> {
  return null;
}

export async function getPushToken(): Promise<string> {
  return '';
}
