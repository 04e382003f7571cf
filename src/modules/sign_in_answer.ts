import type { LoginData, login_model } from '../models/login_model';
import { Functions } from '../policy/function';
import { Session } from '../policy/session';
import { debugLog } from '../utils/log';

/**
 * An answer to a sign-in, by password or by WhatsApp code: with a usable token the session is
 * stored and the main screen opened; without one the server's refusal is shown and the typed
 * fields stay. `store` is not awaited: it ends the screen by replacing every route.
 */
export function takeSignInAnswer(
  record: login_model,
  store: (token: string, data: LoginData) => Promise<void>,
): void {
  debugLog(record.message ?? '');
  const token = Session.usableToken(record.accessToken);
  if (token === '') {
    Functions.checkErrorPopup(record.message ?? '');
    return;
  }
  if (!record.data) throw new Error('The sign-in answer holds no member data');
  store(token, record.data).catch((error: unknown) => Functions.checkErrorPopup(error));
}
