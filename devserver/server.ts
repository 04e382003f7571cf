import compress from '@fastify/compress';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import helmet from '@fastify/helmet';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { Store } from './db';
import { FaultTable, retype } from './faults';
import { bodyErrorText, fieldErrors, refuse, refuseFields } from './fields';
import { DEFAULT_LIMITS, Limits, type LimitSettings } from './limits';
import { Outbox, printable } from './outbox';
import { PushHub } from './push_hub';
import { registerAccountRoutes } from './routes/account';
import { registerActivityRoutes } from './routes/activity';
import { registerCatalogueRoutes } from './routes/catalogue';
import { API, type ServerContext } from './routes/common';
import { registerDevRoutes } from './routes/dev';
import { registerPageRoutes } from './routes/pages';
import { registerPushRoutes } from './routes/push';
import { demoPasswordHash, seed } from './seed';

export const DEFAULT_TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

export interface ServerOptions {
  dbPath: string | ':memory:';
  devControls: boolean;
  /** The exported web preview, served at "/" with every unknown browser path falling back to index.html. */
  staticDir?: string;
  /** Origins allowed to call the API from another port (Metro's dev server). */
  corsOrigins?: string[];
  /** Where the server's own lines go; never given a password, a token or a one-time code. */
  log?: (line: string) => void;
  now?: () => Date;
  /** Empty the database and seed it again before serving. */
  reset?: boolean;
  /** The push stream for the web preview (on with the test controls too). */
  push?: boolean;
  /** How long a bearer token stays good; 30 days unless set. */
  tokenLifetimeMs?: number;
  /** The origin the mailed links point at; the listening address unless set. */
  publicOrigin?: string;
  /** Attempt and send limits; the defaults unless set. */
  limits?: LimitSettings;
  /** How often an idle push stream gets a keep-alive comment. */
  pushKeepAliveMs?: number;
}

export interface RunningServer {
  /** "http://127.0.0.1:<port>", without a trailing slash. */
  url: string;
  app: FastifyInstance;
  close: () => Promise<void>;
}

const defaultLog = (line: string): void => {
  process.stdout.write(`${line}\n`);
};

/** The path of a request URL without its query, which may carry a reset token. */
function pathOf(url: string): string {
  return url.split('?')[0] ?? url;
}

/** Content-hashed bundle and asset files never change under their name. */
const HASHED_FILE = /(^|\/)_expo\/static\/|\.[0-9a-f]{32}(@\dx)?\.\w+$/;

// The exported preview loads its script, fonts and pictures from this origin; react-native-web
// writes inline styles. Nothing else is allowed in.
const CONTENT_SECURITY_POLICY = {
  useDefaults: false,
  directives: {
    defaultSrc: ["'self'"],
    baseUri: ["'self'"],
    scriptSrc: ["'self'"],
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", 'data:', 'blob:'],
    fontSrc: ["'self'", 'data:'],
    connectSrc: ["'self'"],
    objectSrc: ["'none'"],
    frameAncestors: ["'self'"],
    formAction: ["'self'"],
  },
};

/** The address the server listens on, as an origin. */
function listeningOrigin(app: FastifyInstance): string {
  const address = app.server.address();
  if (!address || typeof address === 'string') return 'http://127.0.0.1';
  const host =
    address.address === '0.0.0.0' || address.address === '::'
      ? '127.0.0.1'
      : address.family === 'IPv6'
        ? `[${address.address}]`
        : address.address;
  return `http://${host}:${address.port}`;
}

