import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';

import { newToken, sha256 } from '../auth';
import { addressKey, type Limited } from '../limits';
import type { MemberRow } from '../schema';
import {
  EMAIL_PATTERN,
  emailKey,
  formRoute,
  formValues,
  fieldErrors,
  PHONE_INVALID,
  PHONE_PATTERN,
  refuse,
  refuseFields,
  VISIBLE_PATTERN,
  type Field,
  type Refusal,
} from '../fields';
import { consumeOtp, issueOtp, type OtpCheck } from '../otp';
import { formatDateTime, memberRecord } from '../records';
import {
  API,
  noData,
  pictureUrl,
  sessionOf,
  startSession,
  unauthenticated,
  unverified,
  type ServerContext,
} from './common';

const EMAIL_INVALID = 'Format email tidak valid.';
const EMAIL: Field = { label: 'Email', max: 254, pattern: VISIBLE_PATTERN, invalid: EMAIL_INVALID };
const NEW_EMAIL: Field = { ...EMAIL, pattern: EMAIL_PATTERN };
const PASSWORD: Field = { label: 'Kata Sandi', max: 128 };
const PHONE: Field = {
  label: 'Nomor Telepon',
  max: 20,
  pattern: PHONE_PATTERN,
  invalid: PHONE_INVALID,
};
const PUSH_TOKEN: Field = { label: 'Token push', max: 4096, optional: true, blank: true };
const OTP: Field = {
  label: 'Kode OTP',
  max: 6,
  pattern: '^\\d{6}$',
  invalid: 'Kode OTP harus 6 angka',
};

const LOGIN_FORM = { LoginEmail: EMAIL, password: PASSWORD, firebaseToken: PUSH_TOKEN };
const OTP_LOGIN_FORM = { loginPhone: PHONE, otp: OTP, firebaseToken: PUSH_TOKEN };
const REGISTER_FORM = {
  name: { label: 'Nama Lengkap', max: 100 },
  LoginEmail: NEW_EMAIL,
  password: PASSWORD,
  LoginPhone: PHONE,
};
const MIN_PASSWORD = 8;

export const MESSAGES = {
  loginOk: 'Login berhasil',
  wrongCredentials: 'Email atau kata sandi salah',
  otpSent: 'Kode OTP telah dikirim ke WhatsApp Anda',
  phoneInvalid: PHONE_INVALID,
  phoneUnknown: 'Nomor tidak terdaftar',
  otpFormat: 'Kode OTP harus 6 angka',
  otpWrong: 'Kode OTP salah',
  otpExpired: 'Kode OTP sudah kedaluwarsa, silakan kirim ulang',
  otpSpent: 'Kode OTP salah 5 kali dan tidak berlaku lagi, silakan kirim ulang',
  verified: 'Verifikasi nomor handphone berhasil',
  signInByCode: 'Nomor handphone belum diverifikasi, silakan masuk dengan WhatsApp OTP',
  registered: 'Registrasi berhasil, silakan verifikasi nomor handphone Anda',
  emailTaken: 'Email sudah terdaftar.',
  phoneTaken: 'Nomor Telepon sudah terdaftar.',
  passwordShort: 'Kata sandi harus minimal 8 karakter',
  resetSent: 'Jika email terdaftar, tautan reset kata sandi telah dikirim',
  profile: 'Data profil member',
  loggedOut: 'You have successfully logged out',
  deleted: 'Your account has been successfully deleted.',
} as const;

const OTP_REFUSAL: Record<Exclude<OtpCheck, 'ok'>, string> = {
  wrong: MESSAGES.otpWrong,
  expired: MESSAGES.otpExpired,
  spent: MESSAGES.otpSpent,
};

const RESET_VALID_MS = 60 * 60 * 1000;

