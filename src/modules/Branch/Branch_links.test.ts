/*
 * Checks the text of the chat and navigation addresses and the number handling beneath them, with
 * tables of input and expected output. Coordinates go through readCoordinate and then decimalText,
 * so parsing and writing are tested as a pair.
 */
import { FormatException } from '../../utils/formats';
import { decimalText, navigationAddress, readCoordinate, whatsappAddress } from './Branch_links';

// Google Maps' navigation address is Android's; iOS gets the system maps app's.
jest.mock('../../platform/device', () => ({
  ...jest.requireActual<object>('../../platform/device'),
  // Jest hoists this mock above the imports, so the address code sees Android from the start; the
  // rest of the device module stays real.
  platformName: () => 'android',
}));

describe('whatsappAddress', () => {
  it.each([
    ['a national number', '81234567890', 'whatsapp://send?phone=+6281234567890&text=hello'],
    [
      'a number that already has 62',
      '6281234567890',
      'whatsapp://send?phone=+626281234567890&text=hello',
    ],
    ['a leading zero, kept', '081234567890', 'whatsapp://send?phone=+62081234567890&text=hello'],
    ['blanks, kept', '812 3456 7890', 'whatsapp://send?phone=+62812 3456 7890&text=hello'],
    ['no number', '', 'whatsapp://send?phone=+62&text=hello'],
  ])('%s: %j', (_name, number, address) => {
    expect(whatsappAddress(number)).toBe(address);
  });
});

describe('coordinates', () => {
  // For "0.0000001", String gives "1e-7", and plainDigits moves the point back by writing six
  // zeros before the 1.
  it.each<[string | undefined, string]>([
    ['0', '0.0'],
    ['0.0', '0.0'],
    ['-0', '0.0'],
    ['-6', '-6.0'],
    ['106.8166660', '106.816666'],
    ['-6.2607', '-6.2607'],
    [' 107.6136 ', '107.6136'],
    ['+1.5', '1.5'],
    ['.5', '0.5'],
    ['1e2', '100.0'],
    ['0.0000001', '0.0000001'],
    ['-0.1', '-0.1'],
    [undefined, '0.0'],
  ])('%j reads back as %s', (text, written) => {
    expect(decimalText(readCoordinate(text))).toBe(written);
  });

  // Two checks are at work here: "0x1A" is a number to Number() but fails the pattern, while
  // "1e400" fits the pattern but overflows to Infinity.
  it.each(['', ' ', 'abc', '6,2', '0x1A', 'Infinity', 'NaN', '1e400', '-', '1.2.3'])(
    '%j is not a coordinate',
    (text) => {
      expect(() => readCoordinate(text)).toThrow(FormatException);
    },
  );

  it('keeps the shortest text that reads back as the same number', () => {
    // Rounding would lose the last digits here, and the text would read back as another number.
    expect(decimalText(0.1 + 0.2)).toBe('0.30000000000000004');
    expect(decimalText(1e21)).toBe('1000000000000000000000.0');
  });
});

describe('navigationAddress', () => {
  it.each<[string | undefined, string | undefined, string]>([
    [undefined, undefined, 'google.navigation:q=0.0,0.0&mode=d'],
    ['-6', '106.8166660', 'google.navigation:q=-6.0,106.816666&mode=d'],
    ['-6.8865', '107.6136', 'google.navigation:q=-6.8865,107.6136&mode=d'],
    ['0', '-0.5', 'google.navigation:q=0.0,-0.5&mode=d'],
  ])('latitude %j, longitude %j', (latitude, longitude, address) => {
    expect(navigationAddress(readCoordinate(latitude), readCoordinate(longitude))).toBe(address);
  });
});
