import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ColorsValue, Palette } from '../theme/colors';
import { poppins } from '../config/fonts';
import { createScaledStyles, useScale } from '../framework/scaling';
import type { DataTransaction } from '../models/transaction';
import { calendarPicture } from '../platform/long_lists';
import { Formats } from '../utils/formats';

export const TRANSACTION_ROW_TEXTS = {
  branch: 'Cabang: ',
  purchase: 'Transaksi',
  quantity: 'Qty ',
  amount: 'Amount',
} as const;

/** A whole number for display: 0 for anything missing or unreadable. */
function wholeNumber(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** What a row shows, worked out once per row rather than at every draw. */
export interface TransactionRowTexts {
  date: string;
  branch: string;
  quantity: string;
  amount: string;
  label: string;
}

const textsByRow = new WeakMap<DataTransaction, TransactionRowTexts>();

/**
 * The texts of a row, computed the first time they are asked for and kept with the row. A list
 * asks for a page's rows when the page arrives, so scrolling only draws.
 */
export function transactionRowTexts(row: DataTransaction): TransactionRowTexts {
  let texts = textsByRow.get(row);
  if (!texts) {
    const date = Formats.convertDateOnlyOrEmpty(row.datetime);
    const branch = `${TRANSACTION_ROW_TEXTS.branch}${row.cabang ?? ''}`;
    const quantity = `${TRANSACTION_ROW_TEXTS.quantity}${wholeNumber(row.totalTransaction)}`;
    const amount = Formats.formatCurrency(wholeNumber(row.totalAmount));
    texts = { date, branch, quantity, amount, label: `${date}, ${branch}, ${quantity}, ${amount}` };
    textsByRow.set(row, texts);
  }
  return texts;
}

// Every row's height is fixed, so a list can place rows without measuring them: each text is
// one line of a set line height, grown by the system's text size as the text itself is.
export const TRANSACTION_ROW_SIZES = { LINE: 18, PADDING: 12, GAP: 10, ICON: 16 } as const;
const { LINE, PADDING, GAP, ICON } = TRANSACTION_ROW_SIZES;

/** The height of one row including the space below it, as the list lays it out. */
export function useTransactionRowLength(): number {
  const sc = useScale();
  return rowLength(sc.h, sc.sp(LINE) * sc.fontScale, sc.r(ICON));
}

function rowLength(h: (x: number) => number, line: number, icon: number): number {
  return cardHeight(h, line, icon) + h(GAP);
}

/** A row's card, the space below it left out. */
export function cardHeight(h: (x: number) => number, line: number, icon: number): number {
  return 2 * h(PADDING) + Math.max(line, icon) + h(GAP) + 2 * line;
}

/**
 * A calendar: one box with its picture where the platform draws one, else the same few plain
 * views for every row, nothing to parse or paint as a path.
 */
function CalendarIcon() {
  const s = useStyles();
  const sc = useScale();
  const picture = calendarPicture(sc.r(ICON));
  if (picture) return <View style={picture} />;
  return (
    <View style={s.icon}>
      <View style={s.iconBody}>
        <View style={s.iconBar} />
      </View>
      <View style={[s.iconPeg, s.iconPegLeft]} />
      <View style={[s.iconPeg, s.iconPegRight]} />
    </View>
  );
}

/**
 * One purchase: its date and branch, then quantity and amount. A missing or unreadable date
 * shows as empty and a missing number as 0, so one odd row never breaks the list. Few
 * elements: a long list makes and drops rows as they pass, so each half of the second line is
 * one text of two lines, and the texts inside take only their face from their own style.
 */
export const TransactionRow = React.memo(function TransactionRow({
  row,
}: {
  row: DataTransaction;
}) {
  const s = useStyles();
  const { date, branch, quantity, amount, label } = transactionRowTexts(row);
  return (
    <View style={s.card} accessible accessibilityLabel={label}>
      <View style={s.line}>
        <CalendarIcon />
        <Text style={s.date} numberOfLines={1}>
          {date}
        </Text>
        <Text style={s.branch} numberOfLines={1}>
          {branch}
        </Text>
      </View>
      <View style={[s.line, s.second]}>
        <Text style={s.text} numberOfLines={2}>
          <Text style={s.semiBold}>{TRANSACTION_ROW_TEXTS.purchase}</Text>
          {'\n'}
          <Text style={s.regular}>{quantity}</Text>
        </Text>
        <Text style={s.amount} numberOfLines={2}>
          <Text style={s.semiBold}>{TRANSACTION_ROW_TEXTS.amount}</Text>
          {'\n'}
          <Text style={s.regular}>{amount}</Text>
        </Text>
      </View>
    </View>
  );
});

const useStyles = createScaledStyles((sc) => {
  const icon = sc.r(ICON);
  // The icon's lines, from its 24-unit drawing: a box 18 by 16 at (3, 5), a bar at 10, two
  // pegs from 3 to 7 at 8 and 16.
  const unit = icon / 24;
  const stroke = Math.max(1, 1.8 * unit);
  const text = { color: Palette.white, fontSize: sc.sp(12), lineHeight: sc.sp(LINE) } as const;
  return StyleSheet.create({
    card: {
      // Fixed, and part of the sheet rather than a style of each row's own.
      height: cardHeight(sc.h, sc.sp(LINE) * sc.fontScale, icon),
      backgroundColor: ColorsValue.backgroundCard,
      borderRadius: sc.r(10),
      paddingHorizontal: sc.w(14),
      paddingTop: sc.h(PADDING),
      marginBottom: sc.h(GAP),
      overflow: 'hidden',
    },
    line: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      minHeight: Math.max(sc.sp(LINE), icon),
    },
    second: { marginTop: sc.h(GAP), alignItems: 'flex-start' },
    text,
    date: { ...text, ...poppins(400), marginLeft: sc.w(6), marginRight: sc.w(8), flexShrink: 1 },
    branch: { ...text, ...poppins(400), marginLeft: 'auto', flexShrink: 1, textAlign: 'right' },
    amount: { ...text, flexShrink: 1, textAlign: 'right' },
    regular: poppins(400),
    semiBold: poppins(600),
    icon: { width: icon, height: icon },
    iconBody: {
      position: 'absolute',
      left: 3 * unit,
      top: 5 * unit,
      width: 18 * unit,
      height: 16 * unit,
      borderWidth: stroke,
      borderColor: Palette.white,
      borderRadius: 2 * unit,
    },
    iconBar: {
      position: 'absolute',
      left: 0,
      right: 0,
      top: 5 * unit - stroke,
      height: stroke,
      backgroundColor: Palette.white,
    },
    iconPeg: {
      position: 'absolute',
      top: 3 * unit - stroke / 2,
      width: stroke,
      height: 4 * unit + stroke,
      borderRadius: stroke / 2,
      backgroundColor: Palette.white,
    },
    iconPegLeft: { left: 8 * unit - stroke / 2 },
    iconPegRight: { left: 16 * unit - stroke / 2 },
  });
});
