import React from 'react';

import { renderInApp, screen } from '../../test/test_utils';
import { DataTransaction } from '../models/transaction';
import { cardHeight, TRANSACTION_ROW_SIZES, transactionRowTexts } from './transaction_row';
import { TransactionListRow } from './transaction_list_row.web';

type Node = ReturnType<typeof screen.UNSAFE_getByType>;

/** The row's texts as a reader meets them, its plain elements' text nodes in order. */
function textsOf(node: Node | string): string {
  if (typeof node === 'string') return node;
  return (node.children as (Node | string)[]).map(textsOf).join('');
}

const card = () =>
  screen.UNSAFE_root.findAll((n) => n.type === 'div' && !!n.props['aria-label'])[0]!;

describe('the browser history row', () => {
  it.each<[string, Partial<DataTransaction>, string]>([
    [
      'a whole purchase',
      {
        datetime: '2024-03-05 14:30:00',
        cabang: 'Velkin Dago',
        totalTransaction: 3,
        totalAmount: 1_250_000,
      },
      '05 Mar 2024Cabang: Velkin DagoTransaksi\nQty 3Amount\nRp 1.250.000',
    ],
    ['nothing at all', {}, 'Cabang: Transaksi\nQty 0Amount\nRp 0'],
    [
      'an unreadable date',
      { datetime: 'kemarin sore', cabang: 'Kemang' },
      'Cabang: KemangTransaksi\nQty 0Amount\nRp 0',
    ],
  ])('with %s shows the texts of the phones’ row and is named by them', (_case, fields, texts) => {
    const row = new DataTransaction(fields);
    renderInApp(<TransactionListRow row={row} />);
    expect(textsOf(card())).toBe(texts);
    expect(card().props['aria-label']).toBe(transactionRowTexts(row).label);
  });

  it('keeps the branch as one text, and is ten plain elements of one style each', () => {
    renderInApp(<TransactionListRow row={new DataTransaction({ cabang: 'Bench 00042' })} />);
    // The branch ends its own text: what a finder of rows by branch looks for.
    screen.UNSAFE_root.find((n) => n.type === 'span' && n.props.children === 'Cabang: Bench 00042');
    const elements = card().findAll((n) => typeof n.type === 'string');
    expect(elements).toHaveLength(10);
    for (const e of elements) expect(Array.isArray(e.props.style)).toBe(false);
  });

  it.each([1, 2])('is as tall as the phones’ card at text size %p', (fontScale) => {
    renderInApp(<TransactionListRow row={new DataTransaction({ cabang: 'Dago' })} />, {
      window: { width: 360, height: 800, fontScale },
    });
    const line = TRANSACTION_ROW_SIZES.LINE * fontScale;
    expect(card().props.style.height).toBeCloseTo(
      cardHeight((x) => x, line, TRANSACTION_ROW_SIZES.ICON),
    );
  });
});
