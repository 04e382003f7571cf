import React from 'react';

import type { ForgetPasswordController } from '../modules/ForgetPassword/ForgetPassword_controller';
import { PlaceholderScreen } from '../widgets/placeholder_screen';

export function ForgetPassword(_props: { controller: ForgetPasswordController }) {
  return <PlaceholderScreen title="Reset Password" />;
}
