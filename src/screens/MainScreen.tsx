import React from 'react';

import type { MainScreenController } from '../modules/MainScreen/MainScreen_controller';
import { PlaceholderScreen } from '../widgets/placeholder_screen';

export function MainScreen(_props: { controller: MainScreenController }) {
  return <PlaceholderScreen title="Home" />;
}
