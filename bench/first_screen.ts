import type { Browser } from 'playwright-core';

import { signInDemo } from '../devserver/testing';
import { storeSession } from '../e2e/support/browser';
import { FONT_FACES, MAIN_TAB_FACES } from '../src/theme/font_faces';
import { closePage, freshPage, serve } from './lib/browser';
import { budgets, emptySection, type Section } from './lib/figures';
import { kb, median } from './lib/stats';

// What the member waits for before the first screen after the splash, and whether that screen
// is drawn in its own faces: the bytes on the wire (as the local server sends them, compressed)
// that the main tabs need, each file once, whenever they arrive: the page and the scripts it
// asked for before the tabs were drawn (a chunk asked for later, such as the member card's QR
// code, is printed, not counted), the font files of the faces the four tabs draw with, and the
// pictures they draw (the app's and the server's banners); the font bytes among them; the moment the tab bar is first drawn, and the faces
// the tabs draw with that had not arrived by then. As a guest and as a signed-in member, in a
// cold page each run.

const FONT_FILE = /\/([A-Za-z]+_\d{3}[A-Za-z]+)\.[0-9a-f]{32}\.(ttf|otf|woff2?)$/;
const TABS = ['Home', 'Transaction', 'Notification', 'Profile'] as const;

// Runs in the page before its scripts: the time of the first frame drawn with the tab bar in
// it. A rAF callback comes before its frame is drawn; a task queued from it runs after.
export const WATCH_FOR_TABS_DRAWN = `
  new MutationObserver((_, observer) => {
    if (document.querySelector('[role="tab"]')) {
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => { window.__tabsDrawnAt = performance.now(); }, 0));
    }
  }).observe(document, { childList: true, subtree: true });
`;

// The font families every visible text of the page is set in.
const FACES_ON_SCREEN = `(() => {
  const faces = new Set();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node.parentElement;
    if (!el || !node.data.trim() || el.getClientRects().length === 0) continue;
    for (const f of getComputedStyle(el).fontFamily.split(',')) faces.add(f.trim().replace(/^"|"$/g, ''));
  }
  return [...faces];
})()`;

// Every picture the page draws, by address: <img> elements and CSS backgrounds.
const PICTURES_DRAWN = `(() => {
  const urls = new Set();
  for (const img of document.images) if (img.currentSrc) urls.add(img.currentSrc);
  for (const el of document.querySelectorAll('*')) {
    const bg = getComputedStyle(el).backgroundImage;
    for (const m of bg.matchAll(/url\\("?([^")]+)"?\\)/g)) urls.add(new URL(m[1], location.href).href);
  }
  return [...urls];
})()`;

interface OwnBytes {
  page: number;
  js: number;
  fonts: number;
  pictures: number;
}

interface FirstScreenRun {
  splashMs: number;
  drawnMs: number;
  /** The bytes the main tabs need, by kind. */
  own: OwnBytes;
  facesBefore: string[];
  /** The app's faces the four tabs draw with. */
  tabFaces: string[];
  /** Faces the tabs draw with that had not arrived when the tab bar was drawn. */
  lateTabFaces: string[];
  /** Font files that arrived after the tab bar was drawn, whatever uses them. */
  facesAfter: string[];
  /** The pictures the tabs draw, by address, with their bytes on the wire. */
  pictures: string[];
  /** Scripts asked for after the tab bar was drawn (chunks loaded on use or ahead of it). */
  laterScripts: string[];
}

type Session = { token: string; loginId: string } | undefined;

