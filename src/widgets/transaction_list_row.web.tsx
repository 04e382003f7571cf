import React, { type CSSProperties, memo, useMemo } from 'react';

import { poppins } from '../config/fonts';
import { type Scale, useScale } from '../framework/scaling';
import type { DataTransaction } from '../models/transaction';
import { calendarPicture } from '../platform/long_lists';
import { ColorsValue, Palette } from '../theme/colors';
import {
  cardHeight,
  TRANSACTION_ROW_SIZES,
  TRANSACTION_ROW_TEXTS,
  transactionRowTexts,
} from './transaction_row';

const { LINE, PADDING, GAP, ICON } = TRANSACTION_ROW_SIZES;

type RowStyles = Record<
  'card' | 'line' | 'calendar' | 'date' | 'branch' | 'second' | 'pair' | 'amount' | 'head',
  CSSProperties
>;

// The row the phones build from views, as plain elements with one style each: a browser lays
// out and restyles a history row each time a fling brings one in, and the general views' extra
// elements and classes are most of that work. Same sizes, faces and texts as the phones'.
function rowStyles(sc: Scale): RowStyles {
  const line = sc.sp(LINE) * sc.fontScale;
  const icon = sc.r(ICON);
  const text: CSSProperties = {
    color: Palette.white,
    fontSize: sc.sp(12),
    lineHeight: `${line}px`,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    minWidth: 0,
  };
  const lineBox: CSSProperties = {
    display: 'flex',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: Math.max(line, icon),
  };
  const regular = poppins(400).fontFamily;
  return {
    card: {
      boxSizing: 'border-box',
      height: cardHeight(sc.h, line, icon),
      backgroundColor: ColorsValue.backgroundCard,
      borderRadius: sc.r(10),
      padding: `${sc.h(PADDING)}px ${sc.w(14)}px 0`,
      overflow: 'hidden',
    },
    line: lineBox,
    calendar: { ...(calendarPicture(icon) as CSSProperties), flexShrink: 0 },
    date: {
      ...text,
      fontFamily: regular,
      marginLeft: sc.w(6),
      marginRight: sc.w(8),
      flexShrink: 1,
    },
    branch: { ...text, fontFamily: regular, marginLeft: 'auto', flexShrink: 1, textAlign: 'right' },
    second: { ...lineBox, alignItems: 'flex-start', marginTop: sc.h(GAP) },
    // Two lines, a heading and a figure, each kept to its line.
    pair: { ...text, fontFamily: regular, whiteSpace: 'pre', flexShrink: 1 },
    amount: { ...text, fontFamily: regular, whiteSpace: 'pre', flexShrink: 1, textAlign: 'right' },
    head: { fontFamily: poppins(600).fontFamily },
  };
}

/**
 * One purchase in the history list, as the phones show it: the date and branch, then quantity
 * and amount, named for a screen reader by all four at once.
 */
export const TransactionListRow = memo(function TransactionListRow({
  row,
}: {
  row: DataTransaction;
}) {
  const sc = useScale();
  const s = useMemo(() => rowStyles(sc), [sc]);
  const { date, branch, quantity, amount, label } = transactionRowTexts(row);
  return (
    <div style={s.card} aria-label={label}>
      <div style={s.line}>
        <span style={s.calendar} />
        <span style={s.date}>{date}</span>
        <span style={s.branch}>{branch}</span>
      </div>
      <div style={s.second}>
        <span style={s.pair}>
          <span style={s.head}>{TRANSACTION_ROW_TEXTS.purchase}</span>
          {'\n'}
          {quantity}
        </span>
        <span style={s.amount}>
          <span style={s.head}>{TRANSACTION_ROW_TEXTS.amount}</span>
          {'\n'}
          {amount}
        </span>
      </div>
    </div>
  );
});
