import { observer } from 'mobx-react-lite';
import React from 'react';
import { ActivityIndicator, FlatList, Image, RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ColorsValue, Palette } from '../config/colors';
import { createScaledStyles } from '../framework/scaling';
import type { TransactionController } from '../modules/TransactionScreen/TransactionScreen_controller';
import type { DataTransaction } from '../models/transaction';
import { ShimmerCards } from '../widgets/shimmer';
import { TransactionRow } from '../widgets/transaction_row';

const logo = require('../../assets/logo/logo.png');

export const TRANSACTION_TEXTS = {
  logo: 'Velkin Orvelt',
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
  const s = useStyles();
  return (
    <SafeAreaView style={s.root} edges={['top', 'left', 'right']} testID="transaction-page">
      {controller.isLoading ? (
        <ShimmerCards />
      ) : (
        <View style={s.column}>
          <Image
            source={logo}
            style={s.logo}
            resizeMode="contain"
            accessibilityLabel={TRANSACTION_TEXTS.logo}
          />
          <FlatList
            style={s.list}
            contentContainerStyle={s.content}
            data={controller.transactionList}
            keyExtractor={keyOf}
            renderItem={renderRow}
            onEndReached={() => controller.onEndReached()}
            onEndReachedThreshold={0.05}
            ListFooterComponent={<LoadingMore controller={controller} />}
            initialNumToRender={12}
            windowSize={7}
            refreshControl={
              <RefreshControl
                refreshing={false}
                onRefresh={() => void controller.getData()}
                tintColor={ColorsValue.backgroundColor}
                colors={[ColorsValue.backgroundColor]}
              />
            }
          />
        </View>
      )}
    </SafeAreaView>
  );
});

const useStyles = createScaledStyles((sc) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: Palette.black },
    column: { flex: 1 },
    logo: { width: sc.w(60), height: sc.h(40), marginLeft: sc.w(16), marginTop: sc.h(8) },
    list: { flex: 1 },
    content: { paddingHorizontal: sc.w(16), paddingTop: sc.h(12), paddingBottom: sc.h(16) },
    more: { paddingVertical: sc.h(16), alignItems: 'center' },
  }),
);
