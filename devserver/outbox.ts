import { emailKey } from './fields';

// Stands in for the WhatsApp gateway and the mail service: each message is printed on the
// console the way the member would read it. With test controls on, the last messages are also
// kept in memory so browser tests can read a code without scraping console text.

export interface SentCode {
  phone: string;
  code: string;
  purpose: OtpPurpose;
  sentAt: string;
}

export interface SentMail {
  to: string;
  subject: string;
  link: string;
  sentAt: string;
}

export type OtpPurpose = 'login' | 'verify';

// C0 and C1 controls, line and paragraph separators, and the bidi overrides and isolates, any of
// which lets a typed name start a fake line or turn text around on the console.
const UNSAFE = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g;

/** The text as one printable line: unsafe characters are written as \uXXXX escapes. */
export function printable(text: string): string {
  return text.replace(UNSAFE, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

export class Outbox {
  private readonly codes: SentCode[] = [];
  private readonly mails: SentMail[] = [];

  constructor(
    private readonly print: (line: string) => void,
    private readonly keep: boolean,
    private readonly now: () => Date,
  ) {}

  sendOtp(phone: string, code: string, purpose: OtpPurpose): void {
    this.print(
      `[WhatsApp to +62${printable(phone)}] Kode OTP Velkin Anda: ${printable(code)}. Berlaku 5 menit.`,
    );
    if (this.keep) this.codes.push({ phone, code, purpose, sentAt: this.now().toISOString() });
  }

  sendResetMail(to: string, name: string, link: string): void {
    const subject = 'Reset kata sandi Velkin';
    this.print(
      [
        `[Mail to ${printable(to)}] ${subject}`,
        `  Halo ${printable(name)},`,
        '  Buka tautan berikut untuk membuat kata sandi baru (berlaku 60 menit):',
        `  ${printable(link)}`,
        '  Abaikan pesan ini jika Anda tidak memintanya.',
      ].join('\n'),
    );
    if (this.keep) this.mails.push({ to, subject, link, sentAt: this.now().toISOString() });
  }

  lastCodeFor(phone: string): SentCode | undefined {
    return [...this.codes].reverse().find((c) => c.phone === phone);
  }

  lastMailFor(to: string): SentMail | undefined {
    const wanted = emailKey(to);
    return [...this.mails].reverse().find((m) => emailKey(m.to) === wanted);
  }

  clear(): void {
    this.codes.length = 0;
    this.mails.length = 0;
  }
}
