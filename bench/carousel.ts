import type { Browser } from 'playwright-core';

import { closePage, freshPage, serve } from './lib/browser';
import { budgets, emptySection, type Section } from './lib/figures';
import { slowCpu } from './lib/frames';
import { median } from './lib/stats';

// The home tab's banner carousel under a CPU slowdown like a slow phone's: the frames of its
// autoplay slides (those in which a banner moved since the frame before), and how many took
// longer than the limit. The preview has no native driver, so this is the slide at its worst.

const WATCH_MS = 13_000;

// Runs in the page: every frame's delta, and whether a banner of the carousel moved.
const WATCH_SLIDES = `(ms) => new Promise((resolve) => {
  const carousel = document.querySelector('[aria-label="Banner promosi"]');
  if (!carousel) { resolve(null); return; }
  const pose = () => [...carousel.children].map((c) => c.style.transform).join('|');
  const frames = [];
  let prev = 0;
  let last = pose();
  const start = performance.now();
  const tick = (now) => {
    const current = pose();
    if (prev) frames.push({ delta: now - prev, moving: current !== last });
    last = current;
    prev = now;
    if (now - start < ms) requestAnimationFrame(tick);
    else resolve(frames);
  };
  requestAnimationFrame(tick);
})`;

interface CarouselRun {
  slideFrames: number;
  /** The slowdown a fixed loop saw, the lowest of its checks, and the rate that gave it. */
  slowdownSeen: number;
  rateSet: number;
  slow: number;
}

async function oneCarousel(browser: Browser, url: string): Promise<CarouselRun | string> {
  const page = await freshPage(browser);
  try {
    await page.goto(url);
    await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 20_000 });
    await page.locator('[aria-label="Banner promosi"]').first().waitFor({ timeout: 20_000 });
    // The banners' pictures in place before the slowdown.
    await page.waitForTimeout(1500);
    const slowdown = await slowCpu(page, budgets.carousel.cpuSlowdown, { calibrate: true });
    let frames: { delta: number; moving: boolean }[] | null;
    try {
      frames = (await page.evaluate(`(${WATCH_SLIDES})(${WATCH_MS})`)) as typeof frames;
      await slowdown.check();
    } finally {
      await slowdown.release();
    }
    const fault = slowdown.fault();
    if (fault) return fault;
    if (!frames) return 'the home tab shows no carousel';
    const sliding = frames.filter((f) => f.moving);
    if (sliding.length === 0) return `no slide within ${WATCH_MS / 1000} s`;
    return {
      slideFrames: sliding.length,
      slowdownSeen: Math.min(...slowdown.measured),
      rateSet: slowdown.rateSet,
      slow: sliding.filter((f) => f.delta > budgets.carousel.slowFrameMs).length / sliding.length,
    };
  } finally {
    await closePage(page);
  }
}

export async function carouselSection(
  browser: Browser,
  distDir: string,
  runs: number,
): Promise<Section> {
  const section = emptySection();
  const b = budgets.carousel;
  const server = await serve(distDir);
  const list: CarouselRun[] = [];
  let missing: string | undefined;
  try {
    for (let i = 0; i < runs && !missing; i++) {
      const run = await oneCarousel(browser, `${server.url}/`);
      if (typeof run === 'string') missing = run;
      else list.push(run);
    }
  } finally {
    await server.close();
  }
  section.figures.push({
    name: `carousel: share of slide frames over ${b.slowFrameMs} ms under ${b.cpuSlowdown}x CPU slowdown`,
    unit: '',
    limit: b.slowSlideFrameShare,
    ...(missing ? { missing } : { value: median(list.map((r) => r.slow)) }),
  });
  if (!missing) {
    section.notes.push(
      `  runs (slowdown seen at rate / slide frames / over ${b.slowFrameMs} ms): ` +
        list
          .map(
            (r) =>
              `${r.slowdownSeen.toFixed(2)} x at ${r.rateSet.toFixed(2)} / ${r.slideFrames} / ${(100 * r.slow).toFixed(1)} %`,
          )
          .join(', '),
    );
  }
  return section;
}
