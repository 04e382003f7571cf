/*
 * Defines the cases the phone bundle is run through, each pairing a builder of the run's settings
 * and steps with a check of what came back. A builder receives the recording, so stored state and
 * awaited texts can use the server's own values, and it starts from shared defaults. A check reads
 * the driver's result together with the lines reported during the run and returns its problems, an
 * empty list meaning the case passed. The exported list holds the Android rows, then copies for
 * iOS of those rows whose names begin with a listed prefix. A copy keeps the check of its Android
 * row, so such a check has to hold on both systems.
 */
import type { PhoneCase } from './case_types';
import { HOST_PUSH_TOKEN, type Recording } from './record';

/** What the driver reports when the run is over. */
export interface CaseResult {
  /**
   * Read before the app is started, so it tells whether evaluating the bundle alone did the
   * registering.
   */
  mainRegistered: boolean;
  /**
   * The first step that could not be played, or the step the run stopped at; null when the steps
   * were all completed.
   */
  failure: string | null;
  done: string[];
  errors: { fatal: boolean; how: string; text: string }[];
  commits: number;
  hostStartedAt: number;
  /**
   * One entry per commit, with `atMs` in the app's virtual time and `realMs` in real time.
   */
  screens: { atMs: number; realMs: number; splash: boolean; tabs: boolean }[];
  calls: { atMs: number; call: string }[];
  secureStore: Record<string, string>;
  asyncStore: Record<string, string>;
  /**
   * The non-empty texts of the last tree. A text nested in another shows up twice: inside its
   * parent's text and on its own.
   */
  texts: string[];
}

/**
 * A line reported during the run. `kind` tells the lines apart and the other fields depend on it,
 * hence the String and Number conversions in the checks.
 */
type Line = Record<string, unknown>;
/**
 * What a row decides for itself. The omitted fields must be added before the row can run as a full
 * `PhoneCase`.
 */
type Own = Omit<PhoneCase, 'name' | 'apiBaseUrl' | 'featureFlags' | 'linkedModules' | 'answers'>;

export interface CaseRow {
  name: string;
  build: (recording: Recording) => Own;
  /**
   * Returns one text per problem; an empty list is a pass.
   */
  check: (result: CaseResult, lines: Line[], recording: Recording) => string[];
}

/**
 * In virtual milliseconds, so it is compared with `atMs` and the speed of the machine plays no
 * part.
 */
const SPLASH_MS = 2_000;

/**
 * Rows spread this first, so a field they give replaces the default whole; nothing is merged. The
 * spread is shallow, which means the empty lists and stores are shared between rows and must not
 * be changed in place. The end at 12 000 ms leaves room for a first wait to use up the driver's
 * default 10 000 ms.
 */
const defaults: Own = {
  platform: 'android',
  androidSdk: 34,
  grantNotifications: true,
  nativeFirebaseApp: true,
  playServices: true,
  reject: [],
  secureStore: {},
  asyncStore: {},
  answers: undefined as never,
  steps: [],
  endAtMs: 12_000,
} as Own;

/** What every case with UI must show: no error, "main" registered, the splash, then the tabs. */
function coldStart(result: CaseResult, lines: Line[]): string[] {
  // Problems are gathered, not thrown, so that one run shows them all.
  const problems: string[] = [];
  if (!result.mainRegistered)
    problems.push('"main" was not registered while the bundle was evaluated');
  for (const e of result.errors)
    problems.push(`${e.fatal ? 'fatal' : 'error'} (${e.how}): ${e.text.split('\n')[0]}`);
  for (const l of lines) {
    // A module that is not linked may be asked for and found missing; one that is linked needs a
    // model, or the app would be judged on a phone that does not exist.
    if (l.kind === 'unmodelled' && l.linked)
      problems.push(`linked native module not modelled: ${String(l.module)}`);
    if (l.kind === 'unrecorded request')
      problems.push(`request without a recorded answer: ${String(l.method)} ${String(l.path)}`);
  }
  // Commits showing neither splash nor tabs are dropped, so a blank first commit is no problem.
  // Blank, splash, tabs passes; blank, tabs is reported as not starting with the splash. With
  // nothing left, the missing tabs are what gets reported.
  const drawn = result.screens.filter((s) => s.splash || s.tabs);
  if (drawn[0] && !drawn[0].splash) problems.push('the first screen drawn is not the splash');
  if (!drawn.some((s) => s.tabs)) problems.push('the main tabs were never drawn');
  if (
    !result.calls.some(
      (c) => c.call === 'ExpoSplashScreen.hide' || c.call === 'ExpoSplashScreen.hideAsync',
    )
  ) {
    problems.push('the native splash was never hidden');
  }
  if (result.failure) problems.push(result.failure);
  return problems;
}

