/**
 * @jest-environment node
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { MAIN_TAB_FACES } from '../src/theme/font_faces';

// The page asks for the main tabs' faces before the app runs, by the names the export gives
// the files: the face, the MD5 of its bytes, woff2. A face cut anew changes its name.
const root = join(__dirname, '..');
const page = readFileSync(join(root, 'public', 'index.html'), 'utf8');
const preloads = [...page.matchAll(/<link\s+rel="preload"\s+href="([^"]+)"\s+as="font"[^>]*>/g)];

describe('the page', () => {
  it('preloads each face of the main tabs once, as fonts are fetched', () => {
    const faces = preloads.map(
      ([, href]) => /\/([A-Za-z]+_\d{3}[A-Za-z]+)\./.exec(href ?? '')?.[1],
    );
    expect([...faces].sort()).toEqual([...MAIN_TAB_FACES].sort());
    // Fonts are fetched in CORS mode: a preload without it is fetched twice.
    for (const [link] of preloads) expect(link).toMatch(/\scrossorigin\b/);
  });

  it.each(MAIN_TAB_FACES)('names %s by the file the export writes', (face) => {
    const bytes = readFileSync(join(root, 'assets', 'fonts', 'latin', `${face}.woff2`));
    const md5 = createHash('md5').update(bytes).digest('hex');
    const hrefs = preloads.map(([, href]) => href);
    expect(hrefs).toContain(`/assets/assets/fonts/latin/${face}.${md5}.woff2`);
  });
});
