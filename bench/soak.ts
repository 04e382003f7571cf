/**
 * Soak: many rounds of tab switches, a refresh, route round trips (catalogue, products,
 * branches, edit profile) and a sign-out and sign-in, in one page. After each round trip the
 * controller count must be back at its baseline, no page error may occur, and the JS heap after
 * the soak must stay within its budget of the heap after the first round.
 *
 * Runs alone with `npx tsx bench/soak.ts` or as `npm run bench -- soak` (SOAK_ROUNDS, else the
 * rounds of bench/budgets.json).
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { WEB_EXPORT_ENV } from '../devserver/preview';
import { startTestServer } from '../devserver/testing';
import { button, signInByEmail, waitForMain } from '../e2e/support/flows';
import { freshPage, launch } from './lib/browser';
import { budgets, type Section } from './lib/figures';
import {
  type ControllerCount,
  controllersInHeap,
  forgetConsoleRecords,
  type HeapParts,
  heapParts,
} from './lib/heap';

export interface SoakResult {
  rounds: number;
  pageErrors: string[];
  /** Answers of 400 or more, by method, path and the step that was running. */
  refusedAnswers: string[];
  /** Round trips after which more controllers lived than before it. */
  leaks: string[];
  heapAfterFirstRound: number;
  heapAfterSoak: number;
  /** The heap by what it holds, from a snapshot: after round 1 and after the soak. */
  partsAfterFirstRound: HeapParts;
  partsAfterSoak: HeapParts;
  /** Controllers in the heap, counted from outside: on the main screen at the start, at the end. */
  controllersAtStart: ControllerCount | undefined;
  controllersAtEnd: ControllerCount | undefined;
  /** Controllers alive on the main screen of a signed-in member, which every round returns to. */
  baseline: number | undefined;
}

const root = join(__dirname, '..');

function exportForSoak(outDir: string): void {
  // The soak reads the app's diagnostic lines, which only such a build prints, and opens a
  // route that no screen opens through the test build's hook.
  const done = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: root,
      stdio: 'ignore',
      env: {
        ...process.env,
        ...WEB_EXPORT_ENV,
        // A cache of its own: the shared one would hand these inlined settings to later exports.
        TMPDIR: mkdtempSync(join(tmpdir(), 'velkin-soak-')),
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_PUBLIC_DIAGNOSTIC_LOG: '1',
        EXPO_PUBLIC_TEST_HOOKS: '1',
      },
    },
  );
  if (done.status !== 0) throw new Error('the web export for the soak failed');
}

async function heapBytes(cdp: CDPSession): Promise<number> {
  await forgetConsoleRecords(cdp);
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize;
}

/** The controller count of the newest "controllers: N on M routes" line. */
function lastCount(lines: string[]): number | undefined {
  for (let i = lines.length - 1; i >= 0; i--) {
    const m = /^controllers: (\d+) on \d+ routes$/.exec(lines[i] ?? '');
    if (m) return Number(m[1]);
  }
  return undefined;
}

function mainTab(page: Page, name: string) {
  return page
    .getByRole('tablist')
    .filter({ has: page.getByRole('tab', { name: 'Home', exact: true }) })
    .getByRole('tab', { name, exact: true });
}

