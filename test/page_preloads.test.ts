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

  it('keeps the script tag the export writes in as text, for its loader to run after the first frame', () => {
    // What the export does with the page: the bundle's tags in front of the first closing body tag.
    const tag = '<script src="/_expo/static/js/web/index-0123.js" defer></script>';
    const exported = page.replace('</body>', `${tag}</body>`);
    const held = /<template id="app-bundle"><!--([\s\S]*?)--><\/template>/.exec(exported);
    expect(held?.[1]).toContain(tag);
    // Outside it, the page runs nothing of the bundle's own.
    expect(exported.replace(held?.[0] ?? '', '')).not.toContain('/_expo/static/js/');
    // The loader, a file of the page's own (the server allows no inline script), reads the
    // address from there and marks the script it adds.
    expect(page).toContain('<script src="/bundle_after_paint.js" defer></script>');
    const loader = readFileSync(join(root, 'public', 'bundle_after_paint.js'), 'utf8');
    expect(loader).toMatch(/getElementById\('app-bundle'\)/);
    expect(loader).toMatch(/setAttribute\('data-after-paint', ''\)/);
  });
});
