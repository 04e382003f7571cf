import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { ColorsValue, Palette } from '../config/colors';
import { poppins } from '../config/fonts';
import { createScaledStyles } from '../framework/scaling';
import type { DataTransaction } from '../models/transaction';
import { Functions } from '../utils/function';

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

function CalendarIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect
        x={3}
        y={5}
        width={18}
        height={16}
        rx={2}
        fill="none"
        stroke={Palette.white}
        strokeWidth={1.8}
      />
      <Path
        d="M3 10h18M8 3v4M16 3v4"
        stroke={Palette.white}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/**
 * One purchase: its date and branch, then quantity and amount. A missing or unreadable date
 * shows as empty and a missing number as 0, so one odd row never breaks the list.
 */
export const TransactionRow = React.memo(function TransactionRow({
  row,
}: {
  row: DataTransaction;
}) {
  const s = useStyles();
  const date = Functions.convertDateOnlyOrEmpty(row.datetime);
  const branch = `${TRANSACTION_ROW_TEXTS.branch}${row.cabang ?? ''}`;
  const quantity = `${TRANSACTION_ROW_TEXTS.quantity}${wholeNumber(row.totalTransaction)}`;
  const amount = Functions.formatCurrency(wholeNumber(row.totalAmount));
  return (
    <View
      style={s.card}
      accessible
      accessibilityLabel={`${date}, ${branch}, ${quantity}, ${amount}`}
    >
      <View style={s.line}>
        <View style={s.dateHalf}>
          <CalendarIcon size={s.icon.width} />
          <Text style={[s.text, s.date, poppins(400)]} numberOfLines={1}>
            {date}
          </Text>
        </View>
        <Text style={[s.text, s.right, s.shrink, poppins(400)]} numberOfLines={1}>
          {branch}
        </Text>
      </View>
      <View style={[s.line, s.second]}>
        <View>
          <Text style={[s.text, poppins(600)]} numberOfLines={1}>
            {TRANSACTION_ROW_TEXTS.purchase}
          </Text>
          <Text style={[s.text, poppins(400)]}>{quantity}</Text>
        </View>
        <View style={s.shrink}>
          <Text style={[s.text, s.right, poppins(600)]} numberOfLines={1}>
            {TRANSACTION_ROW_TEXTS.amount}
          </Text>
          <Text style={[s.text, s.right, poppins(400)]}>{amount}</Text>
        </View>
      </View>
    </View>
  );
});

const useStyles = createScaledStyles((sc) => ({
  ...StyleSheet.create({
    card: {
      backgroundColor: ColorsValue.backgroundCard,
      borderRadius: sc.r(10),
      paddingHorizontal: sc.w(14),
      paddingVertical: sc.h(12),
      marginBottom: sc.h(10),
    },
    line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    second: { marginTop: sc.h(10), alignItems: 'flex-start' },
    dateHalf: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginRight: sc.w(8) },
    date: { marginLeft: sc.w(6), flexShrink: 1 },
    shrink: { flexShrink: 1 },
    right: { textAlign: 'right' },
    text: { color: Palette.white, fontSize: sc.sp(12) },
  }),
  icon: { width: sc.r(16) },
}));