export function registerAccountRoutes(app: FastifyInstance, ctx: ServerContext): void {
  /** A throttled request: the member's text in the endpoint's record, and when to try again. */
  const limited = async (
    reply: FastifyReply,
    refusal: Refusal,
    limit: Limited,
  ): Promise<FastifyReply> => {
    await sleep(ctx.limits.refusalDelayMs);
    // 403, not 429: the app reads the message of 400, 401, 403, 404 and 422 answers only.
    reply.header('retry-after', String(limit.retryAfter));
    return refuse(reply, refusal, 403, limit.message);
  };

  const signedIn = (
    member: MemberRow,
    token: string,
    request: FastifyRequest,
  ): Record<string, unknown> => ({
    message: MESSAGES.loginOk,
    access_token: token,
    token_type: 'Bearer',
    data: memberRecord(ctx.store, member, ctx.now(), pictureUrl(request)),
  });

  app.post(`${API}/login`, formRoute(LOGIN_FORM, 'message'), async (request, reply) => {
    const { LoginEmail, password, firebaseToken } = formValues(request, LOGIN_FORM);
    const account = emailKey(LoginEmail);
    const outcome = await ctx.limits.signIn(request, 'password', `email:${account}`, async () => {
      const found = ctx.store.memberByEmail(LoginEmail);
      // An unknown e-mail, or an account without a password, is verified against a dummy
      // hash, so it takes as long as a wrong password.
      const matches = await ctx.hasher.verify(
        password,
        found?.password_hash || (await ctx.hasher.dummyHash()),
        `email:${account}`,
      );
      if (!found?.password_hash || !matches) return undefined;
      // The account may have been claimed by its number's owner or given a new password while
      // the hash was checked: a token only for the password and state that were checked.
      return ctx.store.inTransaction(() => {
        const member = ctx.store.memberById(found.id);
        if (
          !member ||
          member.password_hash !== found.password_hash ||
          member.verified !== found.verified
        ) {
          return undefined;
        }
        // The app counts any sign-in as verified; an unverified member proves his phone by code.
        if (!member.verified) return { member, token: undefined };
        if (firebaseToken) ctx.store.setFirebaseToken(member.id, firebaseToken);
        return { member, token: startSession(ctx, member) };
      });
    });
    if ('limited' in outcome) return limited(reply, 'message', outcome.limited);
    const signIn = outcome.value;
    if (!signIn) return reply.code(401).send({ message: MESSAGES.wrongCredentials });
    if (!signIn.token) return reply.code(403).send({ message: MESSAGES.signInByCode });
    return signedIn(ctx.store.memberById(signIn.member.id) ?? signIn.member, signIn.token, request);
  });

  app.post(
    `${API}/request-otp-login`,
    formRoute({ loginPhone: PHONE }, 'code'),
    async (request, reply) => {
      const phone = formValues(request, { loginPhone: PHONE }).loginPhone;
      // Counted before the look-up, so the address pays for numbers that are not members too.
      const limit = ctx.limits.send(request, 'otp', phone);
      if (limit) return limited(reply, 'code', limit);
      const member = ctx.store.memberByPhone(phone);
      if (!member) return reply.code(404).send({ message: MESSAGES.phoneUnknown, code: 404 });
      issueOtp(ctx.store, ctx.outbox, member, 'login', ctx.now());
      return { message: MESSAGES.otpSent, code: 200 };
    },
  );

  app.post(
    `${API}/otp-check-login`,
    formRoute(OTP_LOGIN_FORM, 'message'),
    async (request, reply) => {
      const { loginPhone, otp, firebaseToken } = formValues(request, OTP_LOGIN_FORM);
      let refused: Exclude<OtpCheck, 'ok'> = 'wrong';
      const outcome = await ctx.limits.signIn(request, 'code', `phone:${loginPhone}`, async () =>
        // The code's check, the claim and the token in one step: nothing changes in between.
        ctx.store.inTransaction(() => {
          const found = ctx.store.memberByPhone(loginPhone);
          const check = found ? consumeOtp(ctx.store, found, 'login', otp, ctx.now()) : 'wrong';
          if (!found || check !== 'ok') {
            refused = check === 'ok' ? 'wrong' : check;
            return undefined;
          }
          if (!found.verified) {
            // The code proves the number, not the registration: whoever typed its name, e-mail
            // and password may not be the number's owner. Their sessions end and the password
            // stops working (no reset mail brings it back); the account signs in by WhatsApp code.
            if (!ctx.store.claimPhone(found.id)) return undefined;
            ctx.store.revokeTokensOf(found.id);
            ctx.store.setPasswordHash(found.id, '');
            ctx.store.usePasswordResetsOf(found.id);
          }
          const member = ctx.store.memberById(found.id) ?? found;
          if (firebaseToken) ctx.store.setFirebaseToken(member.id, firebaseToken);
          return { member, token: startSession(ctx, member) };
        }),
      );
      if ('limited' in outcome) return limited(reply, 'message', outcome.limited);
      const signIn = outcome.value;
      if (!signIn) return reply.code(401).send({ message: OTP_REFUSAL[refused] });
      return signedIn(signIn.member, signIn.token, request);
    },
  );

  // Every field error at once: the schema's, then the checks that need the database.
  const registerRoute = formRoute(REGISTER_FORM, 'register');
  app.post(
    `${API}/register`,
    { ...registerRoute, attachValidation: true },
    async (request, reply) => {
      const errors = request.validationError?.validation
        ? fieldErrors(request.validationError.validation, REGISTER_FORM, request.body)
        : {};
      if (errors['']) return refuseFields(reply, 'register', errors, REGISTER_FORM);
      // Every form that reaches the database counts: a taken e-mail or phone answers whether
      // someone is a member, so one address may not ask that of thousands.
      const limit = ctx.limits.register(request);
      if (limit) return limited(reply, 'register', limit);
      const form = formValues(request, REGISTER_FORM);
      const email = form.LoginEmail.trim().normalize('NFC');
      const taken = (): Record<string, string[]> => {
        const found: Record<string, string[]> = {};
        // As with a number: an address is taken once its account verified its phone; a
        // registration still waiting on its code holds nothing against a later one.
        if (!errors.LoginEmail && ctx.store.memberByEmail(email)?.verified) {
          found.LoginEmail = [MESSAGES.emailTaken];
        }
        // A number is taken once an account verified it; a registration waiting on its code
        // holds nothing against the number's owner.
        if (!errors.LoginPhone && ctx.store.verifiedMemberByPhone(form.LoginPhone)) {
          found.LoginPhone = [MESSAGES.phoneTaken];
        }
        return found;
      };
      Object.assign(errors, taken());
      if (!errors.password && form.password.length < MIN_PASSWORD) {
        errors.password = [MESSAGES.passwordShort];
      }
      if (Object.keys(errors).length > 0)
        return refuseFields(reply, 'register', errors, REGISTER_FORM);

      const passwordHash = await ctx.hasher.hash(
        form.password,
        `register|${addressKey(request.ip)}`,
      );
      // Another registration may have taken the address while the password was hashed.
      const registered = ctx.store.inTransaction(() => {
        if (Object.keys(taken()).length > 0) return undefined;
        ctx.store.releaseEmail(email);
        const row = ctx.store.insertMember({
          login_id: `pending-${newToken()}`,
          name: form.name.trim(),
          email,
          phone: form.LoginPhone,
          password_hash: passwordHash,
          address: '',
          verified: 0,
          firebase_token: '',
          created_at: formatDateTime(ctx.now()),
        });
        const loginId = `VK${String(row.id).padStart(8, '0')}`;
        ctx.store.setMemberLoginId(row.id, loginId);
        const member = { ...row, login_id: loginId };
        return { member, token: startSession(ctx, member) };
      });
      if (!registered) return refuseFields(reply, 'register', taken(), REGISTER_FORM);
      const { member, token } = registered;
      return {
        message: MESSAGES.registered,
        access_token: token,
        token_type: 'Bearer',
        data: {
          LoginId: member.login_id,
          LoginName: member.name,
          LoginEmail: member.email,
          LoginPhone: member.phone,
        },
      };
    },
  );

  app.get(`${API}/otp-request`, { config: { refusal: 'noData' } }, async (request, reply) => {
    const session = sessionOf(ctx, request);
    if (!session) return unauthenticated(reply);
    const limit = ctx.limits.send(request, 'otp', session.member.phone);
    if (limit) return limited(reply, 'noData', limit);
    issueOtp(ctx.store, ctx.outbox, session.member, 'verify', ctx.now());
    return noData(1, MESSAGES.otpSent);
  });

  const verifyForm = { otp: OTP, firebaseToken: PUSH_TOKEN };
  app.post(`${API}/otp`, formRoute(verifyForm, 'noData'), async (request, reply) => {
    const session = sessionOf(ctx, request);
    if (!session) return unauthenticated(reply);
    const form = formValues(request, verifyForm);
    const check = consumeOtp(ctx.store, session.member, 'verify', form.otp, ctx.now());
    if (check !== 'ok') return reply.code(422).send(noData(0, OTP_REFUSAL[check]));
    // Another account verified the number first: it is theirs.
    if (!ctx.store.claimPhone(session.member.id)) {
      return reply.code(422).send(noData(0, MESSAGES.phoneTaken));
    }
    if (form.firebaseToken) ctx.store.setFirebaseToken(session.member.id, form.firebaseToken);
    return noData(1, MESSAGES.verified);
  });

  const resetForm = { email: NEW_EMAIL };
  app.post(`${API}/send-verification`, formRoute(resetForm, 'noData'), async (request, reply) => {
    const email = formValues(request, resetForm).email;
    // Counted for unknown addresses too, so a refusal tells nothing about membership.
    const limit = ctx.limits.send(request, 'mail', email);
    if (limit) return limited(reply, 'noData', limit);
    const member = ctx.store.memberByEmail(email);
    // An account whose number was proven by a WhatsApp sign-in has no password, and its e-mail
    // was typed by whoever registered: no mail gives that person a way back in.
    if (member?.password_hash) {
      const resetToken = newToken();
      ctx.store.insertPasswordReset(
        sha256(resetToken),
        member.id,
        ctx.now().getTime() + RESET_VALID_MS,
      );
      ctx.outbox.sendResetMail(
        member.email,
        member.name,
        `${ctx.publicOrigin()}/reset-password?token=${resetToken}`,
      );
    }
    // The same answer for unknown addresses, so the form cannot be used to find members.
    return noData(1, MESSAGES.resetSent);
  });

  app.get(`${API}/profile`, async (request, reply) => {
    const session = sessionOf(ctx, request);
    if (!session) return unauthenticated(reply);
    if (!session.member.verified) return unverified(reply);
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
    if (!session.member.verified) return unverified(reply, true);
    ctx.store.deleteMember(session.member.id);
    return noData(1, MESSAGES.deleted);
  });
}
