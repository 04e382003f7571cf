/**
 * @jest-environment jsdom
 */
import React, { act, memo } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { ListRenderItem } from 'react-native';

import type { RefillableRow } from './long_lists_types';
import { arrange, FixedRowList } from './long_lists.web';

// The browser's list as a page draws it: React's own renderer, the browser's views.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

const List = FixedRowList!;
const ROW = 50;
// The window of a box of jsdom's 768 px over rows of 50: 16 to a screen, 16 ahead, 8 behind.
const SLOTS = 16 + 1 + 16 + 8;

interface Item {
  id: string;
}
const items = (n: number, name = (i: number) => `row ${i}`): Item[] =>
  Array.from({ length: n }, (_, i) => ({ id: name(i) }));

let draws = 0;

/** A row that can take on another in its elements, and one that cannot. */
const Refillable: React.NamedExoticComponent<{ item: Item }> & RefillableRow<{ item: Item }> =
  Object.assign(
    memo(function Refillable({ item }: { item: Item }) {
      draws++;
      return (
        <div aria-label={item.id}>
          <span>{item.id}</span>
        </div>
      );
    }),
    {
      refill(box: HTMLElement, { item }: { item: Item }) {
        const card = box.firstElementChild;
        if (!card?.firstElementChild) return false;
        card.setAttribute('aria-label', item.id);
        card.firstElementChild.textContent = item.id;
        return true;
      },
    },
  );

const Plain = memo(function Plain({ item }: { item: Item }) {
  draws++;
  return (
    <div aria-label={item.id}>
      <span>{item.id}</span>
    </div>
  );
});

const refillable: ListRenderItem<Item> = ({ item }) => <Refillable item={item} />;
const plain: ListRenderItem<Item> = ({ item }) => <Plain item={item} />;

let host: HTMLDivElement;
let root: Root;

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
});

beforeEach(() => {
  jest.useFakeTimers();
  draws = 0;
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
  jest.useRealTimers();
});

function show(data: Item[], renderItem: ListRenderItem<Item>) {
  act(() => root.render(<List data={data} rowLength={ROW} renderItem={renderItem} />));
}

const scrollBox = () => host.querySelector('[tabindex="0"]') as HTMLDivElement;

/** Scrolls the list to `top`, and lets the scroll rest there unless told it goes on. */
function scrollTo(top: number, rest = true) {
  const box = scrollBox();
  act(() => {
    box.scrollTop = top;
    box.dispatchEvent(new Event('scroll'));
  });
  if (rest) act(() => jest.advanceTimersByTime(1000));
}

/** The rows as a reader meets them: each slot's top, its row's name and its text. */
function rows(): { top: number; label: string; text: string }[] {
  const slots = Array.from(scrollBox().querySelectorAll('[aria-label]')).map(
    (card) => card.parentElement as HTMLElement,
  );
  return slots.map((slot) => ({
    top: parseFloat(slot.style.top),
    label: slot.firstElementChild?.getAttribute('aria-label') ?? '',
    text: slot.textContent ?? '',
  }));
}

/** The rows from `first` on, as they should stand. */
const expected = (data: Item[], first: number, n = SLOTS) =>
  data.slice(first, first + n).map((item, j) => ({
    top: (first + j) * ROW,
    label: item.id,
    text: item.id,
  }));

