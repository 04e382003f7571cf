/*
 * Measures how much slower a path answers while a separate process loads the server, and turns
 * that into budget figures. serverSection calls benchUnderLoad once per limits mode, first for the
 * banners, then for the preview, and each call starts a server of its own. A figure's limit is a
 * budget factor times the idle p99 of the same call, so it follows the speed of the machine. The
 * bundle's times and the load's answer counts go only into notes.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DIST_DIR } from './lib/dist_dirs';
import { budgets, emptySection, type Section } from './lib/figures';
import { ATTACK, benchUnderLoad, FLOOD, type ServerLoadFigures } from './server_load';

// The local server under a crowd: wrong passwords against the API, and a registration flood
// against the preview, each sent at a fixed rate by a process of its own and judged with the
// limits on and lifted (where every try is hashed).

const ms = (n: number): string => `${n.toFixed(2)} ms`;

/** The export the other benches made, or else a stand-in with a bundle of the real one's size. */
function previewDir(): { dir: string; bundle: string; real: boolean } {
  const exported = DIST_DIR;
  const web = join(exported, '_expo', 'static', 'js', 'web');
  if (existsSync(join(exported, 'index.html')) && existsSync(web)) {
    const largest = readdirSync(web)
      .filter((name) => name.endsWith('.js'))
      .sort((a, b) => statSync(join(web, b)).size - statSync(join(web, a)).size)[0];
    if (largest) return { dir: exported, bundle: `/_expo/static/js/web/${largest}`, real: true };
  }
  const dir = mkdtempSync(join(tmpdir(), 'velkin-bench-preview-'));
  const name = 'index-0123456789abcdef0123456789abcdef.js';
  mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><html><head><title>Velkin</title></head><body><div id="root"></div>` +
      `<script src="/_expo/static/js/web/${name}" defer></script></body></html>`,
  );
  // The numbers make every line different: i = 2 gives 15838 % 1000, so f2 returns a*2+838.
  const lines = Array.from(
    { length: 24_000 },
    (_, i) => `function f${i}(a){return a*${i}+${(i * 7919) % 1000};}`,
  );
  writeFileSync(join(dir, '_expo', 'static', 'js', 'web', name), lines.join('\n'));
  return { dir, bundle: `/_expo/static/js/web/${name}`, real: false };
}

/**
 * Status codes are integer-like keys, so they come in ascending order with "error" after them. The
 * counts are those of the last run alone.
 */
function sentText(f: ServerLoadFigures): string {
  const statuses = Object.entries(f.drive.statuses)
    .map(([status, n]) => `${n} x ${status}`)
    .join(', ');
  return `${f.drive.sent} sent from ${f.drive.addresses} addresses (${statuses})`;
}

export async function serverSection(): Promise<Section> {
  const section = emptySection();
  const { bannersP99LoadedOverIdle: bannersLimit, previewP99FloodedOverIdle: previewLimit } =
    budgets.server;
  const modes = [
    ['limits on', 'on'],
    ['limits lifted, every try hashed', 'lifted'],
  ] as const;

  for (const [mode, limits] of modes) {
    // The paths are copied because ATTACK is read-only and the plan takes a mutable array.
    const f = await benchUnderLoad({ ...ATTACK, paths: [...ATTACK.paths], limits });
    section.figures.push({
      name: `/banners p99 under ${ATTACK.rate} wrong passwords/s (${mode})`,
      unit: 'ms',
      value: f.loadedP99,
      limit: bannersLimit * f.idleP99,
      limitText: `${bannersLimit} x idle p99 ${ms(f.idleP99)}`,
    });
    section.notes.push(`  load: ${sentText(f)}`);
  }

  // Chosen once, so both modes serve the same files.
  const preview = previewDir();
  for (const [mode, limits] of modes) {
    // The page comes first because benchUnderLoad judges the first path; the bundle's times come
    // back under others.
    const f = await benchUnderLoad({
      ...FLOOD,
      limits,
      staticDir: preview.dir,
      paths: ['/', preview.bundle],
    });
    section.figures.push({
      name: `preview page p99 under ${FLOOD.rate} registrations/s (${mode})`,
      unit: 'ms',
      value: f.loadedP99,
      limit: previewLimit * f.idleP99,
      limitText: `${previewLimit} x idle p99 ${ms(f.idleP99)}`,
    });
    const bundle = f.others[preview.bundle];
    if (bundle) {
      section.notes.push(
        `  bundle p99 (${preview.real ? 'the export' : 'a stand-in export'}): idle ${ms(bundle.idleP99)}, ` +
          `flooded ${ms(bundle.loadedP99)} (not judged)`,
      );
    }
    section.notes.push(`  load: ${sentText(f)}`);
  }
  return section;
}
