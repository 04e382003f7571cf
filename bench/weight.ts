/*
 * Gzips the .js files of an exported web build and uses the source maps beside them to split the
 * code by library, then turns the sizes into budgeted figures and printed notes. measureWeight
 * reads the disk and returns plain data; weightSection calls it, judges the gzip total against its
 * budget and adds the phone bundles when a native export is present. The exports must be on disk
 * beforehand, since listing a missing script directory throws.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { budgets, emptySection, type Section } from './lib/figures';
import { libraryOf, piecesBySource, type RawSourceMap, UNMAPPED } from './lib/source_map';
import { kb } from './lib/stats';

// The weight of the exported preview's JavaScript as the browser receives it compressed, per
// file and per library. The export is deterministic, so one reading is the median of any number.

const gzipSize = (text: string | Buffer): number => gzipSync(text, { level: 9 }).length;

interface Chunk {
  file: string;
  bytes: number;
  gzip: number;
}

interface Library {
  name: string;
  bytes: number;
  /** The library's code gzipped on its own: a little more than its share of the bundle's gzip. */
  gzipAlone: number;
}

export interface WeightFigures {
  chunks: Chunk[];
  libraries: Library[];
  totalBytes: number;
  /**
   * Sum of the chunks' separate gzip sizes, so it differs from gzipping all the code as one text.
   */
  totalGzip: number;
}

export function measureWeight(distDir: string): WeightFigures {
  const jsDir = join(distDir, '_expo', 'static', 'js', 'web');
  const files = readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  const chunks: Chunk[] = [];
  const byLibrary = new Map<string, string[]>();
  for (const file of files) {
    const code = readFileSync(join(jsDir, file), 'utf8');
    // Counted in UTF-8 bytes, not string length: "é" is one character but two bytes.
    chunks.push({ file, bytes: Buffer.byteLength(code), gzip: gzipSize(code) });
    const mapPath = join(jsDir, `${file}.map`);
    // A chunk without a map still counts in the totals but adds nothing to the libraries.
    if (!existsSync(mapPath)) continue;
    const map = JSON.parse(readFileSync(mapPath, 'utf8')) as RawSourceMap;
    for (const [source, pieces] of piecesBySource(code, map)) {
      const name =
        source === UNMAPPED ? '(module wrappers, runtime)' : libraryOf(map.sources[source] ?? '');
      // The list carries over from file to file, so a library spread across two chunks ends up as
      // one entry.
      const list = byLibrary.get(name) ?? [];
      list.push(...pieces);
      byLibrary.set(name, list);
    }
  }
  const libraries = [...byLibrary].map(([name, pieces]) => {
    // Joined before compressing, so repeats between pieces shrink as well; gzipping each piece
    // alone would add a header every time.
    const text = pieces.join('');
    return { name, bytes: Buffer.byteLength(text), gzipAlone: gzipSize(text) };
  });
  // Largest first, an order weightSection relies on when it prints its notes.
  libraries.sort((a, b) => b.gzipAlone - a.gzipAlone);
  chunks.sort((a, b) => b.gzip - a.gzip);
  return {
    chunks,
    libraries,
    totalBytes: chunks.reduce((sum, c) => sum + c.bytes, 0),
    totalGzip: chunks.reduce((sum, c) => sum + c.gzip, 0),
  };
}

/** Every JS bundle file (JavaScript or Hermes bytecode) of one phone platform's export. */
function nativeBundles(nativeDir: string, platform: string): { bytes: number; gzip: number } {
  const dir = join(nativeDir, '_expo', 'static', 'js', platform);
  let bytes = 0;
  let gzip = 0;
  // The pattern is anchored at the end, so a name such as "entry.hbc.map" is left out.
  for (const file of readdirSync(dir).filter((f) => /\.(js|hbc)$/.test(f))) {
    // Read without an encoding because bytecode is binary: decoding it as text would change the
    // bytes, and data.length would no longer be the file size.
    const data = readFileSync(join(dir, file));
    bytes += data.length;
    gzip += gzipSize(data);
  }
  return { bytes, gzip };
}

export function weightSection(distDir: string, nativeDir?: string): Section {
  const section = emptySection();
  const w = measureWeight(distDir);
  section.figures.push({
    name: 'weight: total JS gzip of the preview',
    unit: 'B',
    value: w.totalGzip,
    limit: budgets.weight.jsGzipBytes,
  });
  section.notes.push(
    `${w.chunks.length} JS file(s), ${w.totalBytes.toLocaleString('en-US')} B raw; ` +
      'shares below are of the total gzip (per library: its code gzipped alone)',
  );
  for (const c of w.chunks) {
    section.notes.push(
      `  chunk ${c.file}: ${kb(c.gzip)} gzip (${kb(c.bytes)} raw) = ` +
        `${(c.gzip / w.totalGzip).toFixed(2)} of the total`,
    );
  }
  // A library of exactly 2000 B gzip gets its own line, one of 1999 B falls into the summed rest
  // below. Both filters must keep the same bound, or libraries are dropped or counted twice.
  const shown = w.libraries.filter((l) => l.gzipAlone >= 2000);
  for (const l of shown) {
    section.notes.push(
      `  library ${l.name}: ${kb(l.gzipAlone)} gzip (${kb(l.bytes)} raw) = ` +
        `${(l.gzipAlone / w.totalGzip).toFixed(2)} of the total`,
    );
  }
  // The Android bundle is judged by its size as installed (a phone reads and maps all of it at
  // start); the iOS one is printed.
  const exported = nativeDir !== undefined && existsSync(join(nativeDir, '_expo'));
  const android = exported ? nativeBundles(nativeDir, 'android') : undefined;
  section.figures.push({
    name: 'weight: the Android JS bundle (Hermes bytecode)',
    unit: 'B',
    limit: budgets.weight.androidBundleBytes,
    ...(android
      ? { value: android.bytes }
      : { missing: 'the phones\u2019 bundles were not exported' }),
  });
  // Once the export exists, both platform directories must be there, as nativeBundles throws on a
  // missing one.
  if (exported) {
    for (const platform of ['android', 'ios']) {
      const n = nativeBundles(nativeDir, platform);
      section.notes.push(`  ${platform} JS bundle: ${kb(n.bytes)} (${kb(n.gzip)} gzip)`);
    }
  }
  const rest = w.libraries.filter((l) => l.gzipAlone < 2000);
  if (rest.length > 0) {
    const restGzip = rest.reduce((sum, l) => sum + l.gzipAlone, 0);
    section.notes.push(`  ${rest.length} smaller libraries: ${kb(restGzip)} gzip together`);
  }
  return section;
}
