/*
 * Times how long the app takes in a Hermes VM to reach its splash and its main tabs, and judges
 * the splash against a bare Expo app on the same machine. phoneSection bundles both apps, joins
 * each with the host script, compiles them once, then runs the two compiled files in turn. Each
 * round yields three durations, whose medians become one figure with a limit and one note.
 * bareBundle builds the comparison app in a temporary folder and hands back only its JS text.
 * Without a VM the section holds a single missing figure and nothing is built.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CASES, type CaseResult } from '../phone/cases';
import type { PhoneCase } from '../phone/case_types';
import { recordAnswers } from '../phone/record';
import {
  caseBase,
  compileCase,
  exportNative,
  exportedJs,
  hostScript,
  joinScript,
  nativeBundle,
  runCompiled,
} from '../phone/run';
import { budgets, emptySection, type Section } from './lib/figures';
import { median } from './lib/stats';

const ROOT = join(__dirname, '..');

// Expo's blank template as the SDK creates it, built from the packages installed here (its
// status bar component is React Native's own: expo-status-bar is not among them).
const BARE_APP = `import { StatusBar, StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.tsx to start working on your app!</Text>
      <StatusBar barStyle="default" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`;
const BARE_INDEX = `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`;

/** The bare app's Android bundle, as JS. */
async function bareBundle(): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'bare-expo-'));
  try {
    writeFileSync(
      join(dir, 'package.json'),
      JSON.stringify({ name: 'bare', main: 'index.ts', private: true }),
    );
    writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo: { name: 'bare', slug: 'bare' } }));
    writeFileSync(join(dir, 'App.tsx'), BARE_APP);
    writeFileSync(join(dir, 'index.ts'), BARE_INDEX);
    writeFileSync(join(dir, 'tsconfig.json'), JSON.stringify({ extends: 'expo/tsconfig.base' }));
    // The bare app's imports resolve through this link to the packages installed in the
    // repository, so the temporary folder needs no install of its own.
    symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
    await exportNative('out', 'android', { cwd: dir, env: { CI: '1' } });
    const source = exportedJs(join(dir, 'out'), 'android');
    if (!source) throw new Error('the bare app exported no JS bundle');
    return source;
  } finally {
    // Runs after a failed export too. The link to node_modules goes as a link, so the packages it
    // points to stay.
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * In the same run: the real time from starting the VM to the app's first splash commit and to
 * its main tabs' commit (the splash's two virtual seconds cost nothing real), against a bare
 * Expo app's first commit under the same host.
 */
export async function phoneSection(runs: number): Promise<Section> {
  const section = emptySection();
  const vm = process.env.HERMES_CLI;
  if (!vm || !existsSync(vm)) {
    section.figures.push({
      name: 'phone: splash',
      unit: 'ms',
      missing: 'no Hermes VM (HERMES_CLI)',
    });
    return section;
  }
  const [bundle, bare, host, recording] = await Promise.all([
    nativeBundle('android'),
    bareBundle(),
    hostScript(),
    recordAnswers(),
  ]);
  const guest = CASES[0]!;
  const base: Omit<PhoneCase, 'name'> = { ...guest.build(recording), ...caseBase(recording) };
  const work = join(ROOT, 'phone/.work');
  mkdirSync(work, { recursive: true });
  // Both cases share base, so host and recorded data are alike; the bare one replaces the steps
  // with none and ends at 1000 ms, as only its first commit is read.
  const [appHbc, bareHbc] = await Promise.all([
    compileCase(joinScript({ ...base, name: 'bench app' }, host, bundle), 'bench-app'),
    compileCase(
      joinScript({ ...base, name: 'bench bare', steps: [], endAtMs: 1_000 }, host, bare),
      'bench-bare',
    ),
  ]);
  const splash: number[] = [];
  const tabs: number[] = [];
  const bareFirst: number[] = [];
  // The two apps alternate and never overlap: they don't compete for the processor, and a machine
  // that slows down midway affects both sets of samples.
  for (let i = 0; i < runs; i++) {
    const app = await runCompiled(vm, appHbc);
    const plain = await runCompiled(vm, bareHbc);
    const a = app.result as CaseResult | undefined;
    const b = plain.result as CaseResult | undefined;
    const splashAt = a?.screens.find((s) => s.splash)?.realMs;
    const tabsAt = a?.screens.find((s) => s.tabs)?.realMs;
    const bareAt = b?.screens[0]?.realMs;
    // Compared with undefined, so a time of 0 still counts. One incomplete round ends the whole
    // bench, which keeps the three sample lists equally long.
    if (splashAt === undefined || tabsAt === undefined || bareAt === undefined) {
      throw new Error('a run drew no splash, no main tabs or no bare first commit');
    }
    // Each time is taken from the start of its own process: a commit at 1500 with a start at 1200
    // gives 300 ms.
    splash.push(splashAt - app.startedAt);
    tabs.push(tabsAt - app.startedAt);
    bareFirst.push(bareAt - plain.startedAt);
  }
  const bareMs = median(bareFirst);
  // The limit moves with the machine: a ratio of 2 and a bare median of 150 ms would allow 300 ms.
  const ratio = budgets.phone.splashOverBareFirstCommit;
  section.figures.push({
    name: 'phone: VM start to the splash commit (Hermes, release bytecode)',
    unit: 'ms',
    value: median(splash),
    limit: ratio * bareMs,
    limitText: `${ratio} x bare Expo app's first commit ${bareMs.toFixed(1)} ms`,
  });
  section.notes.push(
    `phone: VM start to the main tabs' commit ${median(tabs).toFixed(1)} ms (the splash's 2 s are virtual); ` +
      `bare Expo app's first commit ${bareMs.toFixed(1)} ms; medians of ${runs} runs`,
  );
  return section;
}
