import React from 'react';

import type { TransactionController } from '../modules/TransactionScreen/TransactionScreen_controller';
import { PlaceholderScreen } from '../widgets/placeholder_screen';

/** The Transaction tab; its content comes with the tab's own work. */
export function TransactionScreen(_props: { controller: TransactionController }) {
  return <PlaceholderScreen title="Transaction" />;
}
