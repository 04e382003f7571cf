import { Nav } from '../../navigation/nav';
import { Overlay } from '../../framework/overlay';
import { Functions } from '../../policy/function';
import { setLogSink } from '../../utils/log';
import { Prefs } from '../../data/local/prefs';

export interface Harness {
  /** What each error popup was given, and whether a loading dialog was still open then. */
  popups: { error: unknown; loadingOpen: boolean }[];
  /** The session writes, in the order they were made. */
  writes: [string, string][];
  log: string[];
  to: jest.SpyInstance;
  off: jest.SpyInstance;
  offAll: jest.SpyInstance;
  /** Lets the pending promise callbacks run. */
  flush(): Promise<void>;
  restore(): void;
}

export function dialogKinds(): string[] {
  return Overlay.dialogs.map((d) => d.kind);
}

/**
 * Watches a controller from the outside: popups, session writes, navigation and the log.
 * The error popups and navigation run for real where they can without a navigator.
 */
export function setUpHarness(): Harness {
  // Controllers schedule `onReady` for the next frame; fake timers keep it inside the test.
  jest.useFakeTimers();
  Overlay.reset();
  const popups: Harness['popups'] = [];
  const writes: Harness['writes'] = [];
  const log: string[] = [];
  const realPopup = Functions.checkErrorPopup.bind(Functions);
  const popup = jest.spyOn(Functions, 'checkErrorPopup').mockImplementation((error: unknown) => {
    popups.push({ error, loadingOpen: dialogKinds().includes('loading') });
    realPopup(error);
  });
  const setString = jest.spyOn(Prefs, 'setString').mockImplementation(async (key, value) => {
    writes.push([key, value]);
    return true;
  });
  const to = jest.spyOn(Nav, 'to').mockImplementation(() => undefined);
  const off = jest.spyOn(Nav, 'off').mockImplementation(() => undefined);
  const offAll = jest.spyOn(Nav, 'offAll').mockImplementation(() => undefined);
  const restoreLog = setLogSink((line) => log.push(line));
  return {
    popups,
    writes,
    log,
    to,
    off,
    offAll,
    async flush() {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    },
    restore() {
      popup.mockRestore();
      setString.mockRestore();
      to.mockRestore();
      off.mockRestore();
      offAll.mockRestore();
      restoreLog();
      Overlay.reset();
      jest.clearAllTimers();
      jest.useRealTimers();
    },
  };
}

/** The harness of the test that is running; set up and restored around each test. */
export type TestHarness = Omit<Harness, 'restore'>;

/**
 * Sets a fresh harness up before each test of the enclosing block and restores it after. Called
 * before the block's own hooks, so theirs run with the harness in place.
 */
export function harnessForEachTest(): TestHarness {
  let current: Harness | undefined;
  beforeEach(() => {
    current = setUpHarness();
  });
  afterEach(() => {
    current?.restore();
    current = undefined;
  });
  const now = (): Harness => {
    if (!current) throw new Error('The harness is only there during a test');
    return current;
  };
  return {
    get popups() {
      return now().popups;
    },
    get writes() {
      return now().writes;
    },
    get log() {
      return now().log;
    },
    get to() {
      return now().to;
    },
    get off() {
      return now().off;
    },
    get offAll() {
      return now().offAll;
    },
    flush: () => now().flush(),
  };
}

/** A promise settled from the outside. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