/**
 * Virtual time of the first commit with the tab bar, or undefined if there was none. Callers skip
 * their time comparison then, because `coldStart` has already reported the missing tabs.
 */
function tabsAt(result: CaseResult): number | undefined {
  return result.screens.find((s) => s.tabs)?.atMs;
}

/**
 * The writes to one key in the order they were reported. The store written to is not looked at,
 * and a line without a value gives null.
 */
function store(lines: Line[], key: string): { atMs: number; value: string | null }[] {
  return lines
    .filter((l) => l.kind === 'store write' && l.key === key)
    .map((l) => ({ atMs: Number(l.atMs), value: (l.value as string | null) ?? null }));
}

function requests(lines: Line[]): Line[] {
  return lines.filter((l) => l.kind === 'request');
}

/** The main tabs show, after the splash's 2 s. */
function startsToTabs(result: CaseResult, lines: Line[]): string[] {
  const problems = coldStart(result, lines);
  const at = tabsAt(result);
  // Tabs at 1 999 ms are a problem, at exactly 2 000 ms they are not.
  if (at !== undefined && at < SPLASH_MS)
    problems.push(`main tabs at ${at} ms, before the splash's 2 s`);
  return problems;
}

const MEMBER_NAME = 'Rina Kusuma';
/**
 * A session is split over both stores: the token in the secure one, the verified mark and the id
 * in the other. Spread it after `defaults`, or the empty stores there would win.
 */
const member = (r: Recording): Pick<Own, 'secureStore' | 'asyncStore'> => ({
  secureStore: { token: r.storedToken },
  asyncStore: { tokenVerified: '1', id: r.memberId },
});

/** The member's points in the server's own answer to the profile request. */
function memberPoints(r: Recording): number {
  // Matched by header as well as path, so a profile recorded under another token is not taken by
  // mistake.
  const answer = r.answers.find(
    (a) => a.path === '/profile' && a.authorization === `Bearer ${r.storedToken}`,
  );
  // An answer that decodes to nothing is parsed as an empty object, so the failure is the message
  // below and not a JSON error.
  const body = JSON.parse(Buffer.from(answer?.body64 ?? '', 'base64').toString('utf8') || '{}') as {
    data?: { point?: number };
  };
  // Tests the type and not the truth of the value, so a member with 0 points is accepted. The
  // throw happens while the case is being built, before anything runs.
  if (typeof body.data?.point !== 'number') throw new Error('the recorded profile has no points');
  return body.data.point;
}

/**
 * Serves both as the tapped notification that starts the app and as the background message of the
 * head-less case.
 */
const TAP = {
  data: { kind: 'promo' },
  messageId: '0:1700000000000000%phone',
  notification: { title: 'Promo', body: 'Diskon akhir pekan' },
};

