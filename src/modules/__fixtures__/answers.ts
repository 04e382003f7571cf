/*
 * Builds ready-made answers for sign-in, registration, codes and plain messages, each a real model
 * instance with default values. Most builders spread their overrides last, so a test names only
 * the fields it cares about. An override replaces the whole value: a data object passed in is not
 * merged with the default one.
 */
import { LoginData, login_model } from '../../models/login_model';
import { NoData } from '../../models/no_data';
import { only_message_model } from '../../models/only_message_model';
import { Errors, RegisterData, register_model } from '../../models/register_model';

/** Records as the services hand them to the controllers. */

export function fakeLoginAnswer(overrides: Partial<login_model> = {}): login_model {
  return new login_model({
    message: 'Login berhasil',
    accessToken: 'access-token-1',
    tokenType: 'Bearer',
    data: new LoginData({ loginId: 'M-0001', loginName: 'Budi Santoso' }),
    ...overrides,
  });
}

export function fakeOtpSent(overrides: Partial<only_message_model> = {}): only_message_model {
  return new only_message_model({ message: 'OTP terkirim', code: 200, ...overrides });
}

export function fakeRegisterAnswer(overrides: Partial<register_model> = {}): register_model {
  return new register_model({
    message: 'Registrasi berhasil',
    accessToken: 'access-token-2',
    tokenType: 'Bearer',
    data: new RegisterData({ loginId: 'M-0002', loginName: 'Sari' }),
    ...overrides,
  });
}

export function fakeRegisterErrors(
  loginEmail: unknown[] | undefined,
  loginPhone: unknown[] | undefined,
  message = 'The given data was invalid.',
): register_model {
  // Carries neither data nor a token, unlike the successful answer. Both lists must be passed,
  // with undefined for a field that has no error.
  return new register_model({ message, errors: new Errors({ loginEmail, loginPhone }) });
}

export function fakeNoData(overrides: Partial<NoData> = {}): NoData {
  return new NoData({ success: 1, message: 'OK', data: '', ...overrides });
}
