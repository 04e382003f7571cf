import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { WATCH_FOR_TABS_DRAWN } from './first_screen';
import { closePage, freshPage, serve } from './lib/browser';
import { budgets, emptySection, type Section } from './lib/figures';
import { slowCpu } from './lib/frames';
import { kb, median } from './lib/stats';

// From navigation to the splash on screen and to the main tabs first drawn, in a cold page each
// run, on this machine's loopback and on a 3G-like network.
// "Splash shown" is the first contentful paint: the page has nothing else to paint but the
// logo, so that is the moment the logo is on screen.

interface StartRun {
  splashMs: number;
  mainMs: number;
  fontsBeforeMain: string[];
  requestsBeforeMain: number;
  bytesBeforeMain: number;
}

const FONT_FILE = /\/([A-Za-z]+_\d{3}[A-Za-z]+)\.[0-9a-f]{32}\.(ttf|otf|woff2?)$/;

/** A 3G-like phone network, in Chromium's network emulation. */
export const NETWORK_3G = { downKbit: 1600, upKbit: 750, latencyMs: 150 };

async function oneStart(
  browser: Browser,
  url: string,
  network?: typeof NETWORK_3G,
): Promise<StartRun> {
  const page = await freshPage(browser);
  try {
    if (network) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: network.latencyMs,
        downloadThroughput: (network.downKbit * 1000) / 8,
        uploadThroughput: (network.upKbit * 1000) / 8,
      });
    }
    const started = Date.now();
    const fonts: { name: string; at: number }[] = [];
    let requests = 0;
    let bytes = 0;
    let mainAtWall = Number.POSITIVE_INFINITY;
    page.on('requestfinished', (request) => {
      const finishedAt = Date.now();
      request.sizes().then(
        (sizes) => {
          if (finishedAt <= mainAtWall) {
            requests += 1;
            bytes += sizes.responseBodySize + sizes.responseHeadersSize;
          }
        },
        () => undefined, // the page closed first
      );
      const font = FONT_FILE.exec(new URL(request.url()).pathname);
      if (font?.[1]) fonts.push({ name: font[1], at: Date.now() - started });
    });
    await page.addInitScript({ content: WATCH_FOR_TABS_DRAWN });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (window as { __tabsDrawnAt?: number }).__tabsDrawnAt !== undefined,
      null,
      {
        timeout: 20_000,
      },
    );
    mainAtWall = Date.now();
    const timing = await page.evaluate(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      return {
        fcp: paint ? paint.startTime : Number.NaN,
        tabs: (window as { __tabsDrawnAt?: number }).__tabsDrawnAt ?? Number.NaN,
      };
    });
    // Let the last finished requests report their sizes.
    await page.waitForTimeout(200);
    const mainWall = mainAtWall - started;
    return {
      splashMs: timing.fcp,
      mainMs: timing.tabs,
      fontsBeforeMain: fonts.filter((f) => f.at <= mainWall).map((f) => f.name),
      requestsBeforeMain: requests,
      bytesBeforeMain: bytes,
    };
  } finally {
    await closePage(page);
  }
}

/**
 * The peer: the same page without its script, written next to the export. What it takes to
 * paint is what this machine needs for any page, so the ratio stays fair on a busy machine.
 */
export const STATIC_PEER = 'bench-static-splash.html';

export function writeStaticPeer(distDir: string): void {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  writeFileSync(join(distDir, STATIC_PEER), html.replace(/<script\b[^>]*><\/script>/g, ''));
}

/** First contentful paint of `url` in a fresh page, nothing else watched or injected. */
async function firstPaint(browser: Browser, url: string): Promise<number> {
  const page = await freshPage(browser);
  try {
    await page.goto(url, { waitUntil: 'load' });
    const handle = await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await closePage(page);
  }
}

/**
 * First contentful paint of `url` in a fresh page under a CPU slowdown held from before the
 * navigation, or why the slowdown was not in force.
 */
async function slowedPaint(browser: Browser, url: string, rate: number): Promise<number | string> {
  const page = await freshPage(browser);
  try {
    const slowdown = await slowCpu(page, rate);
    let fcp: number;
    try {
      await page.goto(url, { waitUntil: 'load' });
      const handle = await page.waitForFunction(
        () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      );
      fcp = (await handle.jsonValue()) as number;
      await slowdown.check();
    } finally {
      await slowdown.release();
    }
    return slowdown.fault() ?? fcp;
  } finally {
    await closePage(page);
  }
}

/**
 * A page's first paint under the slowdown lands anywhere within the throttle's own period (the
 * same page took 92 to 196 ms in one series here): more pairs than the other figures take.
 */
const SLOWED_PAIRS_PER_RUN = 3;

/** The page's inlined logo must be the app's logo, or the hand-over would show a change. */
function inlinedLogoMatches(distDir: string): boolean {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const inlined = /url\('data:image\/png;base64,([A-Za-z0-9+/=]+)'\)/.exec(html)?.[1];
  const logo = readFileSync(join(__dirname, '..', 'assets', 'logo', 'logo.png'));
  return inlined !== undefined && Buffer.from(inlined, 'base64').equals(logo);
}

