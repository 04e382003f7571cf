// What the runner hands the host and driver for one case, and what they hand back.

/** One exchange recorded from the local API server before the run. */
export interface RecordedAnswer {
  method: string;
  /** The path under the API's base address, with its query. */
  path: string;
  /** The Authorization header it was sent with. */
  authorization: string;
  /** Form fields of a POST, as sent, for telling apart requests to one path. */
  fields?: Record<string, string>;
  status: number;
  headers: [string, string][];
  /** The answer's bytes, base64. */
  body64: string;
}

export type Step =
  /** Waits (in virtual time, up to `withinMs`) until a node matching `find` is drawn. */
  | { wait: Finder; withinMs?: number }
  /** Waits until no node matches `find`. */
  | { gone: Finder; withinMs?: number }
  | { press: Finder }
  | { type: Finder; text: string }
  | { scrollToEnd: Finder }
  /** Lets virtual time run on. */
  | { sleepMs: number };

export interface Finder {
  testID?: string;
  role?: string;
  label?: string;
  text?: string;
}

export interface PhoneCase {
  name: string;
  /** Which of the two bundles runs, and so which native side the host plays. */
  platform: 'android' | 'ios';
  /** The API's base address the bundle was built with. */
  apiBaseUrl: string;
  featureFlags: Record<string, boolean | number | string>;
  /** Modules linked into the app of the case's platform that the app may ask for. */
  linkedModules: string[];
  androidSdk: number;
  grantNotifications: boolean;
  /** Whether the native SDK built a default Firebase app from google-services.json. */
  nativeFirebaseApp: boolean;
  playServices: boolean;
  /** Native calls ("Module.method") that reject in this case. */
  reject: string[];
  secureStore: Record<string, string>;
  asyncStore: Record<string, string>;
  /** The notification whose tap started the app, if any. */
  initialNotification?: Record<string, unknown>;
  /** Started by the messaging service for a background message, with no UI. */
  headlessMessage?: Record<string, unknown>;
  answers: RecordedAnswer[];
  steps: Step[];
  endAtMs: number;
}
