import compress from '@fastify/compress';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import helmet from '@fastify/helmet';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { networkInterfaces } from 'node:os';
import { resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { Hasher, HasherBusy, PRODUCTION_HASH_COST, type HashCost } from './auth';
import { Store } from './db';
import { FaultTable, retype, type Fault } from './faults';
import { bodyErrorText, fieldErrors, refuse, refuseFields, type Refusal } from './fields';
import { addressKey, DEFAULT_LIMITS, Limits, type LimitSettings } from './limits';
import { Outbox, printable } from './outbox';
import { pickEncoding, PreviewFiles } from './preview_files';
import { PushHub, type StreamLimits } from './push_hub';
import { registerAccountRoutes } from './routes/account';
import { registerActivityRoutes } from './routes/activity';
import { registerCatalogueRoutes } from './routes/catalogue';
import { API, type ServerContext } from './routes/common';
import { registerDevRoutes } from './routes/dev';
import { registerPageRoutes } from './routes/pages';
import { registerPushRoutes } from './routes/push';
import { DEMO_MEMBER, seed } from './seed';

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
  /** Push streams in all and per client address, and the unsent bytes one may hold. */
  pushStreams?: Partial<StreamLimits>;
  /** scrypt's cost for new password hashes; the production cost unless set (tests pass a low one). */
  hashCost?: HashCost;
  /** The password hasher itself, in place of one at `hashCost` (tests hold its work). */
  hasher?: Hasher;
  /** Connection limits and time-outs; the defaults unless set. */
  connections?: Partial<ConnectionSettings>;
}

export interface ConnectionSettings {
  /** A request's headers and body must have arrived within this time, or it is cut (408). */
  requestTimeoutMs: number;
  /** An idle kept-alive connection is closed after this time. */
  keepAliveTimeoutMs: number;
  /** Open connections, all together and from one client address. */
  maxConnections: number;
  maxConnectionsPerAddress: number;
}

export const DEFAULT_CONNECTIONS: ConnectionSettings = {
  requestTimeoutMs: 10_000,
  keepAliveTimeoutMs: 10_000,
  maxConnections: 1000,
  maxConnectionsPerAddress: 100,
};

/** What a refusal says when the data cannot be written (a full disk). */
export const STORAGE_FULL_TEXT = 'Data tidak dapat disimpan saat ini. Silakan coba lagi nanti.';
/** What a refusal says when too many passwords wait to be checked. */
export const BUSY_TEXT = 'Server sedang sibuk. Silakan coba lagi sebentar lagi.';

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

/** What the raw request's target said before it was made a plain path. */
interface Target {
  /** The host of an absolute-form target ("GET http://host/path"), judged as a Host header is. */
  host?: string;
  /** A path whose percent escapes do not decode ("/%ff"): answered 400 by the hooks. */
  malformed?: boolean;
}
const targets = new WeakMap<IncomingMessage, Target>();

/**
 * Makes every request target a path, so the hooks judge what the router routes: an
 * absolute-form target loses its scheme and host (kept to be checked), and a path that does
 * not decode has its "%" escaped (and is refused), instead of going to the router's own answer,
 * which no hook sees.
 */
function toOriginForm(req: IncomingMessage): void {
  const url = req.url ?? '/';
  if (!url.startsWith('/') && url !== '*') {
    let parsed: URL | undefined;
    try {
      parsed = new URL(url);
    } catch {
      parsed = undefined;
    }
    if (parsed && (parsed.protocol === 'http:' || parsed.protocol === 'https:')) {
      targets.set(req, { host: parsed.host });
      req.url = `${parsed.pathname}${parsed.search}`;
    } else {
      targets.set(req, { malformed: true });
      req.url = `/${encodeURIComponent(url)}`;
    }
  }
  const [path = '', ...query] = (req.url ?? '/').split('?');
  try {
    decodeURIComponent(path);
  } catch {
    targets.set(req, { ...targets.get(req), malformed: true });
    req.url = [path.replace(/%/g, '%25'), ...query].join('?');
  }
}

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

/**
 * The HTTP server under fastify: whole requests (headers and body) within the time-out, checked
 * every second; connections capped in all and per client address, so slow or held connections
 * cannot use up the open-file limit.
 */
