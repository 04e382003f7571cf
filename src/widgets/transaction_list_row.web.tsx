import React, { memo, useMemo } from 'react';

import { poppins } from '../config/fonts';
import { type Scale, useScale } from '../framework/scaling';
import type { DataTransaction } from '../models/transaction';
import { calendarImage, classSheet, type Declarations } from '../platform/long_lists.web';
import { ColorsValue, Palette } from '../theme/colors';
import {
  cardHeight,
  TRANSACTION_ROW_SIZES,
  TRANSACTION_ROW_TEXTS,
  transactionRowTexts,
} from './transaction_row';

const { LINE, PADDING, GAP, ICON } = TRANSACTION_ROW_SIZES;

type Part = 'card' | 'date' | 'branch' | 'pair' | 'amount';

const px = (n: number): string => `${n}px`;
const face = (weight: 400 | 600): string => `"${poppins(weight).fontFamily ?? ''}"`;

/**
 * The row's rules at one scale, the same sizes, faces and texts as the phones' row: the card
 * lays its four texts out on a grid of two lines, the calendar is the card's own background and
 * the two headings as the first lines of their texts.
 */
export function rowRules(sc: Scale): Record<Part, Declarations> & { head: Declarations } {
  const line = sc.sp(LINE) * sc.fontScale;
  const icon = sc.r(ICON);
  const first = Math.max(line, icon);
  const padX = sc.w(14);
  const padTop = sc.h(PADDING);
  const text: Declarations = {
    color: Palette.white,
    'font-family': face(400),
    'font-size': px(sc.sp(12)),
    'line-height': px(line),
    'white-space': 'nowrap',
    // Clipped without being a box that scrolls: a browser keeps less for each.
    overflow: 'clip',
    'text-overflow': 'ellipsis',
    'min-width': 0,
  };
  return {
    card: {
      'box-sizing': 'border-box',
      height: px(cardHeight(sc.h, line, icon)),
      'background-color': ColorsValue.backgroundCard,
      'border-radius': px(sc.r(10)),
      padding: `${px(padTop)} ${px(padX)} 0`,
      display: 'grid',
      'grid-template-columns': 'minmax(0, max-content) minmax(0, max-content)',
      'grid-template-rows': `${px(first)} auto`,
      'row-gap': px(sc.h(GAP)),
      'column-gap': px(sc.w(8)),
      'justify-content': 'space-between',
      'align-items': 'start',
      'background-image': calendarImage(icon),
      'background-repeat': 'no-repeat',
      'background-position': `${px(padX)} ${px(padTop + (first - icon) / 2)}`,
      'background-size': `${px(icon)} ${px(icon)}`,
    },
    date: { ...text, 'align-self': 'center', 'padding-left': px(icon + sc.w(6)) },
    branch: { ...text, 'align-self': 'center', 'text-align': 'right' },
    // Two lines, a heading and a figure, each kept to its line.
    pair: { ...text, 'white-space': 'pre' },
    amount: { ...text, 'white-space': 'pre', 'text-align': 'right' },
    head: { 'font-family': face(600) },
  };
}

/** The row's classes at one scale: every row shares them, one class to each element. */
export function rowClasses(sc: Scale): Record<Part, string> {
  const { head, ...parts } = rowRules(sc);
  return classSheet('history-row', parts, {
    pair: { '::first-line': head },
    amount: { '::first-line': head },
  });
}

/**
 * One purchase in the history list, as the phones show it: the date and branch, then quantity
 * and amount, named for a screen reader by all four at once. Five plain elements of one class
 * each: a browser lays out and restyles a history row each time a fling brings one in.
 */
export const TransactionListRow = memo(function TransactionListRow({
  row,
}: {
  row: DataTransaction;
}) {
  const sc = useScale();
  const c = useMemo(() => rowClasses(sc), [sc]);
  const { date, branch, quantity, amount, label } = transactionRowTexts(row);
  return (
    <div className={c.card} aria-label={label}>
      <span className={c.date}>{date}</span>
      <span className={c.branch}>{branch}</span>
      <span className={c.pair}>{`${TRANSACTION_ROW_TEXTS.purchase}\n${quantity}`}</span>
      <span className={c.amount}>{`${TRANSACTION_ROW_TEXTS.amount}\n${amount}`}</span>
    </div>
  );
});
