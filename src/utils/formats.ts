import { debugLog } from './log';

/** A text that cannot be read as a date. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

const SHORT_MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];
const LONG_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const MICROS_PER_DAY = 86_400_000_000;

const pad = (n: number, width: number): string => String(n).padStart(width, '0');

/** A local date and time; out-of-range fields roll over into the next ones. */
function localDate(
  y: number,
  mo: number,
  d: number,
  h: number,
  mi: number,
  s: number,
  ms = 0,
): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, ms);
  return date;
}

function requireValid(date: Date, text: string): Date {
  if (Number.isNaN(date.getTime())) throw new FormatException(`Invalid date format ${text}`);
  return date;
}

/** Writes a fraction the way the membership code has always logged it: 1.0, 0.25. */
function decimalText(x: number): string {
  return Number.isInteger(x) ? x.toFixed(1) : String(x);
}

// ISO 8601 as the standard date-time reader takes it: a blank or "T" between date and time.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

interface ReadTime {
  date: Date;
  /** Microseconds past `date`'s millisecond. */
  micros: number;
}

function readIsoDateTime(text: string): ReadTime {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) throw new FormatException(`Invalid date format ${text}`);
  const num = (i: number): number => (m[i] ? Number(m[i]) : 0);
  const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
  const ms = Number(fraction.slice(0, 3));
  const micros = Number(fraction.slice(3, 6));
  let date: Date;
  if (m[8] === undefined) {
    date = localDate(num(1), num(2), num(3), num(4), num(5), num(6), ms);
  } else {
    date = new Date(0);
    date.setUTCFullYear(num(1), num(2) - 1, num(3));
    date.setUTCHours(num(4), num(5), num(6), ms);
    if (m[9]) {
      const offsetMinutes = (num(10) * 60 + num(11)) * (m[9] === '-' ? -1 : 1);
      date = new Date(date.getTime() - offsetMinutes * 60_000);
    }
  }
  return { date: requireValid(date, text), micros };
}

/** Display formats for amounts, progress and dates. */
export const Formats = {
  /** Progress towards a target as a fraction from 0.0 to 1.0; a value past the target is full. */
  calculatePercentage(value: number, target: number): number {
    if (!(target > 0) || !Number.isFinite(value)) return 0.0;
    if (value > target) return 1.0;
    // A negative value would draw a bar backwards.
    const result = Math.max(0, value / target);
    debugLog(decimalText(result));
    return result;
  },

  /** Whole Rupiah for Indonesian: "Rp 1.500.000", "-Rp 2.500". */
  formatCurrency(amount: number): string {
    const whole = Number.isFinite(amount) ? Math.round(amount) : 0;
    const digits = Math.abs(whole).toFixed(0);
    const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
    return `${whole < 0 ? '-' : ''}Rp ${grouped}`;
  },

  /**
   * "yyyy-MM-dd HH:mm:ss" read leniently (fields roll over, anything after the seconds is
   * ignored) and written "dd MMM yyyy". Throws a FormatException for an unreadable text.
   */
  convertDateOnly(text: string): string {
    const m = /^(\d+)-(\d+)-(\d+) (\d+):(\d+):(\d+)/.exec(text);
    if (!m) throw new FormatException(`Trying to read yyyy-MM-dd HH:mm:ss from ${text}`);
    const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [
      number,
      number,
      number,
      number,
      number,
      number,
    ];
    const date = requireValid(localDate(y, mo, d, h, mi, s), text);
    return `${pad(date.getDate(), 2)} ${SHORT_MONTHS[date.getMonth()]} ${pad(date.getFullYear(), 4)}`;
  },

  /**
   * A notification's age: the time itself when under a day old (or in the future), else
   * "1 day ago" or "n days ago". Throws a FormatException for an unreadable text.
   */
  formatDateDifference(text: string, now: Date = new Date()): string {
    const { date, micros } = readIsoDateTime(text);
    const elapsed = (now.getTime() - date.getTime()) * 1000 - micros;
    const days = Math.trunc(elapsed / MICROS_PER_DAY);
    if (days < 1) {
      return `${date.getDate()} ${LONG_MONTHS[date.getMonth()]} ${pad(date.getFullYear(), 4)} ${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}`;
    }
    return days === 1 ? '1 day ago' : `${days} days ago`;
  },

  /** For a row: an empty text when the date is missing or unreadable. */
  convertDateOnlyOrEmpty(text: string | null | undefined): string {
    if (!text) return '';
    try {
      return Formats.convertDateOnly(text);
    } catch {
      return '';
    }
  },

  /** For a row: an empty text when the date is missing or unreadable. */
  formatDateDifferenceOrEmpty(text: string | null | undefined, now?: Date): string {
    if (!text) return '';
    try {
      return Formats.formatDateDifference(text, now);
    } catch {
      return '';
    }
  },
};
