import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  deleteSecureItem,
  getSecureItem,
  KEPT_WITH_TOKEN,
  setSecureItem,
} from '../../platform/secure_store';
import { errorText } from '../../utils/error_text';
import { debugLog } from '../../utils/log';

/** The four values the app keeps on the phone. */
export const PrefKeys = {
  token: 'token',
  tokenVerified: 'tokenVerified',
  id: 'id',
  notification: 'notification',
} as const;

export type PrefKey = (typeof PrefKeys)[keyof typeof PrefKeys];

const ALL_KEYS: readonly PrefKey[] = Object.values(PrefKeys);

// The access token goes to the credential store, and with it whatever of the session the
// platform keeps there too (all of it in the preview); the rest are plain preferences. One
// session's values then always come from one store.
const SECURE_KEYS: readonly PrefKey[] = ALL_KEYS.filter(
  (key) => key === PrefKeys.token || KEPT_WITH_TOKEN.includes(key),
);
const PLAIN_KEYS: readonly PrefKey[] = ALL_KEYS.filter((key) => !SECURE_KEYS.includes(key));

function isSecure(key: PrefKey): boolean {
  return SECURE_KEYS.includes(key);
}

/**
 * The session store. Reads come from an in-memory copy loaded once per run, so a reader sees
 * an earlier write at once; writes update the copy first and then persist in call order, so a
 * `clear()` can never be overtaken by a write that started before it.
 */
export class PrefsStore {
  private readonly _values = new Map<PrefKey, string>();
  private _opening: Promise<void> | undefined;
  private _persisting: Promise<unknown> = Promise.resolve();

  private _open(): Promise<void> {
    this._opening ??= this._load().catch((error: unknown) => {
      debugLog(`prefs: ${errorText(error)}`);
      // Try again on the next call rather than run as a guest for the rest of the session.
      this._opening = undefined;
    });
    return this._opening;
  }

  private async _load(): Promise<void> {
    const [secure, plain] = await Promise.all([
      Promise.all(SECURE_KEYS.map(async (key) => [key, await getSecureItem(key)] as const)),
      AsyncStorage.multiGet(PLAIN_KEYS),
    ]);
    for (const [key, value] of secure) if (value !== null) this._values.set(key, value);
    for (const [key, value] of plain) {
      const k = key as PrefKey;
      if (value !== null && PLAIN_KEYS.includes(k)) this._values.set(k, value);
    }
  }

  private _persist(operation: () => Promise<void>): Promise<boolean> {
    const done = this._persisting.then(operation).then(
      () => true,
      (error: unknown) => {
        debugLog(`prefs: ${errorText(error)}`);
        return false;
      },
    );
    this._persisting = done;
    return done;
  }

  async getString(key: PrefKey): Promise<string | undefined> {
    await this._open();
    return this._values.get(key);
  }

  async setString(key: PrefKey, value: string): Promise<boolean> {
    await this._open();
    this._values.set(key, value);
    return this._persist(() =>
      isSecure(key) ? setSecureItem(key, value) : AsyncStorage.setItem(key, value),
    );
  }

  async remove(key: PrefKey): Promise<boolean> {
    await this._open();
    this._values.delete(key);
    return this._persist(() =>
      isSecure(key) ? deleteSecureItem(key) : AsyncStorage.removeItem(key),
    );
  }

  /** Every preference and the token. */
  async clear(): Promise<boolean> {
    await this._open();
    this._values.clear();
    return this._persist(async () => {
      await Promise.all([AsyncStorage.clear(), ...SECURE_KEYS.map(deleteSecureItem)]);
    });
  }
}

export const Prefs = new PrefsStore();
