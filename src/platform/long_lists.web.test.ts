/*
 * Tests the parts of the browser list that work without React: the window of rows, the end report,
 * the shared style classes and the calendar picture. The first two are pure functions called with
 * plain numbers. The last two write to the page and keep module-level caches that outlive a test,
 * so small fakes stand in for the page's globals, and are removed afterwards, while test data
 * avoids entries cached earlier.
 */
import { calendarImage, classSheet, endReport, rowWindow } from './long_lists.web';

// A box of 650 px over rows of 100: 7 rows to a screen, 7 kept ahead, 4 behind, one spare.
const VIEWPORT = 650;
const ROW = 100;
const SLOTS = 7 + 1 + 7 + 4;

describe('rowWindow', () => {
  // At offset 5,000 the top visible row is 50: scrolling down starts at 50 - 4 = 46, scrolling up
  // at 50 - 7 = 43. At the end the top row is 9,993, and 9,989 is held back to 10,000 - 19 =
  // 9,981. With 12 rows that limit is negative, so the window starts at 0.
  it.each<[string, number, number, boolean, [number, number]]>([
    ['at the top', 0, 10_000, true, [0, SLOTS]],
    ['pulled past the top', -80, 10_000, true, [0, SLOTS]],
    ['scrolling down: half a screen behind', 5_000, 10_000, true, [46, 46 + SLOTS]],
    ['scrolling up: a screen above', 5_000, 10_000, false, [43, 43 + SLOTS]],
    ['within a row of the last', 50, 10_000, true, [0, SLOTS]],
    ['at the end', 10_000 * ROW - VIEWPORT, 10_000, true, [10_000 - SLOTS, 10_000]],
    ['fewer rows than slots', 0, 12, true, [0, 12]],
    ['no rows', 0, 0, true, [0, 0]],
  ])('%s', (_case, offset, rows, forward, [first, last]) => {
    expect(rowWindow(offset, VIEWPORT, ROW, rows, forward)).toEqual({ first, last, slots: SLOTS });
  });

  it('always holds the visible rows, in as many slots as it has, while a list scrolls', () => {
    const rows = 500;
    for (const forward of [true, false]) {
      // 37 shares no factor with 100, so the steps reach each pixel position within a row.
      for (let offset = 0; offset <= rows * ROW - VIEWPORT; offset += 37) {
        const { first, last, slots } = rowWindow(offset, VIEWPORT, ROW, rows, forward);
        expect(first).toBeLessThanOrEqual(Math.floor(offset / ROW));
        // The end of the window is exclusive, so it is compared with the row after the last
        // visible one.
        expect(last).toBeGreaterThanOrEqual(Math.ceil((offset + VIEWPORT) / ROW));
        // Every row hands its slot on: the window never shrinks, so no row element is dropped.
        expect(last - first).toBe(slots);
      }
    }
  });

  it('keeps more rows ahead of a scroll than behind it', () => {
    const down = rowWindow(20_000, VIEWPORT, ROW, 1000, true);
    const up = rowWindow(20_000, VIEWPORT, ROW, 1000, false);
    // Rows 200 to 206 are visible, 207 being the first below. Down gives 196 to 215, so 4 rows
    // behind and 8 ahead; up gives 193 to 212, so 7 ahead and 5 behind.
    expect(200 - down.first).toBeLessThan(down.last - 207);
    expect(200 - up.first).toBeGreaterThan(up.last - 207);
  });
});

describe('endReport', () => {
  // The columns are distance, rows, the count last reported (-1 for none) and the result. Within
  // the threshold a report goes out only when the row count differs from the last one reported.
  it.each<[string, number, number, number, { send: boolean; sentFor: number }]>([
    ['far from the end', 900, 20, -1, { send: false, sentFor: -1 }],
    ['reaching the end', 10, 20, -1, { send: true, sentFor: 20 }],
    ['still at the end, no more rows', 0, 20, 20, { send: false, sentFor: 20 }],
    ['at the end with a page more', 10, 40, 20, { send: true, sentFor: 40 }],
    ['past the end, pulled on', -40, 40, 40, { send: false, sentFor: 40 }],
    ['scrolled away again', 600, 40, 40, { send: false, sentFor: -1 }],
  ])('%s', (_case, distance, rows, sentFor, expected) => {
    expect(endReport(distance, 32, rows, sentFor)).toEqual(expected);
  });

  it('reports the end again once the member has left it and come back', () => {
    let sentFor = -1;
    const sent: number[] = [];
    // 20 sends and stores the count, so 0 and 5 stay silent; 300 is beyond 32 and resets it to -1,
    // so 10 sends again.
    for (const distance of [500, 20, 0, 5, 300, 10, 0]) {
      const report = endReport(distance, 32, 20, sentFor);
      sentFor = report.sentFor;
      if (report.send) sent.push(distance);
    }
    expect(sent).toEqual([20, 10]);
  });
});

