/*
 * Runs the store against mocked plain and credential storage, both emptied before each test. A new
 * `PrefsStore` stands for a restart: it begins with an empty copy and must load from storage, so a
 * value read through it has really persisted, while a read through the instance that wrote it
 * shows only the in-memory copy. Other tests hold back or fail one storage call to check early
 * reads, error results and reopening.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { setLogSink } from '../../utils/log';
import type * as PrefsModule from './prefs';
import { PrefKeys, PrefsStore } from './prefs';

/**
 * `__store` belongs to the mock, not to the module's typed interface, so the cast goes through
 * `unknown`.
 */
const secure = (SecureStore as unknown as { __store: Map<string, string> }).__store;

beforeEach(async () => {
  await AsyncStorage.clear();
  secure.clear();
  // Clears the call counts too, which the last test compares exactly.
  jest.clearAllMocks();
});

/** A store as a fresh start of the app would open it. */
const nextStart = (): PrefsStore => new PrefsStore();

describe('Prefs', () => {
  it('keeps the token in the credential store and the rest in the preferences', async () => {
    const prefs = nextStart();
    await prefs.setString(PrefKeys.token, 'tok');
    await prefs.setString(PrefKeys.tokenVerified, '1');
    await prefs.setString(PrefKeys.id, 'M-1');
    expect(secure.get('token')).toBe('tok');
    expect(await AsyncStorage.getItem('token')).toBeNull();
    expect(await AsyncStorage.multiGet(['tokenVerified', 'id'])).toEqual([
      ['tokenVerified', '1'],
      ['id', 'M-1'],
    ]);
    const later = nextStart();
    expect(await later.getString(PrefKeys.token)).toBe('tok');
    expect(await later.getString(PrefKeys.id)).toBe('M-1');
  });

  it('reads a key never written as absent', async () => {
    expect(await nextStart().getString(PrefKeys.notification)).toBeUndefined();
  });

  it('lets a reader see a write at once, before it has persisted', async () => {
    let finish: () => void = () => undefined;
    jest
      .mocked(AsyncStorage.setItem)
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    const prefs = nextStart();
    // Not awaited: the write cannot settle until `finish` is called below, so awaiting it here
    // would hang the test.
    const written = prefs.setString(PrefKeys.notification, '1');
    // Both calls wait on the same opening and resume in call order, so the value is in the copy
    // before this read looks.
    expect(await prefs.getString(PrefKeys.notification)).toBe('1');
    finish();
    expect(await written).toBe(true);
  });

  it('empties both stores on clear, every key reading absent', async () => {
    const prefs = nextStart();
    for (const key of Object.values(PrefKeys)) await prefs.setString(key, '1');
    expect(await prefs.clear()).toBe(true);
    for (const key of Object.values(PrefKeys)) {
      expect(await prefs.getString(key)).toBeUndefined();
      expect(await nextStart().getString(key)).toBeUndefined();
    }
    expect(secure.size).toBe(0);
  });

  it('lets no earlier write land after a clear', async () => {
    const prefs = nextStart();
    // Neither write is awaited, so all three operations queue up: token, notification, then the
    // clear, which runs last and wipes both.
    void prefs.setString(PrefKeys.token, 'tok');
    void prefs.setString(PrefKeys.notification, '1');
    await prefs.clear();
    expect(secure.size).toBe(0);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('removes one key and keeps the others', async () => {
    const prefs = nextStart();
    await prefs.setString(PrefKeys.notification, '1');
    await prefs.setString(PrefKeys.id, '7');
    expect(await prefs.remove(PrefKeys.notification)).toBe(true);
    expect(await nextStart().getString(PrefKeys.notification)).toBeUndefined();
    expect(await nextStart().getString(PrefKeys.id)).toBe('7');
  });

  it('makes a write from the background handler visible at the next start', async () => {
    const ui = nextStart();
    expect(await ui.getString(PrefKeys.notification)).toBeUndefined();
    // The background handler runs in a context of its own with its own copy of the store.
    let background: typeof PrefsModule | undefined;
    // A separate module registry gives `./prefs` a second evaluation, and so a `Prefs` with its
    // own copy and queue.
    jest.isolateModules(() => {
      background = jest.requireActual<typeof PrefsModule>('./prefs');
    });
    expect(await background?.Prefs.setString(PrefKeys.notification, '1')).toBe(true);
    // Read through a new store, since `ui` loaded its copy before the write and does not load
    // again.
    expect(await nextStart().getString(PrefKeys.notification)).toBe('1');
  });

  it('reports a failed write as false, without throwing, and logs it', async () => {
    const lines: string[] = [];
    const restore = setLogSink((l) => lines.push(l));
    try {
      jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
      const prefs = nextStart();
      expect(await prefs.setString(PrefKeys.id, '1')).toBe(false);
      expect(lines).toEqual(['prefs: Error: disk full']);
      // The queue goes on after a failure.
      expect(await prefs.setString(PrefKeys.id, '2')).toBe(true);
    } finally {
      restore();
    }
  });

  it('opens again on the next call when the first opening failed', async () => {
    const restore = setLogSink(() => undefined);
    try {
      await AsyncStorage.setItem('id', '5');
      jest.mocked(AsyncStorage.multiGet).mockRejectedValueOnce(new Error('locked'));
      const prefs = nextStart();
      // The failed `multiGet` rejects the whole load; `_open` logs it, forgets the attempt and
      // still resolves, so this read finds an empty copy and the next one loads '5'.
      expect(await prefs.getString(PrefKeys.id)).toBeUndefined();
      expect(await prefs.getString(PrefKeys.id)).toBe('5');
    } finally {
      restore();
    }
  });

  it('opens the store once per run', async () => {
    const prefs = nextStart();
    await Promise.all([prefs.getString(PrefKeys.id), prefs.getString(PrefKeys.token)]);
    await prefs.getString(PrefKeys.notification);
    expect(AsyncStorage.multiGet).toHaveBeenCalledTimes(1);
    // One call per opening, as only the token is kept in the credential store here.
    expect(SecureStore.getItemAsync).toHaveBeenCalledTimes(1);
  });
});
