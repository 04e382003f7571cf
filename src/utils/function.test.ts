import { Overlay } from '../framework/overlay';
import {
  notificationPermissionStatus,
  requestNotificationPermission,
} from '../platform/permissions';
import type { PermissionStatus } from '../platform/types';
import { FetchDataException } from '../data/network/api_exception';
import { ErrorTexts, errorText, FormatException, Functions } from './function';
import { setLogSink } from './log';

jest.mock('../platform/permissions', () => ({
  notificationPermissionStatus: jest.fn(),
  requestNotificationPermission: jest.fn(),
}));

const lines: string[] = [];
let restoreLog: () => void;
beforeEach(() => {
  lines.length = 0;
  restoreLog = setLogSink((l) => lines.push(l));
  Overlay.reset();
  jest.clearAllMocks();
});
afterEach(() => restoreLog());

describe('checkErrorPopup', () => {
  const shown = (): { kind: string; text?: string }[] =>
    Overlay.dialogs.map(({ kind, text }) => ({ kind, text }));

  it.each<[string, unknown, string]>([
    ['an empty text', '', 'Koneksi error'],
    ['nothing', undefined, 'Koneksi error'],
    ['null', null, 'Koneksi error'],
    [
      'a server message, word for word',
      'The email field is required.',
      'The email field is required.',
    ],
    [
      'a socket failure',
      new Error('SocketException: Connection refused'),
      'Kesalahan Koneksi Internet',
    ],
    [
      'a text naming a handshake failure',
      'HandshakeException: bad cert',
      'Kesalahan Koneksi Internet',
    ],
    ['a caught error', new TypeError('x is undefined'), 'TypeError: x is undefined'],
    [
      'a refused status',
      FetchDataException.forStatus(500),
      'Connection Error: Error occured while connecting to server with StatusCode : 500',
    ],
    ['a plain object', { code: 3 }, '{"code":3}'],
    ['an empty object', {}, ErrorTexts.unknown],
    ['a number', 42, '42'],
  ])('shows one error dialog for %s', (_, error, text) => {
    Functions.checkErrorPopup(error);
    expect(shown()).toEqual([{ kind: 'error', text }]);
  });

  it('never shows "[object Object]" or an empty text', () => {
    const odd: unknown[] = [
      Object.create(null),
      { toString: () => '' },
      new Error(''),
      [],
      { toJSON: () => undefined },
    ];
    for (const error of odd) {
      const text = errorText(error);
      expect(text).not.toBe('');
      expect(text).not.toContain('[object Object]');
    }
  });

  it('survives a value whose text form throws', () => {
    const hostile = {
      toString() {
        throw new Error('no');
      },
    };
    expect(errorText(hostile)).toBe(ErrorTexts.unknown);
  });
});

describe('checkConnectionError', () => {
  it.each<[unknown, boolean]>([
    ['SocketException: Failed host lookup', true],
    [new Error('HandshakeException: Handshake error'), true],
    ['Koneksi error', false],
    [new TypeError('Network request failed'), false],
    [undefined, false],
  ])('%p gives %p', (error, expected) => {
    expect(Functions.checkConnectionError(error)).toBe(expected);
  });
});

describe('checkAndRequestPermission', () => {
  const status = jest.mocked(notificationPermissionStatus);
  const request = jest.mocked(requestNotificationPermission);

  it.each<[PermissionStatus, PermissionStatus | null, boolean, string | null]>([
    ['granted', null, true, null],
    ['denied', 'granted', true, null],
    ['denied', 'denied', false, 'Notification permission denied.'],
    ['denied', 'permanentlyDenied', false, 'Notification permissions are permanently denied.'],
    ['permanentlyDenied', null, false, 'Notification permissions are permanently denied.'],
    ['restricted', null, false, null],
    ['limited', null, false, null],
    ['provisional', null, false, null],
  ])('status %p, after asking %p: %p, snack bar %p', async (first, afterAsking, result, snack) => {
    status.mockResolvedValue(first);
    if (afterAsking) request.mockResolvedValue(afterAsking);
    expect(await Functions.checkAndRequestPermission()).toBe(result);
    expect(request).toHaveBeenCalledTimes(afterAsking ? 1 : 0);
    expect(Overlay.snackBar?.title ?? null).toBe(snack);
  });

  it('gives no when the permission facility fails', async () => {
    status.mockRejectedValue(new Error('no Notification API'));
    expect(await Functions.checkAndRequestPermission()).toBe(false);
  });

  it('shows the snack bar at the bottom with its measures and colours for 3 s', () => {
    Functions.showSnackBar('Hi');
    expect(Overlay.snackBar).toMatchObject({
      title: 'Hi',
      position: 'bottom',
      padding: 15,
      margin: 25,
      textColor: '#FFFFFF',
      backgroundColor: 'rgba(158,158,158,0.2)',
      durationMs: 3000,
    });
  });
});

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
    expect(Functions.calculatePercentage(value, target)).toBe(expected);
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
    expect(Functions.formatCurrency(amount)).toBe(text);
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
    expect(Functions.convertDateOnly(text)).toBe(expected);
  });

  it.each(['', '2024-03-05', '2024/03/05 14:30:00', '2024-03-05T14:30:00', 'soon'])(
    'fails on %p with a format error',
    (text) => {
      expect(() => Functions.convertDateOnly(text)).toThrow(FormatException);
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
    expect(Functions.formatDateDifference(text, now)).toBe(expected);
  });

  it('reads a time with a zone as that instant', () => {
    const utcNow = new Date(Date.UTC(2024, 2, 10, 9, 0, 0));
    expect(Functions.formatDateDifference('2024-03-08T09:00:00Z', utcNow)).toBe('2 days ago');
    expect(Functions.formatDateDifference('2024-03-08T11:00:00+02:00', utcNow)).toBe('2 days ago');
    expect(Functions.formatDateDifference('2024-03-08T09:00:01-00:00', utcNow)).toBe('1 day ago');
  });

  it.each(['', 'yesterday', '2024-03-10 9:00', '10-03-2024'])(
    'fails on %p with a format error',
    (text) => {
      expect(() => Functions.formatDateDifference(text, now)).toThrow(FormatException);
    },
  );
});

describe('safe wrappers for rows', () => {
  it.each([undefined, null, '', 'not a date'])('give an empty text for %p', (text) => {
    expect(Functions.convertDateOnlyOrEmpty(text)).toBe('');
    expect(Functions.formatDateDifferenceOrEmpty(text)).toBe('');
  });

  it('pass a readable date through', () => {
    expect(Functions.convertDateOnlyOrEmpty('2024-03-05 14:30:00')).toBe('05 Mar 2024');
    expect(
      Functions.formatDateDifferenceOrEmpty('2024-06-01 09:00:00', new Date(2024, 5, 10, 9)),
    ).toBe('9 days ago');
  });
});
