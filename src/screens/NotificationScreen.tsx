import React from 'react';

import type { NotificationController } from '../modules/NotificationScreen/NotificationScreen_controller';
import { PlaceholderScreen } from '../widgets/placeholder_screen';

/** The Notification tab; its content comes with the tab's own work. */
export function NotificationScreen(_props: { controller: NotificationController }) {
  return <PlaceholderScreen title="Notification" />;
}
