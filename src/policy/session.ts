import { Nav } from '../navigation/nav';
import { RouteNames } from '../navigation/route_names';
import { Prefs } from '../data/local/prefs';

const EXPIRED = 'unauthenticated.';

/** True when the server says the token is no longer accepted (any letter case, with the stop). */
export function isSessionExpired(message: string | null | undefined): boolean {
  return typeof message === 'string' && message.toLowerCase() === EXPIRED;
}

// A bearer token travels in a header: visible ASCII only. A control character (a line break
// in "abc\ndef") would make every request fail on the phone before it left, sign-out included.
const USABLE_TOKEN = /^[\x21-\x7e]+$/;

/**
 * Sign-outs under way. From the member's confirmation until the splash has replaced every route,
 * the session counts as ended: a load that falls due meanwhile (the history's first page comes
 * 2 seconds after the main screen) would reach the server after the token was dropped.
 */
const endingSessions = new Set<SessionEnding>();

/** One sign-out's hold on the session; `end()` may be called more than once. */
export interface SessionEnding {
  end(): void;
}

/**
 * The one owner of the signed-in session: every write of the session keys and the question
 * "is this a verified member?" go through here. Each write is waited for before the next, and
 * only then does the navigation that follows run, so the next screen finds the whole session.
 */
export const Session = {
  /** The token of a sign-in answer if it can be sent back, else "" (as if it had none). */
  usableToken(token: string | null | undefined): string {
    return typeof token === 'string' && USABLE_TOKEN.test(token) ? token : '';
  },

  /** A sign-in by password or by WhatsApp code: token, verified flag, id, then the main screen. */
  async storeSignInThenOpenMain(token: string, memberId: string | null | undefined): Promise<void> {
    await Prefs.setString('token', token);
    await Prefs.setString('tokenVerified', '1');
    await Prefs.setString('id', memberId ?? '');
    Nav.offAll(RouteNames.main);
  },

  /**
   * A new account: token and id, but no verified flag until the phone is confirmed. The caller
   * navigates on to the verification screen.
   */
  async storeRegistration(token: string, memberId: string | null | undefined): Promise<void> {
    await Prefs.setString('token', token);
    await Prefs.setString('id', memberId ?? '');
  },

  /** The phone is confirmed: the member is signed in from here on. */
  async storeVerifiedThenOpenMain(): Promise<void> {
    await Prefs.setString('tokenVerified', '1');
    Nav.offAll(RouteNames.main);
  },

  /**
   * The stored token when the member is signed in and verified, else "". The token is read
   * before the flag.
   */
  async verifiedToken(): Promise<string> {
    const token = await Prefs.getString('token');
    const tokenVerified = await Prefs.getString('tokenVerified');
    // Asked after the reads, so a read begun before a sign-out is also answered "".
    return tokenVerified === '1' && token && endingSessions.size === 0 ? token : '';
  },

  /**
   * Counts the session as ended until the returned hold is ended, so no member load starts
   * meanwhile. The caller ends it when its sign-out is over, or when the route that started it
   * goes (a push tap may restart the app while the request is still out).
   */
  startEnding(): SessionEnding {
    const ending: SessionEnding = { end: () => endingSessions.delete(ending) };
    endingSessions.add(ending);
    return ending;
  },

  /** Runs a sign-out under a hold (a new one unless given); if it fails, the member stays in. */
  async whileEnding(
    work: () => Promise<void>,
    ending: SessionEnding = Session.startEnding(),
  ): Promise<void> {
    try {
      await work();
    } finally {
      ending.end();
    }
  },

  async isVerifiedMember(): Promise<boolean> {
    return (await Session.verifiedToken()) !== '';
  },

  /** The member id as stored ("" when absent). */
  async memberId(): Promise<string> {
    return (await Prefs.getString('id')) ?? '';
  },

  /** Logout and account deletion: forget everything, then start again at the splash. */
  async clearThenRestart(): Promise<void> {
    await Prefs.clear();
    Nav.offAll(RouteNames.splash);
  },

  /**
   * The session-expiry rule for a member answer's message: clear the store without waiting and
   * start again from the splash as a guest. Returns true when it fired, so the caller ignores
   * the rest of the answer.
   */
  expireIfRefused(message: string | null | undefined): boolean {
    if (!isSessionExpired(message)) return false;
    void Prefs.clear();
    Nav.offAll(RouteNames.splash);
    return true;
  },
};
