import React, {
  type CSSProperties,
  isValidElement,
  memo,
  type ReactElement,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { flushSync } from 'react-dom';
import { type ListRenderItem, View, type ViewStyle } from 'react-native';

import type { FixedRowListComponent, FixedRowListProps, RefillableRow } from './long_lists_types';

// The calendar of the transaction rows as one element's background: a long list makes and drops
// rows as they pass, and in a browser each element of a row is layout and style work. The
// drawing is the one the phones build from views: a box 18 by 16 at (3, 5), corners of 1.1, a
// bar at 10, two pegs from 3 to 7 at 8 and 16, white, in a square of 24.
const CALENDAR_PATH =
  'M5 5.9H19A1.1 1.1 0 0 1 20.1 7V19A1.1 1.1 0 0 1 19 20.1H5A1.1 1.1 0 0 1 3.9 19V7' +
  'A1.1 1.1 0 0 1 5 5.9ZM3.9 10.9h16.2M8 3v4M16 3v4';
const CALENDAR_STROKE = 1.8;

const CALENDAR =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#fff" ' +
  `stroke-width="${CALENDAR_STROKE}" stroke-linecap="round"><path d="${CALENDAR_PATH}"/></svg>`;

const SVG_PICTURE = `url("data:image/svg+xml,${encodeURIComponent(CALENDAR)}")`;

const bitmaps = new Map<number, string>();

/**
 * The calendar drawn once into a bitmap of `side` pixels, where the page has a canvas: an SVG
 * background is a document of its own that the browser draws again for each row a fling
 * brings in, a bitmap it only copies.
 */
function calendarBitmap(side: number): string | undefined {
  if (typeof document === 'undefined' || typeof Path2D === 'undefined') return undefined;
  let picture = bitmaps.get(side);
  if (!picture) {
    const canvas = document.createElement('canvas');
    canvas.width = side;
    canvas.height = side;
    const g = canvas.getContext('2d');
    if (!g) return undefined;
    g.scale(side / 24, side / 24);
    g.strokeStyle = '#fff';
    g.lineWidth = CALENDAR_STROKE;
    g.lineCap = 'round';
    g.stroke(new Path2D(CALENDAR_PATH));
    picture = `url("${canvas.toDataURL('image/png')}")`;
    bitmaps.set(side, picture);
  }
  return picture;
}

/** The calendar as a CSS background image for a box of `size` px. */
export function calendarImage(size: number): string {
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  return calendarBitmap(Math.max(1, Math.ceil(size * ratio))) ?? SVG_PICTURE;
}

export function calendarPicture(size: number): ViewStyle {
  // A style the browser understands and the phones' types do not know.
  return {
    width: size,
    height: size,
    backgroundImage: calendarImage(size),
    backgroundSize: '100% 100%',
  } as ViewStyle;
}

/** Screens' worth of rows kept drawn ahead of the scroll and behind it. */
const AHEAD_SCREENS = 1;
const BEHIND_SCREENS = 0.5;
/**
 * How long the scroll stands still before refilled rows are put into the rows' order in the
 * page: moving an element makes the browser build its boxes anew, so a fling leaves the slots
 * where they stand and a reader finds them in order once it rests.
 */
const ORDER_AT_REST_MS = 100;
/** The threshold a list takes when it is given none: two screens from the end. */
const DEFAULT_END_THRESHOLD = 2;

/** Which rows are drawn: `first` up to before `last`, out of a fixed number of `slots`. */
export interface RowWindow {
  first: number;
  last: number;
  slots: number;
}

/**
 * The rows to draw with the list scrolled `offset` px past its first row's top, `viewport` px
 * high: the visible ones, more ahead in the direction of the scroll than behind. Always the
 * same number of rows, unless the list has fewer, so each row leaving the window hands its
 * element to the one coming in.
 */
export function rowWindow(
  offset: number,
  viewport: number,
  rowLength: number,
  rows: number,
  forward: boolean,
): RowWindow {
  const screen = Math.ceil(viewport / rowLength);
  const ahead = Math.ceil(AHEAD_SCREENS * screen);
  const behind = Math.ceil(BEHIND_SCREENS * screen);
  const slots = screen + 1 + ahead + behind;
  const visible = Math.floor(Math.max(0, offset) / rowLength);
  const first = Math.max(0, Math.min(visible - (forward ? behind : ahead), rows - slots));
  return { first, last: Math.min(rows, first + slots), slots };
}

/**
 * Whether to report the end of the list now, and for which number of rows it then stands
 * reported: once within `threshold` px of the end, then again for more rows, or after the
 * member has scrolled away from the end and come back.
 */
export function endReport(
  distanceFromEnd: number,
  threshold: number,
  rows: number,
  sentFor: number,
): { send: boolean; sentFor: number } {
  if (distanceFromEnd > threshold) return { send: false, sentFor: -1 };
  return { send: sentFor !== rows, sentFor: rows };
}

const SEPARATORS = {
  highlight: () => undefined,
  unhighlight: () => undefined,
  updateProps: () => undefined,
};

/** A rule's declarations, as CSS names and values; a number is in pixels. */
export type Declarations = Record<string, string | number>;

const declarations = (d: Declarations): string =>
  Object.entries(d)
    .map(([name, value]) => `${name}:${typeof value === 'number' ? `${value}px` : value}`)
    .join(';');

const sheets = new Map<string, Record<string, string>>();

/**
 * One class for each set of rules, the rules put into the page once and shared by every
 * element of that class: a browser styles an element it brings in as it styled the one
 * before, where styles of an element's own (or a class for each property) it works out anew.
 * `pseudo` gives rules for a class's pseudo-elements, such as its `::first-line`.
 */
export function classSheet<K extends string>(
  name: string,
  rules: Record<K, Declarations>,
  pseudo: Partial<Record<K, Record<string, Declarations>>> = {},
): Record<K, string> {
  const key = JSON.stringify([name, rules, pseudo]);
  let classes = sheets.get(key) as Record<K, string> | undefined;
  if (!classes) {
    const prefix = `${name}-${sheets.size}`;
    const parts = Object.keys(rules) as K[];
    classes = Object.fromEntries(parts.map((p) => [p, `${prefix}-${p}`])) as Record<K, string>;
    const css: string[] = [];
    for (const p of parts) {
      css.push(`.${classes[p]}{${declarations(rules[p])}}`);
      for (const [after, d] of Object.entries(pseudo[p] ?? {})) {
        css.push(`.${classes[p]}${after}{${declarations(d)}}`);
      }
    }
    sheets.set(key, classes);
    // Only a page has a head; rendered elsewhere (a test's renderer), the classes are names.
    if (typeof document !== 'undefined') {
      const style = document.createElement('style');
      style.textContent = css.join('\n');
      document.head.appendChild(style);
    }
  }
  return classes;
}

/** The rules of a list's row boxes, whose height is the list's row length. */
function slotClass(rowLength: number): string {
  return classSheet('fixed-row', {
    slot: { position: 'absolute', left: 0, right: 0, height: rowLength, contain: 'strict' },
  }).slot;
}

interface SlotProps<T> {
  item: T;
  index: number;
  rowLength: number;
  renderItem: ListRenderItem<T>;
  slot: number;
  holds: (slot: number, element: HTMLDivElement | null) => void;
}

// One element per row around the row's own view, placed by its index: its size is its own, so
// the browser lays out and paints a row without looking at the others.
const Slot = memo(function Slot({
  item,
  index,
  rowLength,
  renderItem,
  slot,
  holds,
}: SlotProps<unknown>) {
  return (
    <div
      ref={(element) => holds(slot, element)}
      className={slotClass(rowLength)}
      style={{ top: index * rowLength }}
    >
      {renderItem({ item, index, separators: SEPARATORS })}
    </div>
  );
}) as <T>(props: SlotProps<T>) => ReactElement;

const BOX: CSSProperties = {
  position: 'relative',
  flex: '1 1 0%',
  minHeight: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
  // Scrolled by the compositor: a browser that would otherwise paint the whole box again for
  // each step of a fling (a screen of one device pixel per CSS pixel) paints only the rows
  // that come in.
  willChange: 'scroll-position',
};

type RowsProps<T> = Pick<
  FixedRowListProps<T>,
  'data' | 'renderItem' | 'rowLength' | 'onEndReached' | 'onEndReachedThreshold'
> & { box: RefObject<HTMLDivElement | null> };

interface Scroll {
  offset: number;
  viewport: number;
  forward: boolean;
}

/**
 * Where a list stands: set as the member scrolls, drawn by React only when told to. A render
 * for any other reason still draws the rows where the list stands.
 */
function scrollStore(initial: Scroll) {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set: (next: Scroll) => {
      value = next;
    },
    draw: () => listeners.forEach((listener) => listener()),
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

const refillOf = (type: unknown): RefillableRow<unknown>['refill'] | undefined => {
  const refill = (type as Partial<RefillableRow<unknown>> | null)?.refill;
  return typeof refill === 'function' ? refill : undefined;
};

/** The slot of each row of `win`, in the rows' order. */
function slotsOf(win: RowWindow): number[] {
  const slots: number[] = [];
  for (let i = win.first; i < win.last; i++) slots.push(i % win.slots);
  return slots;
}

/**
 * Puts the elements of `holder` into the order of `elements`: a turn of the ring moves only
 * the rows that left at one end to the other, the shorter way round.
 */
export function arrange(holder: HTMLElement, elements: readonly HTMLElement[]): void {
  const n = elements.length;
  const now = holder.children;
  if (n === 0) return;
  if (now.length === n) {
    let turn = -1;
    for (let t = 0; t < n && turn < 0; t++) if (now[t] === elements[0]) turn = t;
    let ring = turn >= 0;
    for (let j = 1; j < n && ring; j++) ring = now[(turn + j) % n] === elements[j];
    if (ring) {
      const before = Array.from(now);
      if (turn <= n / 2) {
        for (let j = 0; j < turn; j++) holder.appendChild(before[j] as Element);
      } else {
        for (let j = n - 1; j >= turn; j--)
          holder.insertBefore(before[j] as Element, holder.firstChild);
      }
      return;
    }
  }
  let next = holder.firstElementChild;
  for (const element of elements) {
    if (element === next) next = next.nextElementSibling;
    else holder.insertBefore(element, next);
  }
}

/**
 * The rows of the list in `box`: the part that follows the scroll, so that what stands around
 * them (the content's view, the footer) is not drawn again each time the window moves. React
 * draws the row slots in a fixed order and never moves them; the list itself puts them into
 * the order of their rows after each draw and when the scroll rests, and places and refills
 * them as the member scrolls.
 */
function Rows<T>({
  box,
  data,
  renderItem,
  rowLength,
  onEndReached,
  onEndReachedThreshold,
}: RowsProps<T>) {
  const rowsBox = useRef<HTMLDivElement>(null);
  // Where the list stands: moved in the scroll event, drawn by React only when a row cannot
  // take on its new row itself.
  const [view] = useState(() =>
    scrollStore({
      offset: 0,
      viewport: typeof window === 'undefined' ? 0 : window.innerHeight,
      forward: true,
    }),
  );
  const now = useSyncExternalStore(view.subscribe, view.get, view.get);
  const count = data.length;
  const win = rowWindow(now.offset, now.viewport, rowLength, count, now.forward);
  // What the list stands on now, for its handlers; the window is the one its slots show.
  const drawn = { data, renderItem, count, rowLength, win, onEndReached, onEndReachedThreshold };
  const latest = useRef(drawn);
  // Each slot's element, and the slots refilled since React last drew them.
  const [elements] = useState(() => new Map<number, HTMLDivElement>());
  const holds = useCallback(
    (slot: number, element: HTMLDivElement | null) => {
      if (element) elements.set(slot, element);
      else elements.delete(slot);
    },
    [elements],
  );
  const refilled = useRef(new Set<number>());
  const ordering = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const sentEndFor = useRef(-1);
  // Where the first row stands in the box, read when the box is laid out anyway: reading it in
  // a scroll event would lay out the page there and then.
  const rowsTop = useRef(0);

  // Given the scroll as it stood before the rows changed: read after, it lays the page out.
  const reportEnd = useCallback(
    (scrollTop: number) => {
      const now = latest.current;
      if (!now.onEndReached) return;
      const viewport = view.get().viewport;
      const rowsEnd = rowsTop.current + now.count * now.rowLength;
      const distanceFromEnd = rowsEnd - scrollTop - viewport;
      const threshold = (now.onEndReachedThreshold ?? DEFAULT_END_THRESHOLD) * viewport;
      const report = endReport(distanceFromEnd, threshold, now.count, sentEndFor.current);
      sentEndFor.current = report.sentFor;
      if (report.send) now.onEndReached({ distanceFromEnd: Math.max(0, distanceFromEnd) });
    },
    [view],
  );

  /** The elements of the window's rows, in their order, if every slot has one. */
  const inOrder = useCallback(
    (w: RowWindow): HTMLDivElement[] | undefined => {
      const list: HTMLDivElement[] = [];
      for (const slot of slotsOf(w)) {
        const element = elements.get(slot);
        if (!element) return undefined;
        list.push(element);
      }
      return list;
    },
    [elements],
  );

  /** Puts the slots into the order of the rows they show, once the scroll rests. */
  const orderAtRest = useCallback(() => {
    clearTimeout(ordering.current);
    ordering.current = setTimeout(() => {
      const order = inOrder(latest.current.win);
      if (rowsBox.current && order) arrange(rowsBox.current, order);
    }, ORDER_AT_REST_MS);
  }, [inOrder]);
  useEffect(() => () => clearTimeout(ordering.current), []);

  /**
   * Moves the window to `next` by refilling the slots of the rows that leave it with the rows
   * that come in, and putting them at the other end, when each of those rows can be refilled;
   * false, and nothing touched, when one cannot.
   */
  const refillTo = useCallback(
    (next: RowWindow): boolean => {
      const now = latest.current;
      const cur = now.win;
      const holder = rowsBox.current;
      const order = inOrder(next);
      if (
        !holder ||
        !order ||
        next.slots !== cur.slots ||
        next.last - next.first !== cur.last - cur.first
      ) {
        return false;
      }
      const rowAt = (index: number) =>
        now.renderItem({ item: now.data[index] as T, index, separators: SEPARATORS });
      const fills: { slot: number; index: number; row: ReactElement }[] = [];
      for (let index = next.first; index < next.last; index++) {
        if (index >= cur.first && index < cur.last) continue;
        const slot = index % next.slots;
        // The row that leaves this slot: only a row of the same view takes the new one on.
        const from = cur.first + ((((slot - cur.first) % cur.slots) + cur.slots) % cur.slots);
        const row = rowAt(index);
        const was = rowAt(from);
        if (!isValidElement(row) || !isValidElement(was) || row.type !== was.type) return false;
        if (!refillOf(row.type)) return false;
        fills.push({ slot, index, row });
      }
      now.win = next;
      for (const { slot, index, row } of fills) {
        const element = elements.get(slot) as HTMLDivElement;
        refilled.current.add(slot);
        // Refused after all: React draws the window again, and what it drew is refilled.
        if (!refillOf(row.type)?.(element, row.props)) return false;
        element.style.top = `${index * now.rowLength}px`;
      }
      orderAtRest();
      return true;
    },
    [elements, inOrder, orderAtRest],
  );

  useEffect(() => {
    const el = box.current;
    if (!el) return undefined;
    let lastTop = el.scrollTop;
    const move = (viewport: number) => {
      const top = el.scrollTop;
      const forward = top >= lastTop;
      lastTop = top;
      const now = latest.current;
      const offset = top - rowsTop.current;
      const next = rowWindow(offset, viewport, now.rowLength, now.count, forward);
      const moved = next.first !== now.win.first || next.last !== now.win.last;
      const resized = viewport !== view.get().viewport;
      view.set({ offset, viewport, forward });
      if (resized || (moved && !refillTo(next))) {
        // Drawn in this event, not in a later task: the frame about to be painted has them.
        flushSync(view.draw);
      }
      reportEnd(top);
    };
    const onScroll = () => move(view.get().viewport);
    el.addEventListener('scroll', onScroll, { passive: true });
    const resized = new ResizeObserver(() => {
      rowsTop.current = rowsBox.current?.offsetTop ?? 0;
      move(el.clientHeight);
    });
    resized.observe(el);
    return () => {
      el.removeEventListener('scroll', onScroll);
      resized.disconnect();
    };
  }, [box, view, reportEnd, refillTo]);

  // Rows that do not fill the box are at their end already.
  useEffect(() => reportEnd(box.current?.scrollTop ?? 0), [box, count, reportEnd]);

  useLayoutEffect(() => {
    latest.current = drawn;
    // A refilled slot may hold other texts than React last wrote there, and React writes only
    // what changed since: it is refilled with the row React has just drawn.
    for (let index = win.first; index < win.last; index++) {
      const slot = index % win.slots;
      const element = elements.get(slot);
      if (!element || !refilled.current.has(slot)) continue;
      const row = renderItem({ item: data[index] as T, index, separators: SEPARATORS });
      if (isValidElement(row)) refillOf(row.type)?.(element, row.props);
      element.style.top = `${index * rowLength}px`;
    }
    refilled.current.clear();
    clearTimeout(ordering.current);
    const order = inOrder(win);
    if (rowsBox.current && order) arrange(rowsBox.current, order);
  });

  // Slot by slot, each row in the slot of its number: the slots keep their places in React's
  // eyes, and the list puts them into the rows' order itself.
  const bySlot: number[] = [];
  for (let i = win.first; i < win.last; i++) bySlot[i % win.slots] = i;
  const rows: ReactElement[] = [];
  bySlot.forEach((i, slot) => {
    rows.push(
      <Slot
        key={slot}
        slot={slot}
        holds={holds}
        item={data[i] as T}
        index={i}
        rowLength={rowLength}
        renderItem={renderItem}
      />,
    );
  });
  return (
    <div ref={rowsBox} style={{ position: 'relative', height: count * rowLength }}>
      {rows}
    </div>
  );
}

/**
 * A long list of rows of one height as a browser draws it cheaply: one scroll box, rows placed
 * by their index, a fixed set of row elements that take on new rows as the member scrolls (a
 * row's texts change, its elements and their styles stay). The window moves in the scroll
 * event itself, before the frame is drawn, so a fling meets drawn rows.
 */
// Typed as its phone twin is, which has none.
export const FixedRowList: FixedRowListComponent | undefined = function FixedRowList<T>({
  ListFooterComponent,
  contentContainerStyle,
  ...rows
}: FixedRowListProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  return (
    // Its rows take no focus, so the list itself does: a keyboard can scroll it too.
    <div ref={box} tabIndex={0} style={BOX}>
      <View style={contentContainerStyle}>
        <Rows box={box} {...rows} />
        {ListFooterComponent && !isValidElement(ListFooterComponent) ? (
          <ListFooterComponent />
        ) : (
          ListFooterComponent
        )}
      </View>
    </div>
  );
};
