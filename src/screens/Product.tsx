import React from 'react';

import type { ProductController } from '../modules/Product/Product_controller';
import { PlaceholderScreen } from '../widgets/placeholder_screen';

export function Product(_props: { controller: ProductController }) {
  return <PlaceholderScreen title="Product" />;
}
