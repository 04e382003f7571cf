import type { Browser, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { serve } from './lib/browser';
import { budgets, emptySection, type Section } from './lib/figures';
import { STATIC_PEER, writeStaticPeer } from './startup';

// The page's own splash and the app's splash must look the same, or the hand-over shows. The
// page without its script is compared with the app's splash under the page's one, pixel by
// pixel, at a small phone, the design size, a large phone and a desktop window (phone frame).

const WINDOWS = [
  { width: 320, height: 640 },
  { width: 360, height: 800 },
  { width: 412, height: 915 },
  { width: 1280, height: 800 },
];

async function shot(page: Page): Promise<PNG> {
  return PNG.sync.read(await page.screenshot());
}

function changedPixels(a: PNG, b: PNG): number {
  if (a.width !== b.width || a.height !== b.height) return a.width * a.height;
  let changed = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    if (
      a.data[i] !== b.data[i] ||
      a.data[i + 1] !== b.data[i + 1] ||
      a.data[i + 2] !== b.data[i + 2]
    ) {
      changed++;
    }
  }
  return changed;
}

export async function handOverSection(browser: Browser, distDir: string): Promise<Section> {
  const section = emptySection();
  writeStaticPeer(distDir);
  const server = await serve(distDir);
  const counts: string[] = [];
  let worst = 0;
  try {
    for (const viewport of WINDOWS) {
      const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
      try {
        const page = await context.newPage();
        await page.goto(`${server.url}/${STATIC_PEER}`, { waitUntil: 'load' });
        const before = await shot(page);
        await page.goto(`${server.url}/`);
        await page.waitForSelector('[data-testid="splash"]');
        // The app's splash as it is under the page's one: its picture loaded and drawn.
        await page.waitForFunction(() =>
          [...document.querySelectorAll('[data-testid="splash"] img')].every(
            (img) => (img as HTMLImageElement).complete,
          ),
        );
        await page.addStyleTag({ content: '#boot-splash { display: none !important; }' });
        await page.evaluate(
          () =>
            new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
        );
        const onSplash = await page.$('[data-testid="splash"]');
        if (!onSplash) throw new Error('the splash left before it could be compared');
        const after = await shot(page);
        const changed = changedPixels(before, after);
        worst = Math.max(worst, changed);
        counts.push(`${viewport.width}x${viewport.height}: ${changed}`);
      } finally {
        await context.close();
      }
    }
  } finally {
    await server.close();
  }
  section.figures.push({
    name: 'start-up: pixels that change when the app splash takes over (worst window)',
    unit: 'px',
    value: worst,
    limit: budgets.startup.handOverChangedPixels,
    limitText: 'budget',
  });
  section.notes.push(`  changed pixels per window: ${counts.join(', ')}`);
  return section;
}
