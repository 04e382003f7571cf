import React, { useMemo } from 'react';
import { FlatList, type FlatListProps, Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FixedRowList } from '../platform/long_lists';
import { PullToRefresh } from '../platform/pull_to_refresh';
import { Palette } from '../theme/colors';
import { createScaledStyles } from '../framework/scaling';
import { ShimmerCards } from './shimmer';

// The header draws the logo about 40 px high; the 512 px one is the splash's.
const logo = require('../../assets/logo/header_logo.png');

export const LIST_TAB_TEXTS = { logo: 'Velkin Orvelt' } as const;

export type ListTabPageProps<T> = Pick<
  FlatListProps<T>,
  | 'data'
  | 'keyExtractor'
  | 'renderItem'
  | 'onEndReached'
  | 'onEndReachedThreshold'
  | 'ListFooterComponent'
  | 'initialNumToRender'
  | 'windowSize'
  | 'maxToRenderPerBatch'
  | 'updateCellsBatchingPeriod'
> & {
  testID: string;
  /** A plain load runs: the placeholder stands in for the whole list. */
  loading: boolean;
  onRefresh: () => void;
  /**
   * The height of every row, space below included, when all rows have the same: the list then
   * places rows without measuring them, and a fling lands on drawn rows.
   */
  rowLength?: number;
};

/**
 * A dashboard tab that is one long list: the logo, then a virtualised list that the member
 * pulls down to refresh, or the loading placeholder while a plain load runs.
 */
export function ListTabPage<T>({
  testID,
  loading,
  onRefresh,
  rowLength,
  ...list
}: ListTabPageProps<T>) {
  const s = useStyles();
  const top = s.content.paddingTop;
  const getItemLayout = useMemo(
    () =>
      rowLength === undefined
        ? undefined
        : (_data: ArrayLike<T> | null | undefined, index: number) => ({
            length: rowLength,
            offset: top + rowLength * index,
            index,
          }),
    [rowLength, top],
  );
  return (
    <SafeAreaView style={s.root} edges={['top', 'left', 'right']} testID={testID}>
      {loading ? (
        <ShimmerCards />
      ) : (
        <View style={s.column}>
          <Image
            source={logo}
            style={s.logo}
            resizeMode="contain"
            accessibilityLabel={LIST_TAB_TEXTS.logo}
          />
          <PullToRefresh onRefresh={onRefresh}>
            {FixedRowList && rowLength !== undefined && list.data && list.renderItem ? (
              <FixedRowList
                data={list.data}
                renderItem={list.renderItem}
                rowLength={rowLength}
                onEndReached={list.onEndReached}
                onEndReachedThreshold={list.onEndReachedThreshold}
                ListFooterComponent={list.ListFooterComponent}
                contentContainerStyle={s.content}
              />
            ) : (
              <FlatList
                // Its rows take no focus, so the list itself does: a keyboard can scroll it too.
                focusable
                style={s.list}
                contentContainerStyle={s.content}
                {...list}
                getItemLayout={getItemLayout}
              />
            )}
          </PullToRefresh>
        </View>
      )}
    </SafeAreaView>
  );
}

const useStyles = createScaledStyles((sc) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: Palette.black },
    column: { flex: 1 },
    logo: { width: sc.w(60), height: sc.h(40), marginLeft: sc.w(16), marginTop: sc.h(8) },
    list: { flex: 1 },
    content: { paddingHorizontal: sc.w(16), paddingTop: sc.h(12), paddingBottom: sc.h(16) },
  }),
);
