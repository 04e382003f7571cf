import React from 'react';

import type { OtpScreenController } from '../modules/OtpScreen/OtpScreen_controller';
import { PlaceholderScreen } from '../widgets/placeholder_screen';

export function OtpScreen(_props: { controller: OtpScreenController }) {
  return <PlaceholderScreen title="Verifikasi" />;
}
