import type { FastifyInstance } from 'fastify';

import { hashPassword, sha256, newToken, verifyPassword } from '../auth';
import type { MemberRow } from '../db';
import { consumeOtp, issueOtp, type OtpCheck } from '../otp';
import { formatDateTime, memberRecord } from '../records';
import { isOtpCode, isValidEmail, isValidPhone, readField, readForm } from '../validate';
import {
  API,
  noData,
  originOf,
  pictureUrl,
  sessionOf,
  startSession,
  unauthenticated,
  type ServerContext,
} from './common';

const TEXT = { max: 254 };
const PASSWORD = { max: 128 };
const PHONE = { max: 20 };
const PUSH_TOKEN = { max: 4096, optional: true, allowEmpty: true };
const OTP = { max: 6 };

export const MESSAGES = {
  loginOk: 'Login berhasil',
  wrongCredentials: 'Email atau kata sandi salah',
  otpSent: 'Kode OTP telah dikirim ke WhatsApp Anda',
  phoneInvalid: 'Phone number is not valid',
  phoneUnknown: 'Nomor tidak terdaftar',
  otpFormat: 'Kode OTP harus 6 angka',
  otpWrong: 'Kode OTP salah',
  otpExpired: 'Kode OTP sudah kedaluwarsa, silakan kirim ulang',
  verified: 'Verifikasi nomor handphone berhasil',
  registered: 'Registrasi berhasil, silakan verifikasi nomor handphone Anda',
  invalidData: 'The given data was invalid.',
  resetSent: 'Jika email terdaftar, tautan reset kata sandi telah dikirim',
  profile: 'Data profil member',
  loggedOut: 'You have successfully logged out',
  deleted: 'Your account has been successfully deleted.',
} as const;

const OTP_REFUSAL: Record<Exclude<OtpCheck, 'ok'>, string> = {
  wrong: MESSAGES.otpWrong,
  expired: MESSAGES.otpExpired,
};

const RESET_VALID_MS = 60 * 60 * 1000;