async function oneFirstScreen(browser: Browser, url: string, session: Session) {
  const page = await freshPage(browser);
  try {
    const finished: {
      at: number;
      url: string;
      kind: string;
      askedAt: number;
      bytes: Promise<number>;
      face?: string;
    }[] = [];
    const askedAt = new Map<object, number>();
    page.on('request', (request) => askedAt.set(request, Date.now()));
    page.on('requestfinished', (request) => {
      const at = Date.now();
      const face = FONT_FILE.exec(new URL(request.url()).pathname)?.[1];
      finished.push({
        at,
        url: request.url(),
        kind: request.resourceType(),
        askedAt: askedAt.get(request) ?? at,
        face,
        bytes: request.sizes().then(
          (s) => s.responseBodySize + s.responseHeadersSize,
          () => 0,
        ),
      });
    });
    await page.addInitScript({ content: WATCH_FOR_TABS_DRAWN });
    if (session) {
      await page.addInitScript(storeSession, { token: session.token, id: session.loginId });
    }
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as { __tabsDrawnAt?: number }).__tabsDrawnAt, null, {
      timeout: 20_000,
    });
    const timing = (await page.evaluate(`({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      drawn: window.__tabsDrawnAt,
      origin: performance.timeOrigin,
    })`)) as { fcp: number; drawn: number; origin: number };
    const drawnAtWall = timing.origin + timing.drawn;

    // Every tab in turn, and the faces its texts are set in. A tab a guest may not open leads
    // to the sign-in, which is not a main tab: its faces do not count, and back it goes.
    const used = new Set<string>();
    const pictures = new Set<string>();
    const tabBar = page.getByRole('tab', { name: 'Home' });
    for (const tab of TABS) {
      if ((await tabBar.count()) === 0) {
        await page.goBack();
        await tabBar.waitFor({ timeout: 5000 }).catch(() => undefined);
      }
      if ((await tabBar.count()) === 0) break;
      await page.getByRole('tab', { name: tab }).click({ timeout: 5000 });
      await page.waitForTimeout(tab === 'Home' ? 300 : 1500);
      if ((await tabBar.count()) === 0) continue;
      for (const f of (await page.evaluate(FACES_ON_SCREEN)) as string[]) used.add(f);
      for (const p of (await page.evaluate(PICTURES_DRAWN)) as string[]) pictures.add(p);
    }
    await page.waitForTimeout(300);

    const before = finished.filter((f) => f.at <= drawnAtWall);
    const facesBefore = new Set(before.flatMap((f) => (f.face ? [f.face] : [])));
    const known = new Set<string>(FONT_FACES);
    // Each address once: a file asked for twice (a preload and its use, a picture drawn in two
    // places) is one file the member waits for; the larger of its transfers counts.
    const byUrl = async (list: typeof finished) => {
      const sizes = new Map<string, number>();
      for (const f of list) sizes.set(f.url, Math.max(sizes.get(f.url) ?? 0, await f.bytes));
      return sizes;
    };
    const sum = async (list: typeof finished) =>
      [...(await byUrl(list)).values()].reduce((a, b) => a + b, 0);
    const tabFaces = [...used].filter((f) => known.has(f));
    const beforeTabs = (f: (typeof finished)[number]) => f.askedAt <= drawnAtWall;
    const drawn = await byUrl(finished.filter((f) => f.kind === 'image' && pictures.has(f.url)));
    const origin = new URL(url).origin;
    return {
      splashMs: timing.fcp,
      drawnMs: timing.drawn,
      own: {
        page: await sum(finished.filter((f) => f.kind === 'document' && beforeTabs(f))),
        js: await sum(finished.filter((f) => f.kind === 'script' && beforeTabs(f))),
        fonts: await sum(finished.filter((f) => f.face && tabFaces.includes(f.face))),
        pictures: [...drawn.values()].reduce((a, b) => a + b, 0),
      },
      pictures: [...drawn].map(([u, bytes]) => `${u.replace(origin, '')} ${kb(bytes)}`),
      laterScripts: [
        ...new Set(
          finished
            .filter((f) => f.kind === 'script' && !beforeTabs(f))
            .map((f) => new URL(f.url).pathname.split('/').pop() ?? f.url),
        ),
      ],
      facesBefore: [...facesBefore],
      tabFaces,
      lateTabFaces: [...used].filter((f) => known.has(f) && !facesBefore.has(f)),
      facesAfter: finished.filter((f) => f.face && f.at > drawnAtWall).map((f) => f.face as string),
    } satisfies FirstScreenRun;
  } finally {
    await closePage(page);
  }
}