describe('the browser list of rows of one height', () => {
  it.each([
    ['rows that refill themselves', refillable],
    ['rows React draws again', plain],
  ])('with %s shows the rows of where it stands, in their order', (_case, renderItem) => {
    const data = items(1000);
    show(data, renderItem);
    expect(rows()).toEqual(expected(data, 0));
    // Down a few rows, a long way, back up, and to the end.
    for (const [top, first] of [
      [10 * ROW, 2],
      [11 * ROW + 20, 3],
      [500 * ROW, 492],
      [490 * ROW, 474],
      [(1000 - 15) * ROW, 1000 - SLOTS],
      [0, 0],
    ] as const) {
      scrollTo(top);
      expect(rows()).toEqual(expected(data, first));
    }
  });

  it('moves rows that refill themselves without React drawing them again', () => {
    const data = items(1000);
    show(data, refillable);
    const drawn = draws;
    const before = Array.from(scrollBox().querySelectorAll('[aria-label]'));
    scrollTo(10 * ROW);
    scrollTo(500 * ROW);
    expect(draws).toBe(drawn);
    // The same elements, those of the rows that left now holding the ones that came in.
    const after = Array.from(scrollBox().querySelectorAll('[aria-label]'));
    expect(new Set(after)).toEqual(new Set(before));
    expect(rows()).toEqual(expected(data, 492));
  });

  it('moves refilled rows into their order in the page only once the scroll rests', () => {
    const data = items(1000);
    show(data, refillable);
    const slotsInPage = () => Array.from(scrollBox().querySelectorAll('[aria-label]'));
    const before = slotsInPage();
    // A fling: the rows refilled and placed, the elements where they stood in the page.
    scrollTo(4 * ROW, false);
    scrollTo(9 * ROW, false);
    expect(slotsInPage()).toEqual(before);
    expect([...rows()].sort((a, b) => a.top - b.top)).toEqual(expected(data, 1));
    act(() => jest.advanceTimersByTime(99));
    expect(slotsInPage()).toEqual(before);
    act(() => jest.advanceTimersByTime(1));
    expect(rows()).toEqual(expected(data, 1));
  });

  it('shows the right rows when React draws again after rows were refilled', () => {
    const data = items(1000);
    show(data, refillable);
    scrollTo(10 * ROW);
    // New rows whose texts are, slot by slot, those React last wrote there: React finds nothing
    // changed in them, though the slots hold other rows since.
    const shifted = items(1000, (i) => `row ${(i + 1000 - SLOTS) % 1000}`);
    show(shifted, refillable);
    expect(rows()).toEqual(expected(shifted, 2));
    // And the other way: rows refilled again, then the first data once more.
    scrollTo(30 * ROW);
    show(data, refillable);
    expect(rows()).toEqual(expected(data, 22));
  });

  it('draws the rows with React when the row that comes in is of another view', () => {
    const data = items(1000);
    const mixed: ListRenderItem<Item> = ({ item, index }) =>
      index < 50 ? <Refillable item={item} /> : <Plain item={item} />;
    show(data, mixed);
    scrollTo(40 * ROW);
    scrollTo(60 * ROW);
    expect(rows()).toEqual(expected(data, 52));
  });

  it('keeps the rows it has when the list grows, and draws the new ones', () => {
    const data = items(20);
    show(data, refillable);
    expect(rows()).toEqual(expected(data, 0, 20));
    const more = items(200);
    show(more, refillable);
    scrollTo(100 * ROW);
    expect(rows()).toEqual(expected(more, 92));
  });
});

describe('arrange', () => {
  const make = (n: number) => {
    const holder = document.createElement('div');
    const elements = Array.from({ length: n }, (_, i) => {
      const e = document.createElement('i');
      e.id = String(i);
      holder.appendChild(e);
      return e;
    });
    return { holder, elements };
  };
  const ids = (holder: HTMLElement) => Array.from(holder.children).map((e) => Number(e.id));

  it.each([
    ['a turn forward', [3, 4, 5, 6, 7, 0, 1, 2], 3],
    ['a turn back', [6, 7, 0, 1, 2, 3, 4, 5], 2],
    ['no change', [0, 1, 2, 3, 4, 5, 6, 7], 0],
    ['any other order', [7, 0, 2, 1, 3, 4, 5, 6], undefined],
  ])('puts the elements in order: %s', (_case, order, moves) => {
    const { holder, elements } = make(8);
    const moved: number[] = [];
    const append = holder.appendChild.bind(holder);
    const insert = holder.insertBefore.bind(holder);
    holder.appendChild = <N extends Node>(node: N) => (moved.push(1), append(node));
    holder.insertBefore = <N extends Node>(node: N, ref: Node | null) => (
      moved.push(1),
      insert(node, ref)
    );
    arrange(
      holder,
      order.map((i) => elements[i] as HTMLElement),
    );
    expect(ids(holder)).toEqual(order);
    // A turn moves only the rows that went round, the shorter way.
    if (moves !== undefined) expect(moved).toHaveLength(moves);
  });
});
