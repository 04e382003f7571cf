import React from 'react';

import type { ProductCategoryController } from '../modules/ProductCategory/ProductCategory_controller';
import { PlaceholderScreen } from '../widgets/placeholder_screen';

export function ProductCategory(_props: { controller: ProductCategoryController }) {
  return <PlaceholderScreen title="Product Category" />;
}
