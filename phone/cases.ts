import type { PhoneCase } from './case_types';
import type { Recording } from './record';

/** What the driver reports when the run is over. */
export interface CaseResult {
  mainRegistered: boolean;
  failure: string | null;
  done: string[];
  errors: { fatal: boolean; how: string; text: string }[];
  commits: number;
  screens: { atMs: number; splash: boolean; tabs: boolean }[];
  calls: { atMs: number; call: string }[];
  secureStore: Record<string, string>;
  asyncStore: Record<string, string>;
  texts: string[];
}

type Line = Record<string, unknown>;
type Own = Omit<PhoneCase, 'name' | 'apiBaseUrl' | 'featureFlags' | 'linkedModules' | 'answers'>;

export interface CaseRow {
  name: string;
  build: (recording: Recording) => Own;
  check: (result: CaseResult, lines: Line[], recording: Recording) => string[];
}

const SPLASH_MS = 2_000;

const defaults: Own = {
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
  const problems: string[] = [];
  if (!result.mainRegistered)
    problems.push('"main" was not registered while the bundle was evaluated');
  for (const e of result.errors)
    problems.push(`${e.fatal ? 'fatal' : 'error'} (${e.how}): ${e.text.split('\n')[0]}`);
  for (const l of lines) {
    if (l.kind === 'unmodelled' && l.linked)
      problems.push(`linked native module not modelled: ${String(l.module)}`);
    if (l.kind === 'unrecorded request')
      problems.push(`request without a recorded answer: ${String(l.method)} ${String(l.path)}`);
  }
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

function tabsAt(result: CaseResult): number | undefined {
  return result.screens.find((s) => s.tabs)?.atMs;
}

export const CASES: CaseRow[] = [
  {
    name: 'guest: splash, then the main tabs with the banners',
    build: () => ({
      ...defaults,
      steps: [{ wait: { role: 'tablist' } }, { wait: { testID: 'dot-active' } }],
    }),
    check: (result, lines) => {
      const problems = coldStart(result, lines);
      const at = tabsAt(result);
      if (at !== undefined && at < SPLASH_MS)
        problems.push(`main tabs at ${at} ms, before the splash's 2 s`);
      return problems;
    },
  },
];
