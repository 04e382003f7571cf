import { observer } from 'mobx-react-lite';
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ColorsValue } from '../config/colors';
import { createScaledStyles } from '../framework/scaling';
import type { TransactionController } from '../modules/TransactionScreen/TransactionScreen_controller';
import type { DataTransaction } from '../models/transaction';
import { LIST_TAB_TEXTS, ListTabPage } from '../widgets/list_tab_page';
import { TransactionRow } from '../widgets/transaction_row';

export const TRANSACTION_TEXTS = {
  logo: LIST_TAB_TEXTS.logo,
  loadingMore: 'Memuat halaman berikutnya',
} as const;

// Rows may repeat when the server's data shifts between pages, so the position is the key.
const keyOf = (_row: DataTransaction, index: number) => String(index);
const renderRow = ({ item }: { item: DataTransaction }) => <TransactionRow row={item} />;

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

/** The member's whole history, twenty rows at a time, the next page at the end of the list. */
export const TransactionScreen = observer(function TransactionScreen({
  controller,
}: {
  controller: TransactionController;
}) {
  return (
    <ListTabPage
      testID="transaction-page"
      loading={controller.isLoading}
      onRefresh={() => void controller.getData()}
      data={controller.transactionList}
      keyExtractor={keyOf}
      renderItem={renderRow}
      onEndReached={() => controller.onEndReached()}
      onEndReachedThreshold={0.05}
      ListFooterComponent={<LoadingMore controller={controller} />}
      initialNumToRender={12}
      // Five screens' worth of rows around the visible ones keeps the mounted rows under 60.
      windowSize={5}
    />
  );
});

const useStyles = createScaledStyles((sc) =>
  StyleSheet.create({
    more: { paddingVertical: sc.h(16), alignItems: 'center' },
  }),
);
