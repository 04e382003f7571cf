/*
 * Connects OtpEntry to the login controller, which owns the text and the field key and handles
 * both the completed code and resending.
 */
import React from 'react';

import type { OtpLoginScreenController } from '../modules/OtpLoginScreen/OtpLoginScreen_controller';
import { OtpEntry } from './SignInParts';

export function OtpLoginScreen({ controller }: { controller: OtpLoginScreenController }) {
  return (
    <OtpEntry
      textController={controller.otpController}
      fieldKey={controller.otpFieldKey}
      onCompleted={() => controller.onOtpCompleted()}
      onResend={() => void controller.requestOTP()}
    />
  );
}
