/*
 * Runs tables of inputs through the validators and compares the result with the exact message
 * constant, or with undefined for an accepted text. The rows sit on the borders: blank against
 * empty, seven against eight code units, and texts that differ by case or a trailing space. The
 * confirmation tests wrap the password in a TextHolder, because that validator takes the other
 * field's text from it.
 */
import { TextHolder } from '../framework/forms';
import {
  confirmPasswordValidator,
  PASSWORD_LENGTH_MESSAGE,
  PASSWORD_MISMATCH_MESSAGE,
  passwordValidator,
  REQUIRED_MESSAGE,
  requiredValidator,
} from './validators';

describe('requiredValidator', () => {
  it.each([
    [undefined, REQUIRED_MESSAGE],
    ['', REQUIRED_MESSAGE],
    [' ', undefined],
    ['a', undefined],
    ['\n', undefined],
  ])('%j gives %j', (text, expected) => {
    expect(requiredValidator(text)).toBe(expected);
  });
});

describe('passwordValidator', () => {
  it.each([
    [undefined, REQUIRED_MESSAGE],
    ['', REQUIRED_MESSAGE],
    ['1234567', PASSWORD_LENGTH_MESSAGE],
    ['12345678', undefined],
    ['        ', undefined],
    ['       ', PASSWORD_LENGTH_MESSAGE],
    // Four emoji are eight UTF-16 code units.
    ['😀😀😀😀', undefined],
    ['😀😀😀', PASSWORD_LENGTH_MESSAGE],
    ['ééééééé', PASSWORD_LENGTH_MESSAGE],
  ])('%j gives %j', (text, expected) => {
    expect(passwordValidator(text)).toBe(expected);
  });
});

describe('confirmPasswordValidator', () => {
  // The confirmation's own checks run before the comparison, so "1234567" against itself gives the
  // length message although both match. The password itself isn't checked: an empty one against
  // "12345678" is just a mismatch.
  it.each([
    ['password1', undefined, REQUIRED_MESSAGE],
    ['password1', '', REQUIRED_MESSAGE],
    ['1234567', '1234567', PASSWORD_LENGTH_MESSAGE],
    ['password1', 'password1', undefined],
    ['password1', 'password2', PASSWORD_MISMATCH_MESSAGE],
    ['password1', 'Password1', PASSWORD_MISMATCH_MESSAGE],
    ['password1', 'password1 ', PASSWORD_MISMATCH_MESSAGE],
    ['', '12345678', PASSWORD_MISMATCH_MESSAGE],
  ])('password %j, confirmation %j gives %j', (password, confirmation, expected) => {
    expect(confirmPasswordValidator(new TextHolder(password))(confirmation)).toBe(expected);
  });

  it('reads the password text at the moment it runs', () => {
    const password = new TextHolder('password1');
    // Built once, before the text changes; a validator that copied the password here would fail
    // the last expectation.
    const validate = confirmPasswordValidator(password);
    expect(validate('password2')).toBe(PASSWORD_MISMATCH_MESSAGE);
    password.setText('password2');
    expect(validate('password2')).toBeUndefined();
  });
});
