/*
 * Feeds raw setting texts to the parsers and compares what comes back, then searches the source
 * tree to keep the reading of such settings in one place. The parsers get their text as an
 * argument, so no environment variable has to be set. The checks return a value and, for a bad
 * text, an error beside it, instead of throwing.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { checkDiagnosticLog, checkRequestTimeout, checkSplashWait, text } from './build_settings';

describe('checkRequestTimeout', () => {
  // The columns are title, raw text, expected value and a piece of the expected error. A refused
  // text falls back to the 30,000 passed in, and the error quotes it: " 4000" is refused, not
  // trimmed.
  it.each<[string, string | undefined, number, string | undefined]>([
    ['no setting', undefined, 30_000, undefined],
    ['a shorter time-out', '4000', 4000, undefined],
    ['zero', '0', 30_000, 'EXPO_PUBLIC_REQUEST_TIMEOUT_MS is "0"'],
    ['words', 'soon', 30_000, 'EXPO_PUBLIC_REQUEST_TIMEOUT_MS is "soon"'],
    ['spaces around the number', ' 4000', 30_000, 'EXPO_PUBLIC_REQUEST_TIMEOUT_MS is " 4000"'],
    ['eight digits', '12345678', 30_000, 'EXPO_PUBLIC_REQUEST_TIMEOUT_MS is "12345678"'],
  ])('%s', (_name, raw, value, error) => {
    const checked = checkRequestTimeout(raw, 30_000);
    expect(checked.value).toBe(value);
    if (error === undefined) expect(checked.error).toBeUndefined();
    else expect(checked.error).toContain(error);
  });
});

describe('checkSplashWait', () => {
  // In a release build the setting is ignored altogether: even "fast" gives neither a value nor an
  // error.
  it.each<[string, string | undefined, boolean, number | undefined, boolean]>([
    ['a test build with a wait', '150', false, 150, false],
    ['no setting', undefined, false, undefined, false],
    ['words', 'fast', false, undefined, true],
    ['a release build, whatever it says', 'fast', true, undefined, false],
  ])('%s', (_name, raw, isRelease, value, hasError) => {
    const checked = checkSplashWait(raw, isRelease);
    expect(checked.value).toBe(value);
    expect(checked.error !== undefined).toBe(hasError);
    if (hasError) expect(checked.error).toContain('EXPO_PUBLIC_SPLASH_WAIT_MS');
  });
});

describe('checkDiagnosticLog', () => {
  // Only "1" switches the log on. Unset and "0" are off without complaint, while "yes" and "true"
  // are off with an error.
  it.each<[string | undefined, boolean, boolean]>([
    [undefined, false, false],
    ['0', false, false],
    ['1', true, false],
    ['yes', false, true],
    ['true', false, true],
  ])('%s', (raw, value, hasError) => {
    const checked = checkDiagnosticLog(raw);
    expect(checked.value).toBe(value);
    expect(checked.error !== undefined).toBe(hasError);
  });
});

describe('text', () => {
  // Text that is blank counts as not set; other text loses its outer spaces.
  it.each<[string | undefined, string | undefined]>([
    [undefined, undefined],
    ['', undefined],
    ['   ', undefined],
    [' https://a.example/ ', 'https://a.example/'],
  ])('%j', (raw, expected) => {
    expect(text(raw)).toBe(expected);
  });
});

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Keeps .ts and .tsx files but drops the tests: build_settings.ts stays,
    // build_settings.test.ts goes.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

it('is the only app file that reads a build setting', () => {
  const src = join(__dirname, '..');
  // Searches the raw text, so a mention in a comment counts as a read too.
  const readers = sourceFiles(src)
    .filter((path) => /process\.env\.EXPO_PUBLIC_/.test(readFileSync(path, 'utf8')))
    .map((path) => relative(src, path));
  expect(readers).toEqual(['utils/build_settings.ts']);
});
