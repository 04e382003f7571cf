import { debugLog } from '../utils/log';
import type { PushHandler, PushMessage } from './types';

// The web preview has no Firebase: foreground messages come from the local server's push
// stream (when it offers one), and a browser has no registration token.

const foregroundHandlers = new Set<PushHandler>();
const openedHandlers = new Set<PushHandler>();

export async function initMessaging(): Promise<void> {}

export async function setForegroundPresentationOptions(): Promise<void> {}

export function registerBackgroundHandler(_handler: (message: PushMessage) => Promise<void>): void {
  // A page in a background tab is still running: every message is a foreground one.
}

export function subscribeForeground(handler: PushHandler): () => void {
  foregroundHandlers.add(handler);
  return () => foregroundHandlers.delete(handler);
}

export function subscribeOpenedApp(handler: PushHandler): () => void {
  openedHandlers.add(handler);
  return () => openedHandlers.delete(handler);
}

export async function getPushToken(): Promise<string> {
  return '';
}

/** Hands a message from the preview's push stream to the foreground handlers. */
export function deliverForegroundMessage(message: PushMessage): void {
  debugLog(`push: ${message.messageId ?? ''}`);
  for (const handler of foregroundHandlers) handler(message);
}

/** A tap on a preview notification runs the opened-app handlers. */
export function deliverOpenedMessage(message: PushMessage): void {
  for (const handler of openedHandlers) handler(message);
}
