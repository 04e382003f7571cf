import React from 'react';

import type { ProfileScreenController } from '../modules/ProfileScreen/ProfileScreen_controller';
import { PlaceholderScreen } from '../widgets/placeholder_screen';

/** The Profile tab; its content comes with the tab's own work. */
export function ProfileScreen(_props: { controller: ProfileScreenController }) {
  return <PlaceholderScreen title="Profile" />;
}