export async function startupSection(
  browser: Browser,
  distDir: string,
  runs: number,
): Promise<Section> {
  const section = emptySection();
  const server = await serve(distDir);
  const list: StartRun[] = [];
  const peer: number[] = [];
  const app: number[] = [];
  const slow: StartRun[] = [];
  const slowedApp: number[] = [];
  const slowedPeer: number[] = [];
  let notSlowed: string | undefined;
  const rate = budgets.startup.cpuSlowdown;
  writeStaticPeer(distDir);
  try {
    // One page load first, so the server's caches are as warm for run 1 as for run 5.
    await oneStart(browser, `${server.url}/`);
    for (let i = 0; i < runs; i++) {
      peer.push(await firstPaint(browser, `${server.url}/${STATIC_PEER}`));
      // The app's page measured as its peer is: the runs below also watch for the tab bar.
      app.push(await firstPaint(browser, `${server.url}/`));
      list.push(await oneStart(browser, `${server.url}/`));
      slow.push(await oneStart(browser, `${server.url}/`, NETWORK_3G));
      for (let pair = 0; pair < SLOWED_PAIRS_PER_RUN; pair++) {
        for (const [list, url] of [
          [slowedPeer, `${server.url}/${STATIC_PEER}`],
          [slowedApp, `${server.url}/`],
        ] as const) {
          const paint = await slowedPaint(browser, url, rate);
          if (typeof paint === 'string') notSlowed = paint;
          else list.push(paint);
        }
      }
    }
  } finally {
    await server.close();
  }
  const b = budgets.startup;
  const splashMs = median(list.map((r) => r.splashMs));
  const mainMs = median(list.map((r) => r.mainMs));
  section.figures.push({
    name: 'start-up: splash first painted after navigation',
    unit: 'ms',
    value: splashMs,
    limit: b.splashFirstPaintMs,
  });
  const peerMs = median(peer);
  section.figures.push({
    name: 'start-up: splash first painted, against the same page without its script',
    unit: 'ms',
    value: median(app),
    limit: b.splashOverStaticPage * peerMs,
    limitText: `${b.splashOverStaticPage} x static page ${peerMs.toFixed(1)} ms`,
  });
  const slowedPeerMs = slowedPeer.length > 0 ? median(slowedPeer) : undefined;
  section.figures.push({
    name: `start-up under ${rate}x CPU slowdown: splash first painted, against the same page without its script`,
    unit: 'ms',
    limit: slowedPeerMs === undefined ? undefined : b.splashOverStaticPage * slowedPeerMs,
    ...(notSlowed || slowedPeerMs === undefined
      ? { missing: notSlowed ?? 'no runs' }
      : {
          value: median(slowedApp),
          limitText: `${b.splashOverStaticPage} x static page ${slowedPeerMs.toFixed(1)} ms`,
        }),
  });
  // The splash waits 2 s by design: this tells what comes on top of that wait.
  section.figures.push({
    name: "start-up: the splash wait's overhead (main tabs shown after navigation)",
    unit: 'ms',
    value: mainMs,
    limit: b.mainTabsOverSplashPlusWait * (splashMs + b.splashWaitMs),
    limitText: `${b.mainTabsOverSplashPlusWait} x (splash ${splashMs.toFixed(1)} ms + ${b.splashWaitMs} ms wait)`,
  });
  // On a phone network the splash's 2 s should hide the loading, not come on top of it: the
  // tabs show by the later of the wait and the bytes' transfer, with 10 % to spare.
  const slowMain = median(slow.map((r) => r.mainMs));
  const slowPaint = median(slow.map((r) => r.splashMs));
  const slowBytes = median(slow.map((r) => r.bytesBeforeMain));
  const transferMs = (slowBytes * 8) / NETWORK_3G.downKbit;
  section.figures.push({
    name: 'start-up on a 3G-like network: main tabs shown after navigation',
    unit: 'ms',
    value: slowMain,
    limit: b.mainTabsOverSplashPlusWait * Math.max(slowPaint + b.splashWaitMs, transferMs),
    limitText:
      `${b.mainTabsOverSplashPlusWait} x max(paint ${slowPaint.toFixed(0)} ms + ` +
      `${b.splashWaitMs} ms, ${kb(slowBytes)} at ${NETWORK_3G.downKbit} kbit/s ` +
      `${transferMs.toFixed(0)} ms)`,
  });
  const last = list[list.length - 1];
  if (last) {
    section.notes.push(
      `  before the main tabs: ${median(list.map((r) => r.requestsBeforeMain))} requests, ` +
        `${kb(median(list.map((r) => r.bytesBeforeMain)))} on the wire; font files ` +
        `${last.fontsBeforeMain.join(', ') || 'none'}`,
    );
  }
  section.notes.push(
    `  first paint runs, page / without its script (ms): ${app.map((v, i) => `${v.toFixed(0)}/${(peer[i] ?? NaN).toFixed(0)}`).join(', ')}`,
  );
  section.notes.push(
    `  under ${rate}x CPU: ${slowedApp.map((v, i) => `${v.toFixed(0)}/${(slowedPeer[i] ?? NaN).toFixed(0)}`).join(', ')}`,
  );
  section.notes.push(
    `  runs (splash / main ms): ${list.map((r) => `${r.splashMs.toFixed(0)}/${r.mainMs.toFixed(0)}`).join(', ')}`,
  );
  if (!inlinedLogoMatches(distDir)) {
    section.figures.push({
      name: 'start-up: the page splash shows the app logo',
      unit: '',
      missing: 'the logo inlined in public/index.html differs from assets/logo/logo.png',
    });
  }
  return section;
}
