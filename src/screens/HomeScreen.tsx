import React from 'react';

import type { HomeScreenController } from '../modules/HomeScreen/HomeScreen_controller';
import { PlaceholderScreen } from '../widgets/placeholder_screen';

/** The Home tab; its content comes with the tab's own work. */
export function HomeScreen(_props: { controller: HomeScreenController }) {
  return <PlaceholderScreen title="Home" />;
}
