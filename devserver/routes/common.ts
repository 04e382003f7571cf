import type { FastifyReply, FastifyRequest } from 'fastify';

import { bearerToken, newToken, sha256, type Hasher } from '../auth';
import type { Store } from '../db';
import type { MemberRow } from '../schema';
import type { FaultTable } from '../faults';
import type { Limits } from '../limits';
import type { Outbox } from '../outbox';
import type { PushHub } from '../push_hub';
import type { PictureUrl } from '../records';

export const API = '/public/api';

export interface ServerContext {
  store: Store;
  outbox: Outbox;
  faults: FaultTable;
  now: () => Date;
  devControls: boolean;
  log: (line: string) => void;
  limits: Limits;
  /** Password hashing at the server's cost, in its own bounded queue. */
  hasher: Hasher;
  push: PushHub;
  /** How long a bearer token stays good after its sign-in. */
  tokenLifetimeMs: number;
  /** The server's own origin, for the links it mails; never taken from a request. */
  publicOrigin: () => string;
  /** Empties the database and seeds the demo again. */
  reseed: () => Promise<void>;
}

export const NOT_VERIFIED =
  'Nomor handphone belum diverifikasi, silakan verifikasi terlebih dahulu';

export interface Session {
  member: MemberRow;
  tokenHash: string;
}

/** The member behind the request's bearer token, if it is a live one. */
export function sessionOf(ctx: ServerContext, request: FastifyRequest): Session | undefined {
  const token = bearerToken(request.headers.authorization);
  if (!token) return undefined;
  const tokenHash = sha256(token);
  const memberId = ctx.store.memberIdForToken(tokenHash, oldestLiveToken(ctx));
  const member = memberId === undefined ? undefined : ctx.store.memberById(memberId);
  return member ? { member, tokenHash } : undefined;
}

export function unauthenticated(reply: FastifyReply): FastifyReply {
  return reply.code(401).send({ message: 'Unauthenticated.' });
}

/** Tokens made at or before this moment (ms) have expired. */
function oldestLiveToken(ctx: ServerContext): number {
  return ctx.now().getTime() - ctx.tokenLifetimeMs;
}

/**
 * A member whose phone is not verified yet may only ask for a code, check it and log out: the
 * refusal for every other member endpoint.
 */
export function unverified(reply: FastifyReply, noDataShape = false): FastifyReply {
  return reply.code(403).send(noDataShape ? noData(0, NOT_VERIFIED) : { message: NOT_VERIFIED });
}

/** Starts a session for the member and gives back the bearer token (only its hash is kept). */
export function startSession(ctx: ServerContext, member: MemberRow): string {
  const token = newToken();
  ctx.store.dropDeadTokens(member.id, oldestLiveToken(ctx));
  ctx.store.insertToken(sha256(token), member.id, ctx.now().getTime());
  return token;
}

/** The scheme and host the client used to reach us, for absolute picture and page addresses. */
export function originOf(request: FastifyRequest): string {
  const host = request.headers.host;
  const safe =
    typeof host === 'string' && /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:]+\])(:\d{1,5})?$/.test(host);
  return `http://${safe ? host : '127.0.0.1'}`;
}

export function pictureUrl(request: FastifyRequest): PictureUrl {
  const origin = originOf(request);
  return (name) => (name === null ? null : `${origin}/demo-assets/${name}`);
}

export function pageUrl(request: FastifyRequest): (path: string) => string {
  const origin = originOf(request);
  return (path) => `${origin}${path}`;
}

/** A refusal in the `NoData` shape, which the app reads on the endpoints that answer with it. */
export function noData(success: 0 | 1, message: string): Record<string, unknown> {
  return { success, message, data: '' };
}
