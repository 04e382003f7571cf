/*
 * Checks how failures and permission answers turn into what the user sees. The real Overlay is
 * used, so a test calls a helper and then reads the dialog or snack bar it left, while the
 * platform's permission calls are mocked and fed a status per row. Overlay state and mock calls
 * outlive a test, so both are reset before the next one.
 */
import { Overlay } from '../framework/overlay';
import {
  notificationPermissionStatus,
  requestNotificationPermission,
} from '../platform/permissions';
import type { PermissionStatus } from '../platform/types';
import { FetchDataException } from '../data/network/api_exception';
import { errorText } from '../utils/error_text';
import { Functions } from './function';
import { setLogSink } from '../utils/log';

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
  // This forgets calls but keeps the answers set with mockResolvedValue, so a permission test has
  // to set the status it needs itself.
  jest.clearAllMocks();
});
afterEach(() => restoreLog());

describe('checkErrorPopup', () => {
  // Keeps kind and text and drops the rest, such as the id Overlay gives a dialog, so that whole
  // lists can be compared.
  const shown = (): { kind: string; text?: string }[] =>
    Overlay.dialogs.map(({ kind, text }) => ({ kind, text }));

  // The connection check comes first and judges the text, so the plain string naming
  // HandshakeException gets the same popup as a caught socket error. Absent and empty errors share
  // the no-answer text; other values show their own text form.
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
    ['an empty object', {}, 'Unknown error'],
    ['a number', 42, '42'],
  ])('shows one error dialog for %s', (_, error, text) => {
    Functions.checkErrorPopup(error);
    expect(shown()).toEqual([{ kind: 'error', text }]);
  });

  it('never shows "[object Object]" or an empty text', () => {
    // Values whose usual text form is missing, empty or unhelpful: an object without a prototype
    // has no toString at all, and an empty array turns into "".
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
    expect(errorText(hostile)).toBe('Unknown error');
  });
});

describe('checkConnectionError', () => {
  // The two exception names decide, not the meaning: "Network request failed" gives false, so
  // checkErrorPopup would show that error's own text instead of the internet message.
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

  // The columns are the first status, the answer to the request (null where no request may be
  // made), the result and the snack bar title. For example, "denied" then "permanentlyDenied" asks
  // once, returns false and shows the permanent text, because the switch judges the second status.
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
    // An absent snack bar becomes null to match the table, so "restricted" is shown to refuse
    // silently.
    expect(Overlay.snackBar?.title ?? null).toBe(snack);
  });

  it('gives no when the permission facility fails', async () => {
    // The rejection is caught before the switch is reached, so the caller gets false rather than
    // an exception.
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

it('carries the display formats for the controllers', () => {
  expect(Functions.formatCurrency(1500000)).toBe('Rp 1.500.000');
  expect(Functions.convertDateOnly('2024-01-31 10:00:00')).toBe('31 Jan 2024');
});
