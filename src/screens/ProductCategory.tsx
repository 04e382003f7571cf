/*
 * Draws the controller's categories as a two-column grid under a title row with a back button. The
 * screen keeps no state of its own: it renders again when the observed list changes and hands each
 * press back to the controller. A tile gets a press handler only if canOpen accepts its category;
 * otherwise onPress is undefined.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { ColorsValue, Palette } from '../theme/colors';
import type { category_product_model } from '../models/category_product_model';
import type { ProductCategoryController } from '../modules/ProductCategory/ProductCategory_controller';
import { GridTile } from '../widgets/grid_tile';
import { BOTTOM_EDGE, PAGE_EDGES, SafeEdges, useEdgePadding } from '../widgets/safe_edges';
import { TitleRow } from '../widgets/title_row';

export const CATEGORY_TEXTS = {
  title: 'Product Category',
  /** Read out for a tile of a category without a name. */
  unnamed: 'Kategori',
} as const;

export const ProductCategory = observer(function ProductCategory({
  controller,
}: {
  controller: ProductCategoryController;
}) {
  const listEnd = useEdgePadding(BOTTOM_EDGE);
  return (
    <SafeEdges edges={PAGE_EDGES} style={styles.root}>
      <TitleRow title={CATEGORY_TEXTS.title} onBack={() => controller.back()} />
      <FlatList
        style={styles.grid}
        // The last row scrolls clear of the gesture bar.
        contentContainerStyle={listEnd}
        data={controller.categories}
        numColumns={2}
        keyExtractor={categoryKey}
        renderItem={({ item }) => (
          <GridTile
            image={item.image}
            cardColor={ColorsValue.textColorCardMembership}
            label={item.categoryName || CATEGORY_TEXTS.unnamed}
            onPress={controller.canOpen(item) ? () => controller.openCategory(item) : undefined}
          />
        )}
      />
    </SafeEdges>
  );
});

/**
 * The index keeps keys unique even when ids repeat or are missing: the item at index 3 with id 7
 * gets "3:7", and without an id "3:". In return, an item that moves to another position gets a new
 * key.
 */
function categoryKey(item: category_product_model, index: number): string {
  return `${index}:${item.id ?? ''}`;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.black },
  grid: { flex: 1 },
});
