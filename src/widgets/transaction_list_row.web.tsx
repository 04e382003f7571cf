import React, { memo, useMemo } from 'react';

import { poppins } from '../config/fonts';
import { type Scale, useScale } from '../framework/scaling';
import type { DataTransaction } from '../models/transaction';
import { classSheet, type Declarations } from '../platform/long_lists.web';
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
 * The calendar as solid strips of the card's own background, from its 24-unit drawing: a box
 * 18 by 16 at (3, 5), a bar at 10, two pegs from 3 to 7 at 8 and 16. A picture of its own
 * (an element, or an SVG) is drawn again for every row a fling brings in; strips are not.
 */
function calendarStrips(icon: number, left: number, top: number): Declarations {
  const u = icon / 24;
  const stroke = Math.max(1, 1.8 * u);
  const strips: [number, number, number, number][] = [
    [3 * u, 5 * u, 18 * u, stroke],
    [3 * u, 21 * u - stroke, 18 * u, stroke],
    [3 * u, 5 * u, stroke, 16 * u],
    [21 * u - stroke, 5 * u, stroke, 16 * u],
    [3 * u, 10 * u, 18 * u, stroke],
    [8 * u - stroke / 2, 3 * u - stroke / 2, stroke, 4 * u + stroke],
    [16 * u - stroke / 2, 3 * u - stroke / 2, stroke, 4 * u + stroke],
  ];
  const white = `linear-gradient(${Palette.white}, ${Palette.white})`;
  return {
    'background-image': strips.map(() => white).join(', '),
    'background-repeat': 'no-repeat',
    'background-position': strips.map(([x, y]) => `${px(left + x)} ${px(top + y)}`).join(', '),
    'background-size': strips.map(([, , wide, high]) => `${px(wide)} ${px(high)}`).join(', '),
  };
}

/**
 * The row's rules at one scale, the same sizes, faces and texts as the phones' row: the card
 * lays its four texts out on a grid of two lines, the calendar drawn on the card itself and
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
    overflow: 'hidden',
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
      overflow: 'hidden',
      display: 'grid',
      'grid-template-columns': 'minmax(0, max-content) minmax(0, max-content)',
      'grid-template-rows': `${px(first)} auto`,
      'row-gap': px(sc.h(GAP)),
      'column-gap': px(sc.w(8)),
      'justify-content': 'space-between',
      'align-items': 'start',
      ...calendarStrips(icon, padX, padTop + (first - icon) / 2),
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
