import { FormatException, Formats } from './formats';
import { setLogSink } from './log';

const lines: string[] = [];
let restoreLog: () => void;
beforeEach(() => {
  lines.length = 0;
  restoreLog = setLogSink((l) => lines.push(l));
});
afterEach(() => restoreLog());

describe('calculatePercentage', () => {
  it.each([
    [3, 12, 0.25, '0.25'],
    [12, 12, 1.0, '1.0'],
    [0, 40, 0.0, '0.0'],
    [13, 12, 1.0, null],
    [5000001, 5000000, 1.0, null],
    [5, 0, 0.0, null],
    [5, -3, 0.0, null],
    [-5, 10, 0.0, '0.0'],
  ])('(%p, %p) is %p', (value, target, expected, logged) => {
    expect(Formats.calculatePercentage(value, target)).toBe(expected);
    expect(lines).toEqual(logged === null ? [] : [logged]);
  });
});

describe('formatCurrency', () => {
  it.each([
    [0, 'Rp 0'],
    [950, 'Rp 950'],
    [1000, 'Rp 1.000'],
    [1_500_000, 'Rp 1.500.000'],
    [12_345_678, 'Rp 12.345.678'],
    [-2_500, '-Rp 2.500'],
    [-999, '-Rp 999'],
    [9_007_199_254_740_991, 'Rp 9.007.199.254.740.991'],
  ])('%p is %p', (amount, text) => {
    expect(Formats.formatCurrency(amount)).toBe(text);
  });
});

describe('convertDateOnly', () => {
  it.each([
    ['2024-03-05 14:30:00', '05 Mar 2024'],
    ['2023-12-31 23:59:59', '31 Dec 2023'],
    ['2024-03-05 14:30:00.000000', '05 Mar 2024'],
    ['2024-03-05 14:30:00Z', '05 Mar 2024'],
    ['2024-02-30 00:00:00', '01 Mar 2024'],
    ['2024-13-01 00:00:00', '01 Jan 2025'],
    ['2024-01-01 24:00:00', '02 Jan 2024'],
    ['2024-1-5 1:2:3', '05 Jan 2024'],
    ['0987-06-01 00:00:00', '01 Jun 0987'],
  ])('%p gives %p', (text, expected) => {
    expect(Formats.convertDateOnly(text)).toBe(expected);
  });

  it.each(['', '2024-03-05', '2024/03/05 14:30:00', '2024-03-05T14:30:00', 'soon'])(
    'fails on %p with a format error',
    (text) => {
      expect(() => Formats.convertDateOnly(text)).toThrow(FormatException);
    },
  );
});

describe('formatDateDifference', () => {
  // Ages count elapsed hours, so the examples sit in June, clear of any daylight-saving change.
  const now = new Date(2024, 5, 10, 9, 0, 0);

  it.each([
    ['2024-06-10 08:00:00', '10 June 2024 08:00'],
    ['2024-06-09 10:00:00', '9 June 2024 10:00'],
    ['2024-06-09 08:00:00', '1 day ago'],
    ['2024-06-01 09:00:00', '9 days ago'],
    ['2024-06-11 09:00:00', '11 June 2024 09:00'],
    ['2024-06-09 09:00:00', '1 day ago'],
    ['2024-06-08 09:00:00', '2 days ago'],
    ['2024-06-09 09:00:00.000001', '9 June 2024 09:00'],
    ['2024-06-09T09:00:00', '1 day ago'],
    ['20240608T090000', '2 days ago'],
    ['2024-06-10', '10 June 2024 00:00'],
    ['2024-05-40 09:00:00', '1 day ago'],
    ['2024-01-05 07:05:00', '157 days ago'],
  ])('%p gives %p', (text, expected) => {
    expect(Formats.formatDateDifference(text, now)).toBe(expected);
  });

  it('reads a time with a zone as that instant', () => {
    const utcNow = new Date(Date.UTC(2024, 2, 10, 9, 0, 0));
    expect(Formats.formatDateDifference('2024-03-08T09:00:00Z', utcNow)).toBe('2 days ago');
    expect(Formats.formatDateDifference('2024-03-08T11:00:00+02:00', utcNow)).toBe('2 days ago');
    expect(Formats.formatDateDifference('2024-03-08T09:00:01-00:00', utcNow)).toBe('1 day ago');
  });

  it.each(['', 'yesterday', '2024-03-10 9:00', '10-03-2024'])(
    'fails on %p with a format error',
    (text) => {
      expect(() => Formats.formatDateDifference(text, now)).toThrow(FormatException);
    },
  );
});

describe('safe wrappers for rows', () => {
  it.each([undefined, null, '', 'not a date'])('give an empty text for %p', (text) => {
    expect(Formats.convertDateOnlyOrEmpty(text)).toBe('');
    expect(Formats.formatDateDifferenceOrEmpty(text)).toBe('');
  });

  it('pass a readable date through', () => {
    expect(Formats.convertDateOnlyOrEmpty('2024-03-05 14:30:00')).toBe('05 Mar 2024');
    expect(
      Formats.formatDateDifferenceOrEmpty('2024-06-01 09:00:00', new Date(2024, 5, 10, 9)),
    ).toBe('9 days ago');
  });
});
