/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The README names every installed package that asks for a newer Node than the project does,
// with the version it asks for, so that the install's engine warnings are the ones it explains.
const root = join(__dirname, '..');
const readme = readFileSync(join(root, 'README.md'), 'utf8').replace(/\s+/g, ' ');
const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8')) as {
  packages: Record<string, { engines?: { node?: string } }>;
};
/** The lowest Node a plain lower bound (">=24.12.0", ">=22") asks for, if the range is one. */
function lowerBound(range: string): { major: number; minor: number } | undefined {
  const m = /^>=\s*(\d+)(?:\.(\d+))?(?:\.\d+)?$/.exec(range.trim());
  return m ? { major: Number(m[1]), minor: Number(m[2] ?? 0) } : undefined;
}

/** Installed packages that ask for a newer Node than the project's 20.x. */
function warnedAbout(): [string, string][] {
  const out = new Map<string, string>();
  for (const [path, entry] of Object.entries(lock.packages)) {
    const range = entry.engines?.node;
    const bound = range ? lowerBound(range) : undefined;
    if (!path || !range || !bound || bound.major <= 20) continue;
    out.set(path.replace(/^.*node_modules\//, ''), range);
  }
  return [...out].sort();
}

describe("the README's note on engine warnings", () => {
  const warned = warnedAbout();

  it('has warnings to explain', () => {
    expect(warned.length).toBeGreaterThan(0);
  });

  it.each(warned)('names %s and the Node it asks for (%s)', (name, range) => {
    const short = name.replace(/^@firebase\//, '');
    expect(readme).toMatch(new RegExp(`\`(${name.replace('/', '\\/')}|${short})\``));
    const { major, minor } = lowerBound(range)!;
    expect(readme).toContain(minor ? `Node ${major}.${minor} or newer` : `Node ${major} or newer`);
  });
});
