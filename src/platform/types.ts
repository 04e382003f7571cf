/** What the app needs of the native-only facilities; each has a native and a web twin. */

export type PlatformName = 'android' | 'ios' | 'web' | 'linux' | 'macos' | 'windows' | 'other';

export type PermissionStatus =
  'denied' | 'permanentlyDenied' | 'granted' | 'restricted' | 'limited' | 'provisional';

export interface PushMessage {
  messageId?: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export type PushHandler = (message: PushMessage) => void;

/** Where the messaging facility listens; only the web preview's stand-in needs an address. */
export interface MessagingOptions {
  /** The local server's push stream (Server-Sent Events). */
  pushStreamUrl?: string;
}

/** Where uncaught errors go, with a word on how they arrived. */
export type GlobalErrorSink = (error: unknown, how: string) => void;
