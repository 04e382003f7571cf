import React from 'react';

import type { BranchController } from '../modules/Branch/Branch_controller';
import { PlaceholderScreen } from '../widgets/placeholder_screen';

export function Branch(_props: { controller: BranchController }) {
  return <PlaceholderScreen title="Branch" />;
}