export function registerAccountRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const signedIn = (member: MemberRow, token: string, picture: ReturnType<typeof pictureUrl>) => ({
    message: MESSAGES.loginOk,
    access_token: token,
    token_type: 'Bearer',
    data: memberRecord(ctx.store, member, ctx.now(), picture),
  });

  app.post(`${API}/login`, async (request, reply) => {
    const form = readForm(request.body, {
      LoginEmail: TEXT,
      password: PASSWORD,
      firebaseToken: PUSH_TOKEN,
    });
    if (!form.ok) return reply.code(422).send({ message: form.message });
    const { LoginEmail, password, firebaseToken } = form.values;
    const member = ctx.store.memberByEmail(LoginEmail.trim());
    if (!member || !verifyPassword(password, member.password_hash)) {
      return reply.code(401).send({ message: MESSAGES.wrongCredentials });
    }
    if (firebaseToken) ctx.store.setFirebaseToken(member.id, firebaseToken);
    return signedIn(member, startSession(ctx, member), pictureUrl(request));
  });

  app.post(`${API}/request-otp-login`, async (request, reply) => {
    const form = readForm(request.body, { loginPhone: PHONE });
    if (!form.ok) return reply.code(422).send({ message: form.message, code: 422 });
    const phone = form.values.loginPhone;
    if (!isValidPhone(phone)) {
      return reply.code(422).send({ message: MESSAGES.phoneInvalid, code: 422 });
    }
    const member = ctx.store.memberByPhone(phone);
    if (!member) return reply.code(404).send({ message: MESSAGES.phoneUnknown, code: 404 });
    issueOtp(ctx.store, ctx.outbox, member, 'login', ctx.now());
    return { message: MESSAGES.otpSent, code: 200 };
  });

  app.post(`${API}/otp-check-login`, async (request, reply) => {
    const form = readForm(request.body, { loginPhone: PHONE, otp: OTP, firebaseToken: PUSH_TOKEN });
    if (!form.ok) return reply.code(422).send({ message: form.message });
    const { loginPhone, otp, firebaseToken } = form.values;
    if (!isValidPhone(loginPhone)) return reply.code(422).send({ message: MESSAGES.phoneInvalid });
    if (!isOtpCode(otp)) return reply.code(422).send({ message: MESSAGES.otpFormat });
    const member = ctx.store.memberByPhone(loginPhone);
    if (!member) return reply.code(401).send({ message: MESSAGES.otpWrong });
    const check = consumeOtp(ctx.store, member, 'login', otp, ctx.now());
    if (check !== 'ok') return reply.code(401).send({ message: OTP_REFUSAL[check] });
    // The code reached the member's WhatsApp, which proves the number is his.
    ctx.store.markVerified(member.id);
    if (firebaseToken) ctx.store.setFirebaseToken(member.id, firebaseToken);
    return signedIn(member, startSession(ctx, member), pictureUrl(request));
  });

  app.post(`${API}/register`, async (request, reply) => {
    const errors: Record<string, string[]> = {};
    const field = (key: string, rule: { max: number }): string => {
      const read = readField(request.body, key, rule);
      if ('error' in read) {
        errors[key] = [read.error];
        return '';
      }
      return read.value;
    };
    const name = field('name', { max: 100 });
    const email = field('LoginEmail', TEXT).trim();
    const password = field('password', PASSWORD);
    const phone = field('LoginPhone', PHONE);
    if (!errors.LoginEmail) {
      if (!isValidEmail(email))
        errors.LoginEmail = ['The login email must be a valid email address.'];
      else if (ctx.store.memberByEmail(email))
        errors.LoginEmail = ['The login email has already been taken.'];
    }
    if (!errors.LoginPhone) {
      if (!isValidPhone(phone)) errors.LoginPhone = [MESSAGES.phoneInvalid];
      else if (ctx.store.memberByPhone(phone))
        errors.LoginPhone = ['The login phone has already been taken.'];
    }
    if (!errors.password && password.length < 8) {
      errors.password = ['The password must be at least 8 characters.'];
    }
    if (Object.keys(errors).length > 0) {
      return reply.code(422).send({ message: MESSAGES.invalidData, errors });
    }
    const member = ctx.store.inTransaction(() => {
      const row = ctx.store.insertMember({
        login_id: `pending-${newToken()}`,
        name: name.trim(),
        email,
        phone,
        password_hash: hashPassword(password),
        address: '',
        verified: 0,
        firebase_token: '',
        created_at: formatDateTime(ctx.now()),
      });
      const loginId = `VK${String(row.id).padStart(8, '0')}`;
      ctx.store.setMemberLoginId(row.id, loginId);
      return { ...row, login_id: loginId };
    });
    return {
      message: MESSAGES.registered,
      access_token: startSession(ctx, member),
      token_type: 'Bearer',
      data: {
        LoginId: member.login_id,
        LoginName: member.name,
        LoginEmail: member.email,
        LoginPhone: member.phone,
      },
    };
  });

  app.get(`${API}/otp-request`, async (request, reply) => {
    const session = sessionOf(ctx, request);
    if (!session) return unauthenticated(reply);
    issueOtp(ctx.store, ctx.outbox, session.member, 'verify', ctx.now());
    return noData(1, MESSAGES.otpSent);
  });

  app.post(`${API}/otp`, async (request, reply) => {
    const session = sessionOf(ctx, request);
    if (!session) return unauthenticated(reply);
    const form = readForm(request.body, { otp: OTP, firebaseToken: PUSH_TOKEN });
    if (!form.ok) return reply.code(422).send(noData(0, form.message));
    if (!isOtpCode(form.values.otp)) return reply.code(422).send(noData(0, MESSAGES.otpFormat));
    const check = consumeOtp(ctx.store, session.member, 'verify', form.values.otp, ctx.now());
    if (check !== 'ok') return reply.code(422).send(noData(0, OTP_REFUSAL[check]));
    ctx.store.markVerified(session.member.id);
    if (form.values.firebaseToken) {
      ctx.store.setFirebaseToken(session.member.id, form.values.firebaseToken);
    }
    return noData(1, MESSAGES.verified);
  });

  app.post(`${API}/send-verification`, async (request, reply) => {
    const form = readForm(request.body, { email: TEXT });
    if (!form.ok) return reply.code(422).send(noData(0, form.message));
    const email = form.values.email.trim();
    if (!isValidEmail(email)) {
      return reply.code(422).send(noData(0, 'The email must be a valid email address.'));
    }
    const member = ctx.store.memberByEmail(email);
    if (member) {
      const resetToken = newToken();
      ctx.store.insertPasswordReset(
        sha256(resetToken),
        member.id,
        ctx.now().getTime() + RESET_VALID_MS,
      );
      ctx.outbox.sendResetMail(
        member.email,
        member.name,
        `${originOf(request)}/reset-password?token=${resetToken}`,
      );
    }
    // The same answer for unknown addresses, so the form cannot be used to find members.
    return noData(1, MESSAGES.resetSent);
  });

  app.get(`${API}/profile`, async (request, reply) => {
    const session = sessionOf(ctx, request);
    if (!session) return unauthenticated(reply);
    return {
      message: MESSAGES.profile,
      data: memberRecord(ctx.store, session.member, ctx.now(), pictureUrl(request)),
    };
  });

  app.get(`${API}/logout`, async (request, reply) => {
    const session = sessionOf(ctx, request);
    if (!session) return unauthenticated(reply);
    ctx.store.revokeToken(session.tokenHash);
    return noData(1, MESSAGES.loggedOut);
  });

  app.post(`${API}/delete-account`, async (request, reply) => {
    const session = sessionOf(ctx, request);
    if (!session) return unauthenticated(reply);
    ctx.store.deleteMember(session.member.id);
    return noData(1, MESSAGES.deleted);
  });
}
