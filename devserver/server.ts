import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { Store } from './db';
import { FaultTable, retype } from './faults';
import { Outbox } from './outbox';
import { registerAccountRoutes } from './routes/account';
import { registerActivityRoutes } from './routes/activity';
import { registerCatalogueRoutes } from './routes/catalogue';
import { API, type ServerContext } from './routes/common';
import { registerDevRoutes } from './routes/dev';
import { registerPageRoutes } from './routes/pages';
import { seed } from './seed';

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

export function buildServer(options: ServerOptions): FastifyInstance {
  const log = options.log ?? defaultLog;
  const now = options.now ?? (() => new Date());
  const store = new Store(options.dbPath);
  const outbox = new Outbox(log, options.devControls, now);
  const faults = new FaultTable();
  const reseed = () => {
    store.wipe();
    seed(store, now());
    outbox.clear();
    faults.clear();
  };
  if (options.reset || store.isEmpty()) reseed();
  const ctx: ServerContext = {
    store,
    outbox,
    faults,
    now,
    devControls: options.devControls,
    log,
    reseed,
  };

  // Fastify's own logger would write request details; this server logs one plain line per answer.
  const app = Fastify({ logger: false, bodyLimit: 64 * 1024 });
  app.addHook('onClose', async () => store.close());

  void app.register(formbody, { bodyLimit: 64 * 1024 });
  if (options.corsOrigins && options.corsOrigins.length > 0) {
    void app.register(cors, {
      origin: options.corsOrigins,
      methods: ['GET', 'POST'],
      allowedHeaders: ['Authorization', 'Accept', 'Content-Type'],
    });
  }

  const started = new WeakMap<object, bigint>();
  app.addHook('onRequest', async (request) => {
    started.set(request, process.hrtime.bigint());
  });
  app.addHook('onResponse', async (request, reply) => {
    const begin = started.get(request);
    const ms = begin === undefined ? 0 : Number((process.hrtime.bigint() - begin) / 1_000_000n);
    log(`${request.method} ${pathOf(request.url)} ${reply.statusCode} ${ms}ms`);
  });

  if (options.devControls) {
    app.addHook('onSend', async (request, reply, payload) => {
      const path = pathOf(request.url);
      if (!path.startsWith(`${API}/`)) return payload;
      const fault = faults.take(path);
      if (!fault) return payload;
      switch (fault.kind) {
        case 'status':
          reply.code(fault.status);
          return JSON.stringify(fault.body ?? { message: `Injected status ${fault.status}` });
        case 'delay':
          await sleep(fault.ms);
          return payload;
        case 'malformed':
          return '{"message": "this body stops in the mid';
        case 'charset':
          if (fault.charset === null) reply.removeHeader('content-type');
          else reply.header('content-type', `application/json; charset=${fault.charset}`);
          return payload;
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

  registerAccountRoutes(app, ctx);
  registerActivityRoutes(app, ctx);
  registerCatalogueRoutes(app, ctx);
  registerPageRoutes(app, ctx);
  if (options.devControls) registerDevRoutes(app, ctx);

  const staticDir = options.staticDir ? resolve(options.staticDir) : undefined;
  const hasPreview = staticDir !== undefined && existsSync(resolve(staticDir, 'index.html'));
  if (staticDir && hasPreview) {
    void app.register(fastifyStatic, { root: staticDir, prefix: '/', wildcard: true });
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

  app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ message: error.message ?? 'Bad request' });
    }
    log(`error ${request.method} ${pathOf(request.url)}: ${error.message ?? 'unknown'}`);
    return reply.code(500).send({ message: 'Server error' });
  });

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