const total = (own: OwnBytes): number => own.page + own.js + own.fonts + own.pictures;

export async function firstScreenSection(
  browser: Browser,
  distDir: string,
  runs: number,
): Promise<Section> {
  const section = emptySection();
  const b = budgets.firstScreen;
  const server = await serve(distDir);
  const guest: FirstScreenRun[] = [];
  const member: FirstScreenRun[] = [];
  try {
    const session = await signInDemo(server.url);
    // One page load first, so the server's caches are as warm for run 1 as for run 5.
    await oneFirstScreen(browser, `${server.url}/`, undefined);
    for (let i = 0; i < runs; i++) {
      guest.push(await oneFirstScreen(browser, `${server.url}/`, undefined));
      member.push(await oneFirstScreen(browser, `${server.url}/`, session));
    }
  } finally {
    await server.close();
  }
  for (const [who, list] of [
    ['a guest', guest],
    ['a member', member],
  ] as const) {
    const splashMs = median(list.map((r) => r.splashMs));
    section.figures.push(
      {
        // The splash waits 2 s by design: this tells what comes on top of that wait.
        name: `first screen, ${who}: the splash wait's overhead (main tabs first drawn after navigation)`,
        unit: 'ms',
        value: median(list.map((r) => r.drawnMs)),
        limit: b.mainTabsOverSplashPlusWait * (splashMs + b.splashWaitMs),
        limitText: `${b.mainTabsOverSplashPlusWait} x (splash ${splashMs.toFixed(1)} ms + ${b.splashWaitMs} ms wait)`,
      },
      {
        name: `first screen, ${who}: the main tabs' own bytes on the wire (page, scripts, faces, pictures)`,
        unit: 'B',
        value: median(list.map((r) => total(r.own))),
        limit: b.mainTabsOwnBytes,
      },
      {
        name: `first screen, ${who}: font bytes of the faces the main tabs draw with`,
        unit: 'B',
        value: median(list.map((r) => r.own.fonts)),
        limit: b.mainTabsFontBytes,
      },
      {
        name: `first screen, ${who}: faces the four tabs use that arrive after the tab bar is drawn`,
        unit: 'faces',
        // The worst run: one late face in one run is a flash the member sees.
        value: Math.max(...list.map((r) => r.lateTabFaces.length)),
        limit: b.tabFacesAfterTabBar,
      },
    );
    const late = [...new Set(list.flatMap((r) => r.lateTabFaces))];
    const after = [...new Set(list.flatMap((r) => r.facesAfter))];
    const last = list[list.length - 1];
    section.notes.push(
      `  ${who}: the tabs draw with ${last?.tabFaces.sort().join(', ') || 'none'}; ` +
        `faces before the tab bar ${last?.facesBefore.sort().join(', ') || 'none'}; ` +
        `late on the tabs ${late.join(', ') || 'none'}; loaded later for other screens ` +
        `${after.filter((f) => !MAIN_TAB_FACES.includes(f as never)).join(', ') || 'none'}; ` +
        `own bytes (median): page ${kb(median(list.map((r) => r.own.page)))}, scripts ` +
        `${kb(median(list.map((r) => r.own.js)))}, faces ${kb(median(list.map((r) => r.own.fonts)))}, ` +
        `pictures ${kb(median(list.map((r) => r.own.pictures)))} (${last?.pictures.join(', ') || 'none'}); ` +
        `scripts asked for after the tab bar, not counted: ${last?.laterScripts.join(', ') || 'none'}; ` +
        `runs (drawn ms / own KB): ${list.map((r) => `${r.drawnMs.toFixed(0)}/${kb(total(r.own))}`).join(', ')}`,
    );
  }
  return section;
}