function boundedServer(settings: ConnectionSettings) {
  return (handler: Parameters<typeof createServer>[1]): Server => {
    const server = createServer(
      {
        requestTimeout: settings.requestTimeoutMs,
        headersTimeout: settings.requestTimeoutMs,
        keepAliveTimeout: settings.keepAliveTimeoutMs,
        connectionsCheckingInterval: Math.min(1000, settings.requestTimeoutMs),
      },
      (req, res) => {
        toOriginForm(req);
        handler?.(req, res);
      },
    );
    const perAddress = new Map<string, number>();
    let open = 0;
    server.on('connection', (socket) => {
      const address = addressKey(socket.remoteAddress ?? '');
      const mine = perAddress.get(address) ?? 0;
      if (open >= settings.maxConnections || mine >= settings.maxConnectionsPerAddress) {
        socket.destroy();
        return;
      }
      open += 1;
      perAddress.set(address, mine + 1);
      socket.once('close', () => {
        open -= 1;
        const left = (perAddress.get(address) ?? 1) - 1;
        if (left > 0) perAddress.set(address, left);
        else perAddress.delete(address);
      });
    });
    return server;
  };
}

/** The Host names this server answers to: its own addresses and the configured origin. */
function ownHosts(app: FastifyInstance, publicOrigin: string | undefined): Set<string> {
  const hosts = new Set<string>();
  const address = app.server.address();
  if (!address || typeof address === 'string') return hosts;
  const add = (name: string) => {
    hosts.add(`${name}:${address.port}`);
    if (address.port === 80) hosts.add(name);
  };
  const wildcard = address.address === '0.0.0.0' || address.address === '::';
  for (const name of ['localhost', '127.0.0.1', '[::1]']) add(name);
  add(address.family === 'IPv6' ? `[${address.address}]` : address.address);
  if (wildcard) {
    // Listening on every interface: a phone on the same network uses the machine's address.
    for (const nets of Object.values(networkInterfaces())) {
      for (const net of nets ?? []) add(net.family === 'IPv6' ? `[${net.address}]` : net.address);
    }
  }
  if (publicOrigin) hosts.add(new URL(publicOrigin).host);
  return new Set([...hosts].map((h) => h.toLowerCase()));
}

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
  const push = new PushHub(now, options.pushKeepAliveMs, options.pushStreams);
  const hasher = options.hasher ?? new Hasher(options.hashCost ?? PRODUCTION_HASH_COST);
  const connections = { ...DEFAULT_CONNECTIONS, ...options.connections };

  // Fastify's own logger would write request details; this server logs one plain line per answer.
  const app = Fastify({
    logger: false,
    bodyLimit: 64 * 1024,
    serverFactory: boundedServer(connections),
    // Form values are texts: nothing is coerced or dropped, and every field error is reported.
    ajv: { customOptions: { coerceTypes: false, allErrors: true, removeAdditional: false } },
  });
  const limits = new Limits(options.limits ?? DEFAULT_LIMITS, () => now().getTime());

  // The demo password's hash, made once per server: every reseed stores the same one.
  let demoHash: Promise<string> | undefined;
  const reseed = async (): Promise<void> => {
    demoHash ??= hasher.hash(DEMO_MEMBER.password);
    const passwordHash = await demoHash;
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
    hasher,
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

  // Only the server's own names are answered: a page on another site that rebinds its name to
  // this machine gets nothing, and no address is ever built from a stranger's Host header.
  let hosts: Set<string> | undefined;
  app.addHook('onRequest', async (request, reply) => {
    hosts ??= ownHosts(app, options.publicOrigin);
    const own = hosts;
    const target = targets.get(request.raw);
    const named = [
      request.headers.host ?? '',
      ...(target?.host === undefined ? [] : [target.host]),
    ];
    if (own.size > 0 && !named.every((host) => own.has(host.toLowerCase()))) {
      return reply.code(421).send({ message: 'This server answers only to its own address' });
    }
    if (target?.malformed) {
      return reply.code(400).send({ message: 'Alamat permintaan tidak valid.' });
    }
  });

  // Answers that carry a member's data or a token are never kept by a cache.
  app.addHook('onSend', async (request, reply, payload) => {
    const path = pathOf(request.url);
    if (
      path.startsWith(`${API}/`) ||
      path === '/reset-password' ||
      path.startsWith('/dev/') ||
      targets.get(request.raw)?.malformed
    ) {
      reply.header('cache-control', 'no-store');
    }
    return payload;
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
    // Each armed fault belongs to the first request that arrives for its path, taken as it
    // arrives: a request held back by a delay (whose client may long have given up) must not
    // take, once it wakes, a fault armed in the meantime for the next request.
    const faultOf = new WeakMap<object, Exclude<Fault, { kind: 'status' | 'delay' }>>();
    // A slow server is slow before it acts: the request waits first, so a client that gives up
    // has changed nothing (no sign-out done, no account deleted behind its back).
    app.addHook('onRequest', async (request, reply) => {
      const path = pathOf(request.url);
      if (!path.startsWith(`${API}/`)) return;
      const fault = faults.take(path);
      if (!fault) return;
      if (fault.kind === 'status') {
        // A refused request changes nothing: the handler never runs, as on a server that
        // failed before it acted (a logout answered 500 leaves the token valid).
        return reply
          .code(fault.status)
          .type('application/json; charset=utf-8')
          .send(JSON.stringify(fault.body ?? { message: `Injected status ${fault.status}` }));
      }
      if (fault.kind === 'delay') {
        await sleep(fault.ms);
        return;
      }
      faultOf.set(request, fault);
    });
    // Added before compression, so a fault works on the plain JSON text.
    app.addHook('onSend', async (request, reply, payload) => {
      const fault = faultOf.get(request);
      if (!fault) return payload;
      switch (fault.kind) {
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
  const preview =
    staticDir && existsSync(resolve(staticDir, 'index.html'))
      ? new PreviewFiles(staticDir)
      : undefined;
  if (preview) {
    // Read and compressed while the server starts; a request that comes first waits for it.
    app.addHook('onReady', async () => {
      void preview.prepare().catch((error: unknown) => {
        log(`preview: ${printable(error instanceof Error ? error.message : String(error))}`);
      });
    });
  }

  // Tells whether a file was sent. Not the reply itself: a reply is a thenable, and an async
  // function that returns it would settle with undefined once it is sent, which read as "no
  // such file" and sent a 404 after the 200 (the console logged the 404).
  const sendPreviewFile = async (
    request: FastifyRequest,
    reply: FastifyReply,
    path: string,
  ): Promise<boolean> => {
    const file = await preview?.get(path);
    if (!file) return false;
    reply
      .type(file.type)
      .header('cache-control', file.cacheControl)
      .header('etag', file.etag)
      .header('vary', 'Accept-Encoding');
    if (request.headers['if-none-match'] === file.etag) {
      void reply.code(304).send();
      return true;
    }
    const encoding = pickEncoding(request.headers['accept-encoding'], file);
    if (encoding !== 'identity') reply.header('content-encoding', encoding);
    void reply.send(encoding === 'br' ? file.br : encoding === 'gzip' ? file.gzip : file.raw);
    return true;
  };

  const notFound = async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> => {
    const path = pathOf(request.url);
    const apiLike = path.startsWith('/public/') || path.startsWith('/dev/');
    // A dotfile is refused, never answered by the page.
    const dotfile = path.split('/').some((segment) => segment.startsWith('.'));
    if (preview && request.method === 'GET' && !apiLike && !dotfile) {
      // Browser paths such as /login_screen belong to the app's router.
      if (await sendPreviewFile(request, reply, '/index.html')) return reply;
    }
    return reply.code(404).send({ message: 'Not found' });
  };
  if (preview) {
    // Compressed once, not per request: the compression plugin keeps out.
    app.get('/*', { compress: false }, async (request, reply) => {
      if (await sendPreviewFile(request, reply, pathOf(request.url))) return reply;
      return notFound(request, reply);
    });
  }

  app.setNotFoundHandler(notFound);

  app.setErrorHandler(
    (
      error: { statusCode?: number; message?: string; code?: string; validation?: unknown },
      request: FastifyRequest,
      reply,
    ) => {
      const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
      const form = request.routeOptions.config.form;
      const refusal: Refusal = form?.refusal ?? request.routeOptions.config.refusal ?? 'message';
      if (isStorageFull(error) || error instanceof HasherBusy) {
        // Refused as the endpoint refuses otherwise; what was acknowledged before stays stored.
        log(`refused ${request.method} ${printable(pathOf(request.url))}: ${error.code ?? 'busy'}`);
        return refuse(
          reply,
          refusal,
          refusal === 'register' ? 422 : 403,
          error instanceof HasherBusy ? BUSY_TEXT : STORAGE_FULL_TEXT,
        );
      }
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
        return refuse(reply, refusal, readable, bodyErrorText(error.code));
      }
      log(
        `error ${request.method} ${printable(pathOf(request.url))}: ${printable(error.message ?? 'unknown')}`,
      );
      return reply.code(500).send({ message: 'Server error' });
    },
  );

  return app;
}

/** A write refused for want of room: a full disk, or a database at its size limit. */
function isStorageFull(error: { code?: string }): boolean {
  return error.code === 'SQLITE_FULL' || error.code === 'SQLITE_IOERR_WRITE';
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
