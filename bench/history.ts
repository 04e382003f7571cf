import type { Browser, Page, Route } from 'playwright-core';

import { signInDemo } from '../devserver/testing';
import { storeSession } from '../e2e/support/browser';
import { closePage, freshPage, serve } from './lib/browser';
import { budgets, emptySection, type Figure, type Section } from './lib/figures';
import { droppedShare, idleFrames, slowCpu } from './lib/frames';
import { median, percentile } from './lib/stats';

// The transaction tab fed a long history: 500 pages of 20 rows answered by the page's own
// request interception, all loaded by the list's own paging, then flung from the top to the last row at a steady
// speed, once at full speed and once under a CPU slowdown like a slow phone's. The rows are
// found by their branch text, which is unique per row, so the bench needs nothing of the view
// but that it shows the branch.

const { rows: ROWS, pageSize: PAGE_SIZE } = budgets.history;
const PAGES = Math.ceil(ROWS / PAGE_SIZE);
const ROW_TEXT = 'Bench';
const rowText = (n: number): string => `${ROW_TEXT} ${String(n).padStart(5, '0')}`;
const ROW_PATTERN = `${ROW_TEXT} \\d{5}$`;
/** In a row's accessible name, which holds its branch among its other texts. */
const ROW_LABEL = `${ROW_TEXT} \\d{5}`;
/** Pixels scrolled per frame: about 24,000 px/s, a hard fling on a phone. */
const FLING_PX_PER_FRAME = 400;
const FIRST_ROWS_TIMEOUT_MS = 20_000;
const SCROLL_TIMEOUT_MS = 240_000;
// Five hundred pages, one after another: 10 to 25 s on a busy machine.
const LOAD_TIMEOUT_MS = 120_000;
const IDLE_MS = 1500;

function answerFor(page: number): string {
  const data = [];
  for (let i = 1; i <= PAGE_SIZE; i++) {
    const n = (page - 1) * PAGE_SIZE + i;
    if (n > ROWS) break;
    data.push({
      total_transaction: (n % 7) + 1,
      total_amount: 25_000 + ((n * 7919) % 1_500_000),
      datetime: `2026-${String((n % 12) + 1).padStart(2, '0')}-${String((n % 28) + 1).padStart(2, '0')} 10:15:00`,
      cabang: rowText(n),
    });
  }
  return JSON.stringify({
    message: 'Data transaksi',
    data: page <= PAGES ? data : [],
    total_page: PAGES,
    total_data: ROWS,
  });
}

async function answerTransactions(route: Route): Promise<void> {
  const form = new URLSearchParams(route.request().postData() ?? '');
  const page = Number(form.get('page') ?? '1');
  await route.fulfill({
    status: 200,
    contentType: 'application/json; charset=utf-8',
    body: answerFor(Number.isInteger(page) && page > 0 ? page : 1),
  });
}

// In-page code goes as text: the transpiler's helpers do not exist in the page.

/**
 * Installed in the page: the scroll box of the shown list, marked, and the rows mounted in the
 * page. A plain load rebuilds the list, so the loops below look again when their box is gone.
 */
const FIND_LIST = `window.__benchFindList = (pattern) => {
  const re = new RegExp(pattern);
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  let first = null;
  let mounted = 0;
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!re.test(node.data)) continue;
    const el = node.parentElement;
    // Hidden tabs stay mounted with display none: only the shown list counts.
    if (!el || el.getClientRects().length === 0) continue;
    mounted++;
    first = first || el;
  }
  let box = first;
  while (box && !(box.scrollHeight > box.clientHeight + 1 &&
      /(auto|scroll)/.test(getComputedStyle(box).overflowY))) {
    box = box.parentElement;
  }
  return { mounted, box };
};`;

/**
 * With every row loaded, flings from where the list stands to its end at `step` px a frame.
 * Counts only frames that scroll: each one's delta, whether any row was on screen (five probe
 * points down the list's middle), and every fifth frame the rows mounted.
 */