/** The first branch of the recorded list: its name and where its maps button points. */
function firstBranch(r: Recording): { name: string; latitude: string; longitude: string } {
  const answer = r.answers.find((a) => a.path === '/branches');
  // The list is the answer itself, not wrapped in a data field.
  const list = JSON.parse(Buffer.from(answer?.body64 ?? '', 'base64').toString('utf8') || '[]') as {
    /**
     * These keys have to stay spelled as the list carries them; one that does not match reads as
     * undefined and makes the function throw.
     */
    BranchName?: string;
    LocLatitude?: string;
    LocLongtitude?: string;
  }[];
  const first = list[0];
  if (!first?.BranchName || !first.LocLatitude || !first.LocLongtitude) {
    throw new Error('the recorded branch list has no branch with a place');
  }
  return {
    name: first.BranchName,
    latitude: first.LocLatitude,
    longitude: first.LocLongtitude,
  };
}

/** A coordinate as the address carries it ("106.8166660" -> "106\\.816666"), for a pattern. */
function coordinate(text: string): string {
  // Going through Number drops trailing zeros. A whole number gets `.0` back, so "107" and
  // "107.000" both become `107\.0`. The dot is escaped because the result goes into a pattern.
  const shortest = String(Number(text));
  return (shortest.includes('.') ? shortest : `${shortest}.0`).replace(/\./g, '\\.');
}

/** Where each system's maps app is opened for turn-by-turn directions to a branch. */
const DIRECTIONS: Record<PhoneCase['platform'], (lat: string, lng: string) => RegExp> = {
  // Anchored at both ends, like the iOS pattern, so an extra parameter or longitude before
  // latitude does not match.
  android: (lat, lng) => new RegExp(`^google\\.navigation:q=${lat},${lng}&mode=d$`),
  ios: (lat, lng) => new RegExp(`^https://maps\\.apple\\.com/\\?daddr=${lat},${lng}&dirflg=d$`),
};

/** A branch's maps button opens the system's own maps app, on each system. */
function mapsButton(platform: PhoneCase['platform']): CaseRow {
  return {
    name: 'the maps button of a branch opens turn-by-turn directions',
    // Runs as a guest. The branch's name may be part of a longer drawn text, but the button's
    // label has to equal "Navigasi ke " and the name exactly.
    build: (r) => ({
      ...defaults,
      platform,
      steps: [
        { wait: { role: 'tablist' } },
        { wait: { label: 'Cari cabang terdekat' } },
        { press: { label: 'Cari cabang terdekat' } },
        { wait: { text: firstBranch(r).name } },
        { press: { label: `Navigasi ke ${firstBranch(r).name}` } },
        { sleepMs: 500 },
      ],
    }),
    check: (result, lines, r) => {
      const problems = coldStart(result, lines);
      const { latitude, longitude } = firstBranch(r);
      const opened = lines.filter((l) => l.kind === 'open url').map((l) => String(l.url));
      const expected = DIRECTIONS[platform](coordinate(latitude), coordinate(longitude));
      // One matching address is enough; the message lists all that were opened, which shows a
      // wrong format at once.
      if (!opened.some((url) => expected.test(url))) {
        problems.push(`directions not opened (${expected.source}); opened: ${opened.join(', ')}`);
      }
      return problems;
    },
  };
}

/** A native start-up call that rejects: the member must still reach the main tabs. */
const rejecting: CaseRow[] = [
  ['orientation lock', 'ExpoScreenOrientation.lockAsync'],
  ['notification channel', 'ExpoNotificationChannelManager.setNotificationChannelAsync'],
  ['permission request', 'ExpoNotificationPermissionsModule.requestPermissionsAsync'],
  ['initial notification', 'NativeRNFBTurboMessaging.getInitialNotification'],
  ['secure-store read', 'ExpoSecureStore.getValueWithKeyAsync'],
].map(([what, call]) => ({
  name: `${what} rejects: the main tabs still show`,
  // Uses a stored session, so the start-up is a member's and not a guest's.
  build: (r) => ({
    ...defaults,
    ...member(r),
    reject: [call!],
    steps: [{ wait: { role: 'tablist' } }],
  }),
  check: (result, lines) => {
    const problems = startsToTabs(result, lines);
    // Without this the row would pass for an app that no longer makes the call, having tested
    // nothing. It relies on rejected calls being listed in `calls` too.
    if (!result.calls.some((c) => c.call === call)) problems.push(`${call} was never called`);
    return problems;
  },
}));

