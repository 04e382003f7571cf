import { newOtpCode, otpMatches, sha256 } from './auth';
import type { MemberRow, Store } from './db';
import type { OtpPurpose, Outbox } from './outbox';

export const OTP_VALID_MS = 5 * 60 * 1000;

export type OtpCheck = 'ok' | 'wrong' | 'expired';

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

/** Checks a typed code; a right one is used up at once, a wrong one changes nothing. */
export function consumeOtp(
  store: Store,
  member: MemberRow,
  purpose: OtpPurpose,
  code: string,
  now: Date,
): OtpCheck {
  const live = store.liveOtp(member.id, purpose);
  if (!live || !otpMatches(code, live.code_hash)) return 'wrong';
  if (live.expires_at <= now.getTime()) return 'expired';
  store.useOtp(live.id);
  return 'ok';
}
