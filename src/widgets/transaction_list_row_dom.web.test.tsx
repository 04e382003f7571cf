/**
 * @jest-environment jsdom
 */
import React, { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { DataTransaction } from '../models/transaction';
import { transactionRowTexts } from './transaction_row';
import { TransactionListRow } from './transaction_list_row.web';

// The row as a page draws it: React's own renderer, the browser's views.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

const ROWS: [string, Partial<DataTransaction>][] = [
  [
    'a whole purchase',
    {
      datetime: '2024-03-05 14:30:00',
      cabang: 'Velkin Dago',
      totalTransaction: 3,
      totalAmount: 1_250_000,
    },
  ],
  ['nothing at all', {}],
  ['an unreadable date', { datetime: 'kemarin sore', cabang: 'Kemang', totalAmount: 99 }],
  ['another day', { datetime: '2025-12-31 09:00:00', cabang: 'Bench 00042', totalTransaction: 12 }],
];

let roots: Root[] = [];

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});
afterEach(() => {
  act(() => roots.forEach((root) => root.unmount()));
  roots = [];
});

/** A box as the list gives a row: the row drawn into it by React. */
function drawn(row: DataTransaction): HTMLDivElement {
  const box = document.createElement('div');
  const root = createRoot(box);
  roots.push(root);
  act(() => root.render(<TransactionListRow row={row} />));
  return box;
}

describe('the browser history row, refilled', () => {
  // Each row drawn, then refilled with the next: every text to empty, from empty, and changed.
  it.each(
    ROWS.map(([fromCase, from], i) => {
      const [toCase, to] = ROWS[(i + 1) % ROWS.length]!;
      return [fromCase, toCase, from, to] as const;
    }),
  )('from %s to %s is as drawing the new row would be', (_from, _to, fromFields, toFields) => {
    const to = new DataTransaction(toFields);
    const box = drawn(new DataTransaction(fromFields));
    const card = box.firstElementChild;
    expect(TransactionListRow.refill(box, { row: to })).toBe(true);
    expect(box.innerHTML).toBe(drawn(to).innerHTML);
    // The same elements: only their texts and the name changed.
    expect(box.firstElementChild).toBe(card);
    expect(card?.getAttribute('aria-label')).toBe(transactionRowTexts(to).label);
  });

  it('refuses elements it did not draw, and leaves them alone', () => {
    const box = document.createElement('div');
    box.innerHTML = '<div aria-label="x"><span>a</span><span>b</span></div>';
    const before = box.innerHTML;
    expect(TransactionListRow.refill(box, { row: new DataTransaction({}) })).toBe(false);
    expect(box.innerHTML).toBe(before);
    expect(
      TransactionListRow.refill(document.createElement('div'), { row: new DataTransaction({}) }),
    ).toBe(false);
  });
});
