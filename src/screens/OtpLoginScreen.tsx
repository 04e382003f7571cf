import React from 'react';

import type { OtpLoginScreenController } from '../modules/OtpLoginScreen/OtpLoginScreen_controller';
import { PlaceholderScreen } from '../widgets/placeholder_screen';

export function OtpLoginScreen(_props: { controller: OtpLoginScreenController }) {
  return <PlaceholderScreen title="Masukkan kode OTP" />;
}
