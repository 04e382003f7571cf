import type { ReactElement } from 'react';
import type { ScrollViewProps } from 'react-native';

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
/** A Firebase app's options, as its project issues them. */
export interface FirebaseAppOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  iosBundleId?: string;
}

export interface MessagingOptions {
  /** The local server's push stream (Server-Sent Events). */
  pushStreamUrl?: string;
  /** This platform's Firebase options, read only when the native SDK has not built the app. */
  firebaseOptions?: () => FirebaseAppOptions;
}

/** Where uncaught errors go, with a word on how they arrived. */
export type GlobalErrorSink = (error: unknown, how: string) => void;

/** How a share ended: the platform's sheet took the text, or the text went to the clipboard. */
export type ShareOutcome = 'shared' | 'copied';

/** The addresses of the chat and maps apps a branch card opens, and how they are opened. */
export interface OutsideApps {
  /** A chat with `phone` (country code included, as stored) and a first message. */
  chatAddress(phone: string, text: string): string;
  /** Driving directions to a point; the coordinates are already written as decimals. */
  directionsAddress(latitude: string, longitude: string): string;
  /** Opens `address` outside the app; false when nothing there can take it. */
  open(address: string): Promise<boolean>;
}

/** A list that refreshes when pulled down from its top. */
export interface PullToRefreshProps {
  /** Started when the member pulls the list down from its top; not waited for here. */
  onRefresh: () => void;
  /** The one scrolling list (a FlatList or ScrollView) the member pulls. */
  children: ReactElement<ScrollViewProps>;
}
