/*
 * Draws a transaction row and looks at it from two sides: the texts it shows for complete and
 * incomplete data, and the two things a long list relies on, texts computed once per row object
 * and a known height. The rows are built from DataTransaction and drawn through renderInApp, whose
 * window option sets the text size for the height check.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { renderInApp, screen } from '../../test/test_utils';
import { DataTransaction } from '../models/transaction';
import { Formats } from '../utils/formats';
import { TransactionRow, transactionRowTexts, useTransactionRowLength } from './transaction_row';

/**
 * Only nodes whose children are a single string count. A wrapper and the element it draws can both
 * match, so a text may come back more than once, which does no harm to a pattern check.
 */
const textOf = () =>
  screen.UNSAFE_root.findAll((node) => typeof node.props.children === 'string').map(
    (node) => node.props.children as string,
  );

describe('TransactionRow', () => {
  it('shows date, branch, quantity and amount', () => {
    renderInApp(
      <TransactionRow
        row={
          new DataTransaction({
            datetime: '2024-03-05 14:30:00',
            cabang: 'Velkin Dago',
            totalTransaction: 3,
            totalAmount: 1_250_000,
          })
        }
      />,
    );
    for (const text of [
      '05 Mar 2024',
      'Cabang: Velkin Dago',
      'Transaksi',
      'Qty 3',
      'Amount',
      'Rp 1.250.000',
    ]) {
      screen.getByText(text);
    }
  });

  it.each<[string, Partial<DataTransaction>, string[]]>([
    ['nothing at all', {}, ['Cabang: ', 'Qty 0', 'Rp 0']],
    ['an unreadable date', { datetime: 'kemarin sore' }, ['Qty 0']],
    ['a date without its time', { datetime: '2024-03-05' }, ['Rp 0']],
    ['only an amount', { totalAmount: 950 }, ['Rp 950', 'Qty 0']],
  ])('with %s still draws, with empty and zero values', (_n, fields, shown) => {
    renderInApp(<TransactionRow row={new DataTransaction(fields)} />);
    for (const text of shown) screen.getByText(text);
    const all = textOf().join(' | ');
    expect(all).not.toMatch(/undefined|null|NaN|Invalid/);
    // The date line is there, empty.
    expect(screen.queryByText(/\d\d \w{3} \d{4}/)).toBeNull();
  });
});

describe('a row for a long list', () => {
  const row = () =>
    new DataTransaction({ datetime: '2024-03-05 14:30:00', cabang: 'Dago', totalAmount: 5 });

  it('works out its texts once, however often it is drawn', () => {
    // The spy still calls the real conversion, so it counts without changing the date. The row has
    // to be a new object, because the texts are cached by object identity.
    const convert = jest.spyOn(Formats, 'convertDateOnlyOrEmpty');
    const one = row();
    const first = transactionRowTexts(one);
    const { rerender } = renderInApp(<TransactionRow row={one} />);
    rerender(<TransactionRow row={one} />);
    // Identity, not equality: a recomputed object with the same texts would fail here.
    expect(transactionRowTexts(one)).toBe(first);
    expect(convert).toHaveBeenCalledTimes(1);
    convert.mockRestore();
  });

  it.each([1, 2])(
    'is as tall as the length the list places it by, at text size %p',
    (fontScale) => {
      let length = 0;
      function Probe() {
        length = useTransactionRowLength();
        return <TransactionRow row={row()} />;
      }
      renderInApp(<Probe />, { window: { width: 360, height: 800, fontScale } });
      const card = screen.getByLabelText(/Dago/);
      const style = StyleSheet.flatten(card.props.style);
      // With all scale factors at 1 and text size 2, a line is 36: the card is 24 + 36 + 10 + 72 =
      // 142, and the gap of 10 makes 152, just over the bound of 150.
      expect(Number(style.height) + Number(style.marginBottom)).toBeCloseTo(length);
      expect(length).toBeGreaterThan(fontScale === 2 ? 150 : 80);
    },
  );
});
