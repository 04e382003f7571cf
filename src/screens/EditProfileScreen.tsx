import React from 'react';

import type { EditProfileScreenController } from '../modules/EditProfileScreen/EditProfileScreen_controller';
import { PlaceholderScreen } from '../widgets/placeholder_screen';

export function EditProfileScreen(_props: { controller: EditProfileScreenController }) {
  return <PlaceholderScreen title="Edit Profile" />;
}