const FLING = `({ pattern, label, step, timeoutMs }) => new Promise((resolve) => {
  const re = new RegExp(pattern);
  const labelRe = new RegExp(label);
  const box = window.__benchFindList(pattern).box;
  if (!box) { resolve(null); return; }
  const rect = box.getBoundingClientRect();
  const x = rect.left + rect.width / 2;
  const probes = [0.15, 0.35, 0.5, 0.65, 0.85].map((f) => rect.top + f * rect.height);
  const rowAt = (y) => {
    for (let e = document.elementFromPoint(x, y); e && e !== box; e = e.parentElement) {
      const l = e.getAttribute('aria-label');
      if (l && labelRe.test(l)) return true;
    }
    return false;
  };
  const mounted = () => {
    const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
    let n = 0;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) if (re.test(node.data)) n++;
    return n;
  };
  const deltas = [];
  let blank = 0;
  let maxMounted = 0;
  let frames = 0;
  let prev = 0;
  const start = performance.now();
  const tick = (now) => {
    const atEnd = box.scrollTop + box.clientHeight >= box.scrollHeight - 1;
    if (atEnd || now - start > timeoutMs) {
      resolve({ deltas, blank, maxMounted, timedOut: !atEnd });
      return;
    }
    if (prev) {
      // To the clock's resolution (0.1 ms here): 16.700000000012 is a frame of 16.7 ms.
      deltas.push(Math.round((now - prev) * 100) / 100);
    }
    frames++;
    if (frames % 5 === 0) maxMounted = Math.max(maxMounted, mounted());
    box.scrollTop = Math.min(box.scrollTop + step, box.scrollHeight);
    // What this frame paints: the new scroll over the rows the list drew for the last one (its
    // scroll event comes in the next frame). Looked at before the step, the page would be laid
    // out and brought up to date for hit testing twice a frame.
    if (prev && !probes.some(rowAt)) blank++;
    prev = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;

/** Scrolls the shown list back to its first row. */
const TO_TOP = `((pattern) => {
  const box = window.__benchFindList(pattern).box;
  if (box) box.scrollTop = 0;
})`;

/**
 * Pages the list on until its row number `until` is drawn, through the list's own end-of-list
 * call (the `onEndReached` the screen gives the list, read from the props React keeps on the
 * scroll box's ancestors). A member's scroll reaches it through the scroll view's events, at
 * most one every 50 ms and often only the scroll's end 100 ms later; called straight, each page
 * is asked for as soon as the one before it is in, and 500 pages take seconds. The screen
 * decides as it always does whether to ask: not while a page is on its way, not past the last
 * page. The list is held at its end, so what it has is drawn there. Resolves with the time it
 * took and the highest row number drawn.
 */
const LOAD_UNTIL = `({ pattern, until, timeoutMs }) => new Promise((resolve) => {
  const re = new RegExp(pattern);
  let box = null;
  let last = 0;
  let done = false;
  const start = performance.now();
  const onEndReached = () => {
    const key = Object.keys(box).find((k) => k.startsWith('__reactFiber$'));
    for (let fiber = key ? box[key] : null; fiber; fiber = fiber.return) {
      const props = fiber.memoizedProps;
      if (props && typeof props.onEndReached === 'function') return props.onEndReached;
    }
    return null;
  };
  const lastDrawn = () => {
    let n = 0;
    const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (re.test(node.data)) n = Math.max(n, Number(node.data.slice(-5)));
    }
    return n;
  };
  // A plain load rebuilds the list: look again when the box is gone.
  const find = () => {
    if (!box || !box.isConnected) box = window.__benchFindList(pattern).box;
    return box;
  };
  const frame = (now) => {
    if (find()) {
      last = lastDrawn();
      box.scrollTop = box.scrollHeight;
    }
    done = last >= until || now - start > timeoutMs;
    if (done) resolve({ ms: now - start, last });
    else requestAnimationFrame(frame);
  };
  const ask = () => {
    if (done) return;
    const call = find() && onEndReached();
    if (call) call({ distanceFromEnd: 0 });
    setTimeout(ask, 0);
  };
  requestAnimationFrame(frame);
  ask();
})`;

interface Fling {
  deltas: number[];
  blank: number;
  maxMounted: number;
  timedOut: boolean;
}

interface HistoryRun {
  maxMounted: number;
  /** Share of the scrolling frames with no row on screen, at full speed. */
  blank: number;
  dropped: number;
  /** The same under the CPU slowdown, with the idle frames of that slowed page. */
  slowP95: number;
  slowIdleP95: number;
  slowDropped: number;
  slowBlank: number;
  /** The slowdown a fixed loop saw, the lowest of its checks, and the rate that gave it. */
  slowdownSeen: number;
  rateSet: number;
  heapAt100: number;
  heapAtAll: number;
  rowsServed: number;
  loadMs: number;
}

async function usedHeap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    // Twice: the first pass may only free what makes the second one able to free more.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const usage = await cdp.send('Runtime.getHeapUsage');
    return usage.usedSize;
  } finally {
    await cdp.detach();
  }
}

/** Waits until no history request has come for `ms`. */
async function quiet(page: Page, last: () => number, ms: number): Promise<void> {
  while (Date.now() - last() < ms) await page.waitForTimeout(100);
}

async function settle(page: Page, ms: number): Promise<void> {
  // Idle frames only: lets the list finish its batches without holding the page busy.
  await page.waitForTimeout(ms);
}

class NotMeasurable extends Error {}

const trace = (line: string): void => {
  if (process.env.BENCH_DEBUG) process.stderr.write(`history: ${line}\n`);
};

async function oneHistory(
  browser: Browser,
  url: string,
  session: { token: string; loginId: string },
): Promise<HistoryRun> {
  const page = await freshPage(browser);
  try {
    let rowsServed = 0;
    let firstPages = 0;
    let lastRequestAt = Date.now();
    await page.addInitScript({ content: FIND_LIST });
    await page.addInitScript(storeSession, { token: session.token, id: session.loginId });
    await page.route('**/public/api/transaction', async (route) => {
      lastRequestAt = Date.now();
      await answerTransactions(route);
      const form = new URLSearchParams(route.request().postData() ?? '');
      if (form.get('page') === '1') firstPages++;
      rowsServed = Math.max(
        rowsServed,
        Math.min(ROWS, Number(form.get('page') ?? '1') * PAGE_SIZE),
      );
    });
    await page.goto(url);
    await page.getByRole('tab', { name: 'Transaction' }).click({ timeout: 20_000 });
    // The home tab lists the latest rows too, hidden while the history shows.
    const firstRow = page.getByText(new RegExp(ROW_PATTERN)).filter({ visible: true }).first();
    try {
      await firstRow.waitFor({ state: 'visible', timeout: FIRST_ROWS_TIMEOUT_MS });
    } catch {
      throw new NotMeasurable(
        `no transaction row appeared within ${FIRST_ROWS_TIMEOUT_MS / 1000} s of opening the tab`,
      );
    }
    trace('first rows shown');
    // The tab's own first load and the main screen's load for the shown tab both rebuild the
    // list: measure once they are over.
    await quiet(page, () => lastRequestAt, 1500);
    // A load that starts late still shows its placeholder for a moment: look until it is gone.
    const findBy = Date.now() + FIRST_ROWS_TIMEOUT_MS;
    let found: { mounted: number; hasList: boolean };
    for (;;) {
      found = (await page.evaluate(
        `(() => { const f = window.__benchFindList(${JSON.stringify(ROW_PATTERN)}); return { mounted: f.mounted, hasList: !!f.box }; })()`,
      )) as { mounted: number; hasList: boolean };
      if (found.hasList || Date.now() > findBy) break;
      await page.waitForTimeout(100);
    }
    if (!found.hasList) throw new NotMeasurable('the rows are not inside a scrolling list');
    trace(`list found, ${found.mounted} rows mounted`);
    const loadUntil = async (n: number, timeoutMs: number): Promise<number> => {
      const loaded = (await page.evaluate(
        `(${LOAD_UNTIL})(${JSON.stringify({ pattern: ROW_PATTERN, until: n, timeoutMs })})`,
      )) as { ms: number; last: number };
      if (loaded.last < n) {
        throw new NotMeasurable(
          `the list drew up to row ${loaded.last} of ${n} within ${timeoutMs / 1000} s ` +
            `(${rowsServed} served, the first page asked for ${firstPages} times)`,
        );
      }
      return loaded.ms;
    };
    await loadUntil(100, 30_000);
    trace(`${rowsServed} rows served`);
    await settle(page, 1000);
    const heapAt100 = await usedHeap(page);
    trace(`heap at 100 rows ${heapAt100}`);

    // Every row loaded first: the fling measures drawing, not waiting for pages.
    const loadMs = await loadUntil(ROWS, LOAD_TIMEOUT_MS);
    trace(`all ${rowsServed} rows loaded in ${Math.round(loadMs)} ms`);
    await settle(page, 1000);
    const heapAtAll = await usedHeap(page);

    const fling = async (): Promise<Fling> => {
      await page.evaluate(`${TO_TOP}(${JSON.stringify(ROW_PATTERN)})`);
      await settle(page, 1500);
      const flung = (await page.evaluate(
        `(${FLING})(${JSON.stringify({
          pattern: ROW_PATTERN,
          label: ROW_LABEL,
          step: FLING_PX_PER_FRAME,
          timeoutMs: SCROLL_TIMEOUT_MS,
        })})`,
      )) as Fling | null;
      if (!flung) throw new NotMeasurable('the rows are not inside a scrolling list');
      if (flung.timedOut || flung.deltas.length === 0) {
        throw new NotMeasurable(`the end was not reached within ${SCROLL_TIMEOUT_MS / 1000} s`);
      }
      return flung;
    };

    const idle = await idleFrames(page, IDLE_MS);
    const fast = await fling();
    const slowdown = await slowCpu(page, budgets.history.cpuSlowdown, { calibrate: true });
    let slowIdle: number[];
    let slow: Fling;
    try {
      slowIdle = await idleFrames(page, IDLE_MS);
      slow = await fling();
      await slowdown.check();
    } finally {
      await slowdown.release();
    }
    const fault = slowdown.fault();
    if (fault) throw new NotMeasurable(fault);
    trace(`flung: ${fast.deltas.length} frames, then ${slow.deltas.length} slowed`);
    return {
      maxMounted: Math.max(found.mounted, fast.maxMounted, slow.maxMounted),
      blank: fast.blank / fast.deltas.length,
      dropped: droppedShare(fast.deltas, idle),
      slowP95: percentile(slow.deltas, 95),
      slowIdleP95: percentile(slowIdle, 95),
      slowDropped: droppedShare(slow.deltas, slowIdle),
      slowBlank: slow.blank / slow.deltas.length,
      slowdownSeen: Math.min(...slowdown.measured),
      rateSet: slowdown.rateSet,
      heapAt100,
      heapAtAll,
      rowsServed,
      loadMs,
    };
  } finally {
    await closePage(page);
  }
}

export async function historySection(
  browser: Browser,
  distDir: string,
  runs: number,
): Promise<Section> {
  const section = emptySection();
  const b = budgets.history;
  const server = await serve(distDir);
  const list: HistoryRun[] = [];
  let missing: string | undefined;
  try {
    const session = await signInDemo(server.url);
    for (let i = 0; i < runs && !missing; i++) {
      try {
        list.push(await oneHistory(browser, `${server.url}/`, session));
      } catch (error) {
        if (!(error instanceof NotMeasurable)) throw error;
        missing = error.message;
      }
    }
  } finally {
    await server.close();
  }
  const figure = (name: string, unit: string, pick: (r: HistoryRun) => number, limit: number) =>
    ({
      name,
      unit,
      limit,
      ...(missing ? { missing } : { value: median(list.map(pick)) }),
    }) satisfies Figure;
  const slowdown = `${b.cpuSlowdown}x CPU slowdown`;
  section.figures.push(
    figure(
      `history: most row views mounted at once over ${ROWS.toLocaleString('en-US')} rows`,
      'rows',
      (r) => r.maxMounted,
      b.mountedRowsMax,
    ),
    figure(
      'history: share of scrolling frames with no row on screen, flinging',
      '',
      (r) => r.blank,
      b.blankFrameShare,
    ),
    figure('history: share of frames dropped, flinging', '', (r) => r.dropped, b.droppedFrameShare),
    figure(
      `history: share of scrolling frames with no row on screen, flinging under ${slowdown}`,
      '',
      (r) => r.slowBlank,
      b.blankFrameShare,
    ),
    figure(
      `history: share of frames dropped, flinging under ${slowdown}`,
      '',
      (r) => r.slowDropped,
      b.slowDroppedFrameShare,
    ),
  );
  const slowIdleP95 = missing ? undefined : median(list.map((r) => r.slowIdleP95));
  section.figures.push({
    name: `history: p95 frame time flinging under ${slowdown}`,
    unit: 'ms',
    ...(slowIdleP95 === undefined
      ? { missing: missing ?? 'no runs' }
      : {
          value: median(list.map((r) => r.slowP95)),
          limit: b.slowP95OverIdleP95 * slowIdleP95,
          limitText: `${b.slowP95OverIdleP95} x the idle page's p95 ${slowIdleP95.toFixed(1)} ms`,
        }),
  });
  const heapAt100 = missing ? undefined : median(list.map((r) => r.heapAt100));
  section.figures.push({
    name: `history: JS heap at ${ROWS.toLocaleString('en-US')} rows`,
    unit: 'B',
    ...(heapAt100 === undefined
      ? { missing: missing ?? 'no runs' }
      : {
          value: median(list.map((r) => r.heapAtAll)),
          limit: b.heapAt10kOverHeapAt100 * heapAt100,
          limitText: `${b.heapAt10kOverHeapAt100} x heap at 100 rows ${(heapAt100 / 1e6).toFixed(1)} MB`,
        }),
  });
  if (!missing) {
    section.notes.push(
      `  runs (rows loaded in s / mounted / blank % / dropped % / slowed: seen x at rate, p95 ms, dropped %, blank % / heap MB at 100 -> all): ` +
        list
          .map(
            (r) =>
              `${(r.loadMs / 1000).toFixed(1)} / ${r.maxMounted} / ${(100 * r.blank).toFixed(1)} / ${(100 * r.dropped).toFixed(1)} / ` +
              `${r.slowdownSeen.toFixed(2)} at ${r.rateSet.toFixed(2)}, ${r.slowP95.toFixed(1)}, ${(100 * r.slowDropped).toFixed(1)}, ${(100 * r.slowBlank).toFixed(1)} / ` +
              `${(r.heapAt100 / 1e6).toFixed(1)} -> ${(r.heapAtAll / 1e6).toFixed(1)}`,
          )
          .join(', '),
    );
  }
  return section;
}
