import { newOtpCode, otpMatches, sha256 } from './auth';
import type { Store } from './db';
import type { MemberRow } from './schema';
import type { OtpPurpose, Outbox } from './outbox';

export const OTP_VALID_MS = 5 * 60 * 1000;

/** Wrong tries after which a code dies, so six digits cannot be guessed in its lifetime. */
export const OTP_MAX_TRIES = 5;

export type OtpCheck = 'ok' | 'wrong' | 'expired' | 'spent';

/** Sends a new code to the member's phone; any earlier code of the same purpose stops working. */
export function issueOtp(
  store: Store,
  outbox: Outbox,
  member: MemberRow,
  purpose: OtpPurpose,
  now: Date,
): void {
  const code = newOtpCode();
  store.replaceOtp(member.id, purpose, sha256(code), now.getTime() + OTP_VALID_MS);
  outbox.sendOtp(member.phone, code, purpose);
}

/**
 * Checks a typed code; a right one is used up at once. An expired code is refused before the
 * typed digits are looked at, so the answer never tells a right guess from a wrong one; the
 * fifth wrong try kills the code.
 */
export function consumeOtp(
  store: Store,
  member: MemberRow,
  purpose: OtpPurpose,
  code: string,
  now: Date,
): OtpCheck {
  const live = store.liveOtp(member.id, purpose);
  if (!live) return 'wrong';
  if (live.expires_at <= now.getTime()) return 'expired';
  if (!otpMatches(code, live.code_hash)) {
    return store.countWrongOtp(live.id, OTP_MAX_TRIES) >= OTP_MAX_TRIES ? 'spent' : 'wrong';
  }
  store.useOtp(live.id);
  return 'ok';
}
