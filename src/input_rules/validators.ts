import type { TextHolder, Validator } from '../framework/forms';

export const REQUIRED_MESSAGE = 'Wajib di Isi';
export const PASSWORD_LENGTH_MESSAGE = 'Kata sandi harus minimal 8 karakter';
export const PASSWORD_MISMATCH_MESSAGE = 'Konfirmasi Password tidak Sama';

const MIN_PASSWORD_LENGTH = 8;

// Lengths are JavaScript string lengths (UTF-16 code units) and nothing is trimmed: a text of
// spaces counts as filled in. The server judges formats; the device only checks presence.

export const requiredValidator: Validator = (text) =>
  text === undefined || text === '' ? REQUIRED_MESSAGE : undefined;

export const passwordValidator: Validator = (text) => {
  if (text === undefined || text === '') return REQUIRED_MESSAGE;
  if (text.length < MIN_PASSWORD_LENGTH) return PASSWORD_LENGTH_MESSAGE;
  return undefined;
};

/** Checks the confirmation against the password field's text at the moment of validation. */
export function confirmPasswordValidator(password: TextHolder): Validator {
  return (text) => {
    const message = passwordValidator(text);
    if (message !== undefined) return message;
    return text === password.text ? undefined : PASSWORD_MISMATCH_MESSAGE;
  };
}