export function buildServer(options: ServerOptions): FastifyInstance {
  const log = options.log ?? defaultLog;
  const now = options.now ?? (() => new Date());
  const store = new Store(options.dbPath, { reset: options.reset });
  const outbox = new Outbox(log, options.devControls, now);
  const faults = new FaultTable();
  const push = new PushHub(now, options.pushKeepAliveMs);

  // Fastify's own logger would write request details; this server logs one plain line per answer.
  const app = Fastify({
    logger: false,
    bodyLimit: 64 * 1024,
    // Form values are texts: nothing is coerced or dropped, and every field error is reported.
    ajv: { customOptions: { coerceTypes: false, allErrors: true, removeAdditional: false } },
  });
  void app.register(rateLimit, { global: false });
  const limits = new Limits(app, options.limits ?? DEFAULT_LIMITS);

  const reseed = async (): Promise<void> => {
    const passwordHash = await demoPasswordHash();
    store.wipe();
    seed(store, now(), passwordHash);
    outbox.clear();
    faults.clear();
    limits.reset();
  };
  const ctx: ServerContext = {
    store,
    outbox,
    faults,
    now,
    devControls: options.devControls,
    log,
    limits,
    push,
    tokenLifetimeMs: options.tokenLifetimeMs ?? DEFAULT_TOKEN_LIFETIME_MS,
    publicOrigin: () => options.publicOrigin ?? listeningOrigin(app),
    reseed,
  };

  app.addHook('onReady', async () => {
    if (options.reset || store.isEmpty()) await reseed();
  });
  // Open event streams would keep close() waiting for ever.
  app.addHook('preClose', async () => push.closeAll());
  app.addHook('onClose', async () => store.close());

  void app.register(formbody, { bodyLimit: 64 * 1024 });
  if (options.corsOrigins && options.corsOrigins.length > 0) {
    void app.register(cors, {
      origin: options.corsOrigins,
      methods: ['GET', 'POST'],
      allowedHeaders: ['Authorization', 'Accept', 'Content-Type'],
    });
  }
  void app.register(helmet, {
    contentSecurityPolicy: CONTENT_SECURITY_POLICY,
    // Plain HTTP on this machine: HSTS would only pin a name to https that never answers there.
    strictTransportSecurity: false,
  });

  const started = new WeakMap<object, bigint>();
  app.addHook('onRequest', async (request) => {
    started.set(request, process.hrtime.bigint());
  });
  app.addHook('onResponse', async (request, reply) => {
    const begin = started.get(request);
    const ms = begin === undefined ? 0 : Number((process.hrtime.bigint() - begin) / 1_000_000n);
    log(`${request.method} ${printable(pathOf(request.url))} ${reply.statusCode} ${ms}ms`);
  });

  if (options.devControls) {
    // A slow server is slow before it acts: the request waits first, so a client that gives up
    // has changed nothing (no sign-out done, no account deleted behind its back).
    app.addHook('onRequest', async (request) => {
      const path = pathOf(request.url);
      if (!path.startsWith(`${API}/`)) return;
      const fault = faults.peek(path);
      if (fault?.kind !== 'delay') return;
      faults.take(path);
      await sleep(fault.ms);
    });
    // Added before compression, so a fault works on the plain JSON text.
    app.addHook('onSend', async (request, reply, payload) => {
      const path = pathOf(request.url);
      if (!path.startsWith(`${API}/`)) return payload;
      const fault = faults.take(path);
      if (!fault) return payload;
      switch (fault.kind) {
        case 'status':
          reply.code(fault.status);
          return JSON.stringify(fault.body ?? { message: `Injected status ${fault.status}` });
        case 'malformed':
          return '{"message": "this body stops in the mid';
        case 'charset':
          if (fault.charset === null) reply.removeHeader('content-type');
          else reply.header('content-type', `application/json; charset=${fault.charset}`);
          return payload;
        case 'html':
          // What a proxy or a maintenance page answers in place of the API.
          reply.header('content-type', 'text/html; charset=utf-8');
          return '<!doctype html><html><head><title>Service unavailable</title></head><body><h1>Service unavailable</h1></body></html>';
        case 'latin1':
          // The same JSON, its text in Latin-1 bytes, and no word of which charset it is.
          reply.removeHeader('content-type');
          // Letters beyond Latin-1 become JSON escapes, so the body stays valid JSON.
          return typeof payload === 'string'
            ? Buffer.from(
                payload.replace(
                  /[\u0100-\uffff]/g,
                  (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
                ),
                'latin1',
              )
            : payload;
        case 'wrongType': {
          if (typeof payload !== 'string') return payload;
          try {
            return JSON.stringify(retype(JSON.parse(payload), fault.field, fault.value));
          } catch {
            return payload;
          }
        }
      }
    });
  }

  // Before the static files, which it must wrap. The app never sends compressed bodies.
  void app.register(compress, { globalDecompression: false });

  void app.register(async (scope) => {
    registerAccountRoutes(scope, ctx);
    registerActivityRoutes(scope, ctx);
    registerCatalogueRoutes(scope, ctx);
    registerPageRoutes(scope, ctx);
    if (options.push || options.devControls) registerPushRoutes(scope, ctx);
    if (options.devControls) registerDevRoutes(scope, ctx);
  });

  const staticDir = options.staticDir ? resolve(options.staticDir) : undefined;
  const hasPreview = staticDir !== undefined && existsSync(resolve(staticDir, 'index.html'));
  if (staticDir && hasPreview) {
    void app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      wildcard: true,
      cacheControl: false,
      setHeaders: (res, path) => {
        const relative = path.slice(staticDir.length).replace(/\\/g, '/');
        res.setHeader(
          'cache-control',
          HASHED_FILE.test(relative) ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request.url);
    const apiLike = path.startsWith('/public/') || path.startsWith('/dev/');
    if (hasPreview && request.method === 'GET' && !apiLike) {
      // Browser paths such as /login_screen belong to the app's router.
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return reply.code(404).send({ message: 'Not found' });
  });

  app.setErrorHandler(
    (
      error: { statusCode?: number; message?: string; code?: string; validation?: unknown },
      request: FastifyRequest,
      reply,
    ) => {
      const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
      const form = request.routeOptions.config.form;
      if (form && Array.isArray(error.validation)) {
        return refuseFields(
          reply,
          form.refusal,
          fieldErrors(error.validation, form.fields, request.body),
          form.fields,
        );
      }
      if (status >= 400 && status < 500) {
        if (!pathOf(request.url).startsWith(`${API}/`)) {
          return reply.code(status).send({ message: error.message ?? 'Bad request' });
        }
        // The app reads the message of 400, 401, 403, 404 and 422 answers only.
        const readable = [400, 401, 403, 404, 422].includes(status) ? status : 422;
        return refuse(reply, form?.refusal ?? 'message', readable, bodyErrorText(error.code));
      }
      log(
        `error ${request.method} ${printable(pathOf(request.url))}: ${printable(error.message ?? 'unknown')}`,
      );
      return reply.code(500).send({ message: 'Server error' });
    },
  );

  return app;
}

export async function startServer(
  options: ServerOptions & { port?: number; host?: string },
): Promise<RunningServer> {
  const app = buildServer(options);
  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  return { url: `http://${host}:${port}`, app, close: () => app.close() };
}