const ANDROID_CASES: CaseRow[] = [
  {
    name: 'guest: splash, then the main tabs with the banners',
    build: () => ({
      ...defaults,
      steps: [{ wait: { role: 'tablist' } }, { wait: { testID: 'dot-active' } }],
    }),
    check: (result, lines) => {
      const problems = startsToTabs(result, lines);
      const asked = requests(lines).map(
        (l) => `${String(l.method)} ${String(l.path)} ${String(l.authorization)}`,
      );
      // With no token the header reads literally "Bearer null", which is what marks the request as
      // a guest's.
      if (!asked.includes('GET /banners Bearer null'))
        problems.push(`no banner request as a guest: ${asked.join('; ')}`);
      return problems;
    },
  },
  {
    name: "member with a stored session: the main tabs with the member's name and points",
    // The name is awaited before the Profile tab is pressed, the points after it. The points are
    // put in without a thousands separator: 1250 is awaited as "1250 Points".
    build: (r) => ({
      ...defaults,
      ...member(r),
      steps: [
        { wait: { role: 'tablist' } },
        { wait: { text: MEMBER_NAME } },
        { press: { role: 'tab', label: 'Profile' } },
        { wait: { text: `${memberPoints(r)} Points` } },
      ],
    }),
    check: (result, lines, r) => {
      const problems = startsToTabs(result, lines);
      const sent = requests(lines).filter((l) => l.path === '/profile');
      if (!sent.some((l) => l.authorization === `Bearer ${r.storedToken}`)) {
        problems.push('the profile was not asked for with the stored token');
      }
      return problems;
    },
  },
  {
    name: 'sign-in by e-mail and password typed on the login screen',
    // The end is moved out to 20 000 ms because this row waits for several screens in turn, and
    // each wait starts its own count.
    build: () => ({
      ...defaults,
      endAtMs: 20_000,
      steps: [
        { wait: { role: 'tablist' } },
        { press: { role: 'tab', label: 'Profile' } },
        { wait: { label: 'Coba masuk dengan email & password' } },
        { press: { label: 'Coba masuk dengan email & password' } },
        { wait: { label: 'Email' } },
        { type: { label: 'Email' }, text: 'demo@velkin.test' },
        { type: { label: 'Kata Sandi' }, text: 'velkin-demo-123' },
        { press: { role: 'button', label: 'Masuk' } },
        { wait: { role: 'tablist' }, withinMs: 5_000 },
        { wait: { text: MEMBER_NAME } },
      ],
    }),
    check: (result, lines) => {
      const problems = startsToTabs(result, lines);
      const login = requests(lines).find((l) => l.path === '/login');
      const fields = (login?.fields ?? {}) as Record<string, string>;
      if (!login) problems.push('no sign-in request');
      else {
        if (login.method !== 'POST') problems.push(`sign-in sent as ${String(login.method)}`);
        if (fields.LoginEmail !== 'demo@velkin.test')
          problems.push(`LoginEmail sent: ${fields.LoginEmail}`);
        // The request line carries the password's length in place of its text. The one typed above
        // has 15 characters, so this number must change along with it.
        if (fields.password !== '(15 characters)')
          problems.push(`password sent: ${fields.password}`);
        if (fields.firebaseToken !== HOST_PUSH_TOKEN) problems.push('the push token was not sent');
      }
      if (!result.secureStore.token) problems.push('no token stored after the sign-in');
      return problems;
    },
  },
  {
    name: "opened from a notification: the tap's flag is written before the main screen",
    build: () => ({
      ...defaults,
      initialNotification: TAP,
      steps: [{ wait: { role: 'tablist' } }],
    }),
    check: (result, lines) => {
      const problems = startsToTabs(result, lines);
      const write = store(lines, 'notification').find((w) => w.value === '1');
      const at = tabsAt(result);
      // A write in the same virtual millisecond as the tabs passes; a later one is a problem.
      if (!write) problems.push('the flag "notification" was never written');
      else if (at !== undefined && write.atMs > at)
        problems.push(`flag written at ${write.atMs} ms, after the main screen`);
      return problems;
    },
  },
  {
    name: 'background message with the app closed: the flag is written, no UI',
    build: () => ({ ...defaults, headlessMessage: TAP }),
    // `coldStart` cannot be used here, as it demands a splash and tabs where this run must draw
    // nothing. Its tests for errors and registration are therefore repeated.
    check: (result, lines) => {
      const problems: string[] = [];
      for (const e of result.errors)
        problems.push(`${e.fatal ? 'fatal' : 'error'} (${e.how}): ${e.text.split('\n')[0]}`);
      if (!result.mainRegistered)
        problems.push('"main" was not registered while the bundle was evaluated');
      if (result.asyncStore.notification !== '1')
        problems.push('the flag "notification" was not written');
      if (result.commits > 0) problems.push(`${result.commits} commits drawn by a head-less task`);
      // The flag could be written by a task that then hangs, so its end is checked separately.
      if (!lines.some((l) => l.kind === 'task finished'))
        problems.push('the head-less task never finished');
      return problems;
    },
  },
  {
    name: 'no Play services: the app still starts, and the login screen opens without a push token',
    build: () => ({
      ...defaults,
      playServices: false,
      steps: [
        { wait: { role: 'tablist' } },
        { press: { role: 'tab', label: 'Profile' } },
        { wait: { label: 'Coba masuk dengan email & password' } },
        { sleepMs: 500 },
      ],
    }),
    check: (result, lines) => {
      const problems = startsToTabs(result, lines);
      // Shows that the push token really was asked for, so the row covers the failing path and not
      // a screen that skipped it.
      if (!result.calls.some((c) => c.call === 'NativeRNFBTurboMessaging.getToken')) {
        problems.push('the login screen never asked for the push token');
      }
      return problems;
    },
  },
  ...rejecting,
  {
    name: 'no native Firebase app: "main" is still registered and the app starts',
    build: () => ({
      ...defaults,
      nativeFirebaseApp: false,
      steps: [{ wait: { role: 'tablist' } }],
    }),
    check: (result, lines) => {
      const problems = startsToTabs(result, lines);
      if (!result.calls.some((c) => c.call === 'NativeRNFBTurboApp.initializeApp')) {
        problems.push('the app was not built from the JS options');
      }
      return problems;
    },
  },
];

/** The Android rows that an iPhone meets the same way: no Play services, channels or head-less task. */
const ON_IOS_TOO = [
  'guest: splash',
  'member with a stored session',
  'sign-in by e-mail',
  'opened from a notification',
  'orientation lock rejects',
  'secure-store read rejects',
  'no native Firebase app',
];

/**
 * The platform is set after the row's own build, so it overrides what the row chose.
 */
function onIos(row: CaseRow): CaseRow {
  return {
    name: `iOS: ${row.name}`,
    build: (r) => ({ ...row.build(r), platform: 'ios' }),
    check: row.check,
  };
}

/**
 * Rows are picked for iOS by the start of their names, so renaming an Android row means changing
 * its prefix too. The maps row is made anew for iOS because its check holds the platform it was
 * made with; wrapping the Android one would expect the Android address.
 */
export const CASES: CaseRow[] = [
  ...ANDROID_CASES,
  mapsButton('android'),
  ...ANDROID_CASES.filter((row) => ON_IOS_TOO.some((start) => row.name.startsWith(start))).map(
    onIos,
  ),
  onIos(mapsButton('ios')),
];