export async function benchSoak(rounds: number): Promise<SoakResult> {
  const distDir = process.env.SOAK_DIST_DIR ?? join(root, 'bench', '.soak-dist');
  if (!process.env.SOAK_DIST_DIR) exportForSoak(distDir);
  const server = await startTestServer({ staticDir: distDir });
  const browser = await launch();
  const page = await freshPage(browser);
  const lines: string[] = [];
  const pageErrors: string[] = [];
  const leaks: string[] = [];
  const refusedAnswers: string[] = [];
  let step = 'start';
  page.on('response', (response) => {
    if (response.status() < 400) return;
    const { pathname } = new URL(response.url());
    refusedAnswers.push(
      `${response.status()} ${response.request().method()} ${pathname} during ${step}`,
    );
  });
  page.on('console', (msg) => {
    lines.push(msg.text());
    if (msg.type() === 'error') pageErrors.push(msg.text());
  });
  page.on('pageerror', (error) => pageErrors.push(`pageerror: ${error.message}`));
  const cdp = await page.context().newCDPSession(page);
  let heapAfterFirstRound = 0;
  let partsAfterFirstRound: HeapParts = { objects: 0, strings: 0, other: 0 };

  /** At the main screen again: the count must be where the round trip started. */
  async function roundTrip(name: string, go: () => Promise<void>): Promise<void> {
    const before = lastCount(lines);
    await go();
    await waitForMain(page);
    const after = lastCount(lines);
    if (before === undefined || after === undefined || after > before) {
      // Logged lines, so a missing count fails as a leak rather than passing unseen.
      leaks.push(`${name}: ${before} → ${after}`);
    }
  }

  try {
    await page.goto(server.url);
    await waitForMain(page);
    await signInByEmail(page);
    const baseline = lastCount(lines);
    const controllersAtStart = await controllersInHeap(cdp);
    for (let round = 1; round <= rounds; round++) {
      step = `round ${round}: tabs`;
      for (const tab of ['Transaction', 'Notification', 'Profile', 'Home']) {
        await mainTab(page, tab).click();
      }
      await mainTab(page, 'Profile').click();
      await button(page, 'Muat ulang profil').click();
      await mainTab(page, 'Home').click();

      step = `round ${round}: round trips`;
      await roundTrip('catalogue and products', async () => {
        await button(page, 'Katalog produk').click();
        await button(page, 'Makanan Ringan').click();
        await button(page, 'Biskuit Cokelat 120 g').waitFor();
        await button(page, 'Kembali').click();
        await button(page, 'Makanan Ringan').waitFor();
        await button(page, 'Kembali').click();
      });
      await roundTrip('branches', async () => {
        await button(page, 'Cari cabang terdekat').click();
        await page.getByRole('heading', { name: 'Lokasi Cabang' }).waitFor();
        await button(page, 'Kembali').click();
      });
      await roundTrip('edit profile', async () => {
        // Reachable by its route name only, which the address bar never opens: the test
        // build's hook opens it as a screen would, and its own back button leaves it.
        await page.evaluate("window.__openRoute('/edit_profile_screen')");
        await page.getByRole('heading', { name: 'Edit Profile' }).waitFor();
        await button(page, 'Kembali').click();
      });

      // Sign out and in again.
      step = `round ${round}: sign-out`;
      await mainTab(page, 'Profile').click();
      await button(page, 'Keluar').click();
      await page.getByRole('alertdialog').last().getByRole('button', { name: 'Ok' }).click();
      await page.waitForURL((url) => url.pathname === '/');
      await waitForMain(page);
      step = `round ${round}: sign-in`;
      await signInByEmail(page);
      if (round === 1) {
        heapAfterFirstRound = await heapBytes(cdp);
        partsAfterFirstRound = await heapParts(cdp);
      }
      // Every answer of the lines was read already; only the newest count matters.
      lines.splice(0, Math.max(0, lines.length - 50));
    }
    const heapAfterSoak = await heapBytes(cdp);
    return {
      rounds,
      pageErrors,
      refusedAnswers,
      leaks,
      heapAfterFirstRound,
      heapAfterSoak,
      partsAfterFirstRound,
      partsAfterSoak: await heapParts(cdp),
      controllersAtStart,
      controllersAtEnd: await controllersInHeap(cdp),
      baseline,
    };
  } finally {
    await browser.close();
    await server.close();
  }
}

function leftInHeap(start: ControllerCount, end: ControllerCount): number {
  return Math.max(0, end.open + end.closed - (start.open + start.closed));
}

const countText = (c: ControllerCount | undefined): string =>
  c ? `${c.open} / ${c.closed}` : 'none found';

const partsText = (p: HeapParts): string =>
  [p.objects, p.strings, p.other].map((b) => `${(b / 1e6).toFixed(1)} MB`).join(' / ');

