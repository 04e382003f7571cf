import React from 'react';

import type { RegisterScreenController } from '../modules/RegisterScreen/RegisterScreen_controller';
import { PlaceholderScreen } from '../widgets/placeholder_screen';

export function RegisterScreen(_props: { controller: RegisterScreenController }) {
  return <PlaceholderScreen title="Daftar" />;
}
