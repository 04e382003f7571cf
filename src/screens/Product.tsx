/*
 * Shows the products of one category as a two-column grid under a title row. The title, the list
 * and both actions come from the controller, and the observer redraws when they change.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { Palette } from '../theme/colors';
import type { product_model } from '../models/product_model';
import type { ProductController } from '../modules/Product/Product_controller';
import { GridTile } from '../widgets/grid_tile';
import { BOTTOM_EDGE, PAGE_EDGES, SafeEdges, useEdgePadding } from '../widgets/safe_edges';
import { TitleRow } from '../widgets/title_row';

export const PRODUCT_TEXTS = {
  /** Read out for a tile of a product without a name. */
  unnamed: 'Produk',
} as const;

export const Product = observer(function Product({
  controller,
}: {
  controller: ProductController;
}) {
  // Applied to the list's content and not to the list itself, so the space scrolls with the rows
  // instead of shortening the visible grid.
  const listEnd = useEdgePadding(BOTTOM_EDGE);
  // An empty product name gets the spoken fallback as well, since `||` treats it like a missing
  // one.
  return (
    <SafeEdges edges={PAGE_EDGES} style={styles.root}>
      <TitleRow title={controller.title} onBack={() => controller.back()} />
      <FlatList
        style={styles.grid}
        // The last row scrolls clear of the gesture bar.
        contentContainerStyle={listEnd}
        data={controller.products}
        numColumns={2}
        keyExtractor={productKey}
        renderItem={({ item }) => (
          <GridTile
            image={item.image}
            cardColor={Palette.white}
            label={item.productName || PRODUCT_TEXTS.unnamed}
            onPress={() => void controller.openProduct(item)}
          />
        )}
      />
    </SafeEdges>
  );
});

/**
 * The index keeps keys unique when ids repeat or are missing: two products with id 7 give "0:7"
 * and "1:7", and one without an id in third place gives "2:".
 */
function productKey(item: product_model, index: number): string {
  return `${index}:${item.productId ?? ''}`;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.black },
  grid: { flex: 1 },
});