describe('classSheet', () => {
  const added: string[] = [];
  const page = globalThis as { document?: unknown };

  beforeEach(() => {
    added.length = 0;
    // A page's head as far as the sheet uses one: its style elements' texts.
    page.document = {
      // The text is recorded at the moment of appending, so the sheet must be filled before it
      // goes into the head.
      createElement: () => ({ textContent: '' }),
      head: { appendChild: (style: { textContent: string }) => added.push(style.textContent) },
    };
  });
  afterEach(() => {
    delete page.document;
  });

  it('puts one rule per class into the page once, numbers in pixels', () => {
    const rules = { box: { height: 48, contain: 'strict' }, text: { 'font-size': '12px' } };
    const classes = classSheet('sheet-a', rules, { text: { '::first-line': { color: '#fff' } } });
    // Fresh but equal objects: the cache goes by the rules' content, not by identity, so no second
    // style element is added.
    expect(classSheet('sheet-a', rules, { text: { '::first-line': { color: '#fff' } } })).toEqual(
      classes,
    );
    expect(classes.box).not.toBe(classes.text);
    expect(added).toEqual([
      [
        `.${classes.box}{height:48px;contain:strict}`,
        `.${classes.text}{font-size:12px}`,
        `.${classes.text}::first-line{color:#fff}`,
      ].join('\n'),
    ]);
  });

  // The values are part of the cache key, and the class prefix carries the number of sheets made
  // so far, so one name can serve several sets of rules. The name differs from the other test's
  // because the cache is still filled.
  it('gives other rules (another scale, another row height) classes of their own', () => {
    const small = classSheet('sheet-b', { box: { height: 48 } });
    const large = classSheet('sheet-b', { box: { height: 96 } });
    expect(large.box).not.toBe(small.box);
    expect(added).toEqual([`.${small.box}{height:48px}`, `.${large.box}{height:96px}`]);
  });
});

describe('calendarImage', () => {
  const page = globalThis as { document?: unknown; window?: unknown; Path2D?: unknown };
  const drawn: { side: number; scale: number; width: number; cap: string; path: string }[] = [];

  beforeEach(() => {
    drawn.length = 0;
    // A page with a canvas, as far as the picture uses one.
    page.Path2D = class {
      constructor(readonly d: string) {}
    };
    page.window = { devicePixelRatio: 2 };
    page.document = {
      createElement: () => {
        // The fake URL carries the canvas width, so an expected string shows the bitmap's side in
        // pixels.
        const canvas = { width: 0, height: 0, toDataURL: () => `data:image/png;${canvas.width}` };
        const g = {
          lineWidth: 0,
          lineCap: '',
          strokeStyle: '',
          // Scaling opens a record and stroking completes it, so the drawing has to scale first.
          scale(x: number) {
            drawn.push({ side: canvas.width, scale: x, width: 0, cap: '', path: '' });
          },
          stroke(path: { d: string }) {
            Object.assign(drawn[drawn.length - 1]!, {
              width: g.lineWidth,
              cap: g.lineCap,
              path: path.d,
            });
          },
        };
        return Object.assign(canvas, { getContext: () => g });
      },
    };
  });
  afterEach(() => {
    delete page.document;
    delete page.window;
    delete page.Path2D;
  });

  it('is a bitmap at the screen’s pixels, drawn once per size', () => {
    // 16 px at a pixel ratio of 2 makes a bitmap of 32; the repeat comes from the cache and leaves
    // no record in drawn.
    expect(calendarImage(16)).toBe('url("data:image/png;32")');
    expect(calendarImage(16)).toBe('url("data:image/png;32")');
    expect(calendarImage(24)).toBe('url("data:image/png;48")');
    expect(drawn.map(({ side, scale }) => [side, scale])).toEqual([
      [32, 32 / 24],
      [48, 2],
    ]);
    // The width is in the drawing's own units of 24 to a side; the scale enlarges it with the
    // path.
    expect(drawn[0]).toMatchObject({ width: 1.8, cap: 'round' });
    expect(drawn[0]!.path).toMatch(/^M5 5\.9H19A1\.1/);
  });

  it('is the drawing itself where there is no canvas', () => {
    // Size 16 may already be cached, but the check for a page comes before the cache, so the SVG
    // is returned.
    delete page.document;
    expect(calendarImage(16)).toMatch(/^url\("data:image\/svg\+xml,/);
    expect(drawn).toEqual([]);
  });
});
