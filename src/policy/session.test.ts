/*
 * Covers when the stored session counts as over and which tokens may enter it. Expiry is judged
 * from a server message, followed by clearing the store and restarting at the splash; a sign-out
 * in progress hides the stored token through a hold shared by the whole module. Prefs is spied on,
 * so no real store is involved.
 */
import { Nav } from '../navigation/nav';
import { RouteNames } from '../navigation/route_names';
import { Prefs } from '../data/local/prefs';
import { isSessionExpired, Session } from './session';

jest.mock('../navigation/nav', () => ({ Nav: { offAll: jest.fn() } }));

describe('the session-expiry rule', () => {
  beforeEach(() => jest.clearAllMocks());

  // Letter case is ignored, but the rest must match exactly: a missing full stop or a trailing
  // space means the session is kept.
  it.each([
    ['Unauthenticated.', true],
    ['unauthenticated.', true],
    ['UNAUTHENTICATED.', true],
    ['Unauthenticated', false],
    ['unauthenticated. ', false],
    ['Login success', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('message %p fires: %p', (message, fires) => {
    const clear = jest.spyOn(Prefs, 'clear').mockResolvedValue(true);
    expect(isSessionExpired(message)).toBe(fires);
    expect(Session.expireIfRefused(message)).toBe(fires);
    expect(clear).toHaveBeenCalledTimes(fires ? 1 : 0);
    expect(Nav.offAll).toHaveBeenCalledTimes(fires ? 1 : 0);
    if (fires) expect(Nav.offAll).toHaveBeenCalledWith(RouteNames.splash);
  });

  it('does not wait for the store to be cleared before leaving', () => {
    // This promise never settles, so awaiting the clearing would keep the restart from happening.
    jest.spyOn(Prefs, 'clear').mockReturnValue(new Promise(() => undefined));
    expect(Session.expireIfRefused('Unauthenticated.')).toBe(true);
    expect(Nav.offAll).toHaveBeenCalledWith('/');
  });
});

describe('a sign-in token is kept only if a request can carry it back', () => {
  // One character outside the visible ASCII range rejects the whole token; nothing is trimmed or
  // repaired. The space, 0x20, lies just below the first accepted character, 0x21.
  it.each([
    ['an opaque token', '42|Xy7_abc-DEF.ghi~+/=', '42|Xy7_abc-DEF.ghi~+/='],
    ['a line break inside', 'abc\ndef', ''],
    ['a carriage return at the end', 'abc\r', ''],
    ['a NUL byte', 'abc\u0000def', ''],
    ['a tab', 'abc\tdef', ''],
    ['a space inside', 'abc def', ''],
    ['a letter beyond ASCII', 'abcé', ''],
    ['nothing', undefined, ''],
    ['JSON null', null, ''],
    ['an empty text', '', ''],
  ])('%s', (_name, token, kept) => {
    expect(Session.usableToken(token)).toBe(kept);
  });
});

describe('a sign-out under way', () => {
  const member: Record<string, string> = { token: 'access-1', tokenVerified: '1' };
  beforeEach(() => {
    jest.spyOn(Prefs, 'getString').mockImplementation(async (key) => member[key]);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['ends', async () => undefined],
    ['fails', async () => Promise.reject(new Error('offline'))],
  ])('hides the member while it runs and gives him back once it %s', async (_name, outcome) => {
    let during: [string, boolean] | undefined;
    const ending = Session.whileEnding(async () => {
      during = [await Session.verifiedToken(), await Session.isVerifiedMember()];
      await outcome();
    });
    // A failed sign-out still rejects to its caller; it is swallowed here because the test is
    // about the hold being released either way.
    await ending.catch(() => undefined);
    expect(during).toEqual(['', false]);
    expect(await Session.verifiedToken()).toBe('access-1');
  });

  it('hides a token whose read began before the sign-out', async () => {
    // The read pauses at its first await, then the sign-out takes its hold, and the read checks
    // for holds after both values arrive, so it answers "". The timer keeps the hold until those
    // steps are done.
    const read = Session.verifiedToken();
    const ending = Session.whileEnding(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(await read).toBe('');
    // Waits for the release, since a hold left behind would hide the token from later reads.
    await ending;
  });
});
