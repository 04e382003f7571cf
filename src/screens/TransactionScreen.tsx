import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ColorsValue } from '../theme/colors';
import { createScaledStyles } from '../framework/scaling';
import type { TransactionController } from '../modules/TransactionScreen/TransactionScreen_controller';
import type { DataTransaction } from '../models/transaction';
import { LIST_TAB_TEXTS, ListTabPage } from '../widgets/list_tab_page';
import { TransactionListRow } from '../widgets/transaction_list_row';
import { transactionRowTexts, useTransactionRowLength } from '../widgets/transaction_row';

export const TRANSACTION_TEXTS = {
  logo: LIST_TAB_TEXTS.logo,
  loadingMore: 'Memuat halaman berikutnya',
} as const;

// Rows may repeat when the server's data shifts between pages, so the position is the key.
const keyOf = (_row: DataTransaction, index: number) => String(index);
const renderRow = ({ item }: { item: DataTransaction }) => <TransactionListRow row={item} />;

const LoadingMore = observer(function LoadingMore({
  controller,
}: {
  controller: TransactionController;
}) {
  const s = useStyles();
  if (!controller.isLoadingMore) return null;
  return (
    <View style={s.more}>
      <ActivityIndicator
        color={ColorsValue.backgroundColor}
        accessibilityLabel={TRANSACTION_TEXTS.loadingMore}
      />
    </View>
  );
});

/**
 * Works out the texts of the rows that arrived since the last page, right after it arrives: a
 * new page lands past the end of what is drawn, so by the time the member scrolls there the
 * rows only draw. A longer list that begins with the same row is the last one with a page
 * appended.
 */
function useRowTextsOnArrival(rows: readonly DataTransaction[]): void {
  const seen = useRef<{ first: DataTransaction | undefined; count: number }>({
    first: undefined,
    count: 0,
  });
  useEffect(() => {
    const last = seen.current;
    const from = rows[0] === last.first && rows.length >= last.count ? last.count : 0;
    for (let i = from; i < rows.length; i++) transactionRowTexts(rows[i] as DataTransaction);
    seen.current = { first: rows[0], count: rows.length };
  }, [rows]);
}

/** The member's whole history, twenty rows at a time, the next page at the end of the list. */
export const TransactionScreen = observer(function TransactionScreen({
  controller,
}: {
  controller: TransactionController;
}) {
  const rows = controller.transactionList;
  useRowTextsOnArrival(rows);
  const rowLength = useTransactionRowLength();
  return (
    <ListTabPage
      testID="transaction-page"
      loading={controller.isLoading}
      onRefresh={() => void controller.getData()}
      data={rows}
      rowLength={rowLength}
      keyExtractor={keyOf}
      renderItem={renderRow}
      onEndReached={() => controller.onEndReached()}
      onEndReachedThreshold={0.05}
      ListFooterComponent={<LoadingMore controller={controller} />}
      // The general list's settings, for the phones (a browser draws its own list of rows of
      // one height). A screen's worth at 800 px. The list keeps these first rows mounted for a
      // jump back to the top, on top of its window, so no more than that.
      initialNumToRender={8}
      // Seven screens' worth of rows around the visible ones (about 51 mounted at 800 px; six
      // left a hard fling blank in one frame in ten), filled in large batches every frame, so
      // a hard fling meets rows that are already drawn.
      windowSize={7}
      maxToRenderPerBatch={16}
      updateCellsBatchingPeriod={16}
    />
  );
});

const useStyles = createScaledStyles((sc) =>
  StyleSheet.create({
    more: { paddingVertical: sc.h(16), alignItems: 'center' },
  }),
);
