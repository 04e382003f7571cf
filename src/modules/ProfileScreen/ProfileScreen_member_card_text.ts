import type { LoginData } from '../../models/login_model';

/** A local moment as the card writes it; JavaScript clocks stop at milliseconds. */
export interface LocalTime {
  date: Date;
  /** Microseconds past the millisecond of `date`, 0 to 999. */
  micros: number;
}

export type Clock = () => LocalTime;

export const systemClock: Clock = () => ({ date: new Date(), micros: 0 });

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/**
 * "2024-03-05 14:30:00.007", with three more digits only when there are microseconds; local
 * time, no zone.
 */
export function formatCardTime({ date, micros }: LocalTime): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  const fraction = pad(date.getMilliseconds(), 3) + (micros > 0 ? pad(micros, 3) : '');
  return `${day} ${time}.${fraction}`;
}

/**
 * The text a till's scanner reads off the member card: compact JSON, these eight members in
 * this order, absent values as null. JSON.stringify escapes only the quotation mark, the
 * backslash and control characters, so names in any script stay as they are.
 */
export function memberCardText(memberId: string, data: LoginData, now: LocalTime): string {
  return JSON.stringify({
    no: memberId,
    no_ex: null,
    type: data.type,
    displayName: data.loginName ?? null,
    email: data.loginEmail ?? null,
    phoneNumber: data.loginPhone ?? null,
    date: formatCardTime(now),
    idTypeMembership: data.idTypeMembership ?? null,
  });
}
