import React from 'react';

import type { LoginScreenController } from '../modules/LoginScreen/LoginScreen_controller';
import { PlaceholderScreen } from '../widgets/placeholder_screen';

export function LoginScreen(_props: { controller: LoginScreenController }) {
  return <PlaceholderScreen title="Login" />;
}
