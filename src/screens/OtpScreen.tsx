/*
 * Connects OtpEntry to the controller that verifies a phone number; resending calls requestOTP,
 * whose promise is not awaited.
 */
import React from 'react';

import type { OtpScreenController } from '../modules/OtpScreen/OtpScreen_controller';
import { OtpEntry } from './SignInParts';

export function OtpScreen({ controller }: { controller: OtpScreenController }) {
  return (
    <OtpEntry
      textController={controller.otpController}
      fieldKey={controller.otpFieldKey}
      onCompleted={() => controller.onOtpCompleted()}
      onResend={() => void controller.requestOTP()}
    />
  );
}
