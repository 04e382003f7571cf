/*
 * Plays two tabs of one browser against PrefsStore, to check that a sign-in stays in the tab that
 * made it. Each tab() owns one session storage, and its load() puts that storage on the global
 * window before making a new store, so a second load() of the same tab acts as a reload. The
 * window is a single global shared by the tabs, so each test finishes with one store before it
 * loads the next. AsyncStorage is common to both tabs and is emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PrefKeys, PrefsStore } from './prefs';

// The preview's stores: session storage is each tab's own, local storage (behind AsyncStorage)
// the whole browser's.
jest.mock('../../platform/secure_store', () =>
  jest.requireActual<object>('../../platform/secure_store.web'),
);

class TabStorage implements Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> {
  private readonly _items = new Map<string, string>();
  getItem(key: string): string | null {
    // Map gives undefined for a missing key, while Web Storage promises null. An empty string is
    // kept, since ?? replaces only null and undefined.
    return this._items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this._items.set(key, value);
  }
  removeItem(key: string): void {
    this._items.delete(key);
  }
}

const host = globalThis as unknown as { window?: { sessionStorage: TabStorage } };
const original = host.window;
afterEach(() => {
  host.window = original;
});

/** A tab of the browser: its own session storage and, at each (re)load, a fresh app. */
function tab() {
  const storage = new TabStorage();
  return {
    load(): PrefsStore {
      // Set before the constructor runs, so the new store can't meet the other tab's storage.
      host.window = { sessionStorage: storage };
      return new PrefsStore();
    },
  };
}

async function signIn(prefs: PrefsStore, token: string, id: string): Promise<void> {
  await prefs.setString(PrefKeys.token, token);
  await prefs.setString(PrefKeys.tokenVerified, '1');
  await prefs.setString(PrefKeys.id, id);
}

async function session(prefs: PrefsStore) {
  return {
    token: await prefs.getString(PrefKeys.token),
    tokenVerified: await prefs.getString(PrefKeys.tokenVerified),
    id: await prefs.getString(PrefKeys.id),
  };
}

beforeEach(async () => {
  // The mocked AsyncStorage outlives a test, unlike the tab storages, which are made anew in each
  // one.
  await AsyncStorage.clear();
});

describe('Prefs in two tabs of one browser', () => {
  it('keeps each tab with its own member after the other tab signs in', async () => {
    const first = tab();
    const second = tab();
    await signIn(first.load(), 'tok-A', 'MEMBER-A');
    await signIn(second.load(), 'tok-B', 'MEMBER-B');
    expect(await session(first.load())).toEqual({
      token: 'tok-A',
      tokenVerified: '1',
      id: 'MEMBER-A',
    });
    expect(await session(second.load())).toEqual({
      token: 'tok-B',
      tokenVerified: '1',
      id: 'MEMBER-B',
    });
  });

  it('leaves a new tab a guest, with no verified flag or id of another tab', async () => {
    await signIn(tab().load(), 'tok-A', 'MEMBER-A');
    // The new tab shares AsyncStorage with the signed-in one, so a session value written there
    // would show up here.
    expect(await session(tab().load())).toEqual({
      token: undefined,
      tokenVerified: undefined,
      id: undefined,
    });
  });

  it('ends only its own session on clear', async () => {
    const first = tab();
    const second = tab();
    await signIn(first.load(), 'tok-A', 'MEMBER-A');
    const prefs = second.load();
    await signIn(prefs, 'tok-B', 'MEMBER-B');
    await prefs.clear();
    expect(await session(second.load())).toEqual({
      token: undefined,
      tokenVerified: undefined,
      id: undefined,
    });
    // The first tab signed in before the clear, so its id survives only if clear() leaves other
    // tabs' session values alone.
    expect((await session(first.load())).id).toBe('MEMBER-A');
  });
});
