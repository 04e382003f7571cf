import type { Browser } from 'playwright-core';

import { signInDemo } from '../devserver/testing';
import { FONT_FACES, MAIN_TAB_FACES } from '../src/theme/font_faces';
import { closePage, freshPage, serve } from './lib/browser';
import { budgets, emptySection, type Section } from './lib/figures';
import { kb, median } from './lib/stats';

// What reaches the member before the first screen after the splash, and whether that screen
// is drawn in its own faces: the bytes on the wire until the main tabs are drawn (as the
// local server sends them, compressed), the font bytes among them, the moment the tab bar is
// first drawn, and the faces the four tabs draw with that had not arrived by then. As a guest
// and as a signed-in member, in a cold page each run.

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

interface FirstScreenRun {
  splashMs: number;
  drawnMs: number;
  bytesBefore: number;
  fontBytesBefore: number;
  facesBefore: string[];
  /** The app's faces the four tabs draw with. */
  tabFaces: string[];
  /** Faces the tabs draw with that had not arrived when the tab bar was drawn. */
  lateTabFaces: string[];
  /** Font files that arrived after the tab bar was drawn, whatever uses them. */
  facesAfter: string[];
}

type Session = { token: string; loginId: string } | undefined;

async function oneFirstScreen(browser: Browser, url: string, session: Session) {
  const page = await freshPage(browser);
  try {
    const finished: { at: number; bytes: Promise<number>; face?: string }[] = [];
    page.on('requestfinished', (request) => {
      const at = Date.now();
      const face = FONT_FILE.exec(new URL(request.url()).pathname)?.[1];
      finished.push({
        at,
        face,
        bytes: request.sizes().then(
          (s) => s.responseBodySize + s.responseHeadersSize,
          () => 0,
        ),
      });
    });
    await page.addInitScript({ content: WATCH_FOR_TABS_DRAWN });
    if (session) {
      await page.addInitScript({
        content: `
          sessionStorage.setItem('secure.token', ${JSON.stringify(session.token)});
          sessionStorage.setItem('secure.tokenVerified', '1');
          sessionStorage.setItem('secure.id', ${JSON.stringify(session.loginId)});
        `,
      });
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
    }
    await page.waitForTimeout(300);

    const before = finished.filter((f) => f.at <= drawnAtWall);
    const facesBefore = new Set(before.flatMap((f) => (f.face ? [f.face] : [])));
    const known = new Set<string>(FONT_FACES);
    const sum = async (list: typeof finished) =>
      (await Promise.all(list.map((f) => f.bytes))).reduce((a, b) => a + b, 0);
    return {
      splashMs: timing.fcp,
      drawnMs: timing.drawn,
      bytesBefore: await sum(before),
      fontBytesBefore: await sum(before.filter((f) => f.face)),
      facesBefore: [...facesBefore],
      tabFaces: [...used].filter((f) => known.has(f)),
      lateTabFaces: [...used].filter((f) => known.has(f) && !facesBefore.has(f)),
      facesAfter: finished.filter((f) => f.face && f.at > drawnAtWall).map((f) => f.face as string),
    } satisfies FirstScreenRun;
  } finally {
    await closePage(page);
  }
}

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
        name: `first screen, ${who}: main tabs first drawn after navigation`,
        unit: 'ms',
        value: median(list.map((r) => r.drawnMs)),
        limit: b.mainTabsOverSplashPlusWait * (splashMs + b.splashWaitMs),
        limitText: `${b.mainTabsOverSplashPlusWait} x (splash ${splashMs.toFixed(1)} ms + ${b.splashWaitMs} ms wait)`,
      },
      {
        name: `first screen, ${who}: bytes on the wire before the main tabs are drawn`,
        unit: 'B',
        value: median(list.map((r) => r.bytesBefore)),
        limit: b.bytesBeforeMainTabs,
      },
      {
        name: `first screen, ${who}: font bytes on the wire before the main tabs are drawn`,
        unit: 'B',
        value: median(list.map((r) => r.fontBytesBefore)),
        limit: b.fontBytesBeforeMainTabs,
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
        `runs (drawn ms / KB before): ${list.map((r) => `${r.drawnMs.toFixed(0)}/${kb(r.bytesBefore)}`).join(', ')}`,
    );
  }
  return section;
}