/** The soak's figures for `npm run bench`. */
export async function soakSection(): Promise<Section> {
  const rounds = Number(process.env.SOAK_ROUNDS ?? budgets.soak.rounds);
  const r = await benchSoak(rounds);
  return {
    figures: [
      {
        name: 'soak: page errors',
        unit: '',
        value: r.pageErrors.length,
        limit: budgets.soak.pageErrors,
      },
      {
        name: 'soak: round trips that left controllers behind',
        unit: '',
        value: r.leaks.length,
        limit: budgets.soak.leakingRoundTrips,
      },
      {
        name: "soak: controllers kept in the page's heap beyond those of the main screen at the start (counted from outside)",
        unit: '',
        ...(r.controllersAtStart && r.controllersAtEnd
          ? { value: leftInHeap(r.controllersAtStart, r.controllersAtEnd) }
          : { missing: 'no controller found behind the screens' }),
        limit: budgets.soak.controllersLeftInHeap,
      },
      // The heap as the engine reports it also holds compiled code and what the debugger
      // keeps of the page: the snapshot's objects and strings are the app's own.
      {
        name: 'soak: JS objects after the soak / after round 1 (heap snapshot)',
        unit: 'x',
        value: r.partsAfterSoak.objects / r.partsAfterFirstRound.objects,
        limit: budgets.soak.heapAfterOverFirstRound,
      },
      {
        name: 'soak: strings after the soak / after round 1 (heap snapshot)',
        unit: 'x',
        value: r.partsAfterSoak.strings / r.partsAfterFirstRound.strings,
        limit: budgets.soak.heapAfterOverFirstRound,
      },
    ],
    notes: [
      `  ${r.rounds} rounds; ${r.baseline} controllers on the main screen by the app's own line; ` +
        `counted from outside (open / closed but kept): ${countText(r.controllersAtStart)} at the start, ` +
        `${countText(r.controllersAtEnd)} at the end`,
      `  heap in use ${(r.heapAfterFirstRound / 1e6).toFixed(1)} MB after round 1, ${(r.heapAfterSoak / 1e6).toFixed(1)} MB after the soak (printed, not judged); ` +
        `snapshot objects / strings / code and the rest: ${partsText(r.partsAfterFirstRound)} after round 1, ${partsText(r.partsAfterSoak)} after the soak`,
      ...r.pageErrors.slice(0, 3).map((e) => `  page error: ${e}`),
      ...r.refusedAnswers.slice(0, 3).map((a) => `  refused answer: ${a}`),
      ...r.leaks.slice(0, 3).map((l) => `  left behind: ${l}`),
    ],
  };
}

if (require.main === module) {
  const rounds = Number(process.env.SOAK_ROUNDS ?? budgets.soak.rounds);
  void benchSoak(rounds).then(
    (r) => {
      const ratio = r.heapAfterSoak / r.heapAfterFirstRound;
      console.log(`soak rounds: ${r.rounds} (controllers on the main screen: ${r.baseline})`);
      console.log(
        `page errors: ${r.pageErrors.length}${r.pageErrors.length ? ` (${r.pageErrors[0]})` : ''}`,
      );
      for (const answer of r.refusedAnswers) console.log(`refused answer: ${answer}`);
      console.log(
        `round trips that left controllers behind: ${r.leaks.length}${r.leaks.length ? ` (${r.leaks[0]})` : ''}`,
      );
      console.log(
        `heap after the soak / after the first round: ${(r.heapAfterSoak / 1e6).toFixed(1)} MB / ${(r.heapAfterFirstRound / 1e6).toFixed(1)} MB = ${ratio.toFixed(2)} (budget ${budgets.soak.heapAfterOverFirstRound})`,
      );
      console.log(
        `controllers counted from outside (open / closed but kept): ${countText(r.controllersAtStart)} at the start, ${countText(r.controllersAtEnd)} at the end`,
      );
      const objects = r.partsAfterSoak.objects / r.partsAfterFirstRound.objects;
      const strings = r.partsAfterSoak.strings / r.partsAfterFirstRound.strings;
      console.log(
        `heap snapshot after the soak / after the first round: objects ${objects.toFixed(2)}, strings ${strings.toFixed(2)} (budget ${budgets.soak.heapAfterOverFirstRound})`,
      );
      const within =
        r.pageErrors.length === 0 &&
        r.leaks.length === 0 &&
        r.controllersAtStart !== undefined &&
        r.controllersAtEnd !== undefined &&
        leftInHeap(r.controllersAtStart, r.controllersAtEnd) <=
          budgets.soak.controllersLeftInHeap &&
        objects <= budgets.soak.heapAfterOverFirstRound &&
        strings <= budgets.soak.heapAfterOverFirstRound;
      process.exit(within ? 0 : 1);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
