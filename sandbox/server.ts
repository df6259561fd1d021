/**
 * The sandbox server: a local stand-in for the lending service's REST API, on SQLite.
 * `startSandbox()` opens (and seeds) the database, starts listening on 127.0.0.1 and returns
 * its address; `buildServer()` gives the Fastify instance without listening.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { hashPassword, unauthenticated, userOfToken } from './auth';
import { config, configProblems, type Limits } from './config';
import { openDb, type Db } from './db';
import type { Context } from './domain';
import { installGuards } from './guards';
import { ApiError } from './http';
import { Guard } from './limits';
import { Outbox } from './outbox';
import { authRoutes } from './routes/auth';
import { bankRoutes } from './routes/banks';
import { billRoutes } from './routes/bills';
import { cardRoutes } from './routes/cards';
import { directDebitRoutes } from './routes/directDebit';
import { homeRoutes } from './routes/home';
import { loanRoutes } from './routes/loans';
import { moreRoutes } from './routes/more';
import { operatorRoutes } from './routes/operator';
import { pageRoutes } from './routes/pages';
import { propertyRoutes } from './routes/properties';
import { settingsRoutes } from './routes/settings';
import { verificationRoutes } from './routes/verification';
import { seed } from './seed';
import { compressReplies, serveWebBuild } from './static';
import { sleep } from './util';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route needs a signed-in user even outside "api/v1/user/". */
    auth?: boolean;
    /** The route under "api/v1/user/" answers without a token. */
    public?: boolean;
  }
}

export type SandboxOptions = {
  /** 0 picks a free port. */
  port?: number;
  dbPath?: string;
  /** Start from an empty, newly seeded database. */
  fresh?: boolean;
  /** Delay added to every API reply, for performance measurements. */
  latencyMs?: number;
  /** A folder (the web build) served at "/", with index.html for unknown page paths. */
  staticDir?: string;
  /** Limits other than the configured ones (tests use small ones). */
  limits?: Partial<Limits>;
  /** The public origin the operator endpoints also answer for (default SANDBOX_PUBLIC_ORIGIN). */
  publicOrigin?: string;
};

export type Sandbox = {
  /** e.g. "http://127.0.0.1:8787/", always ending in "/". */
  url: string;
  db: Db;
  close(): Promise<void>;
};

function wantsPage(req: FastifyRequest): boolean {
  const accept = req.headers.accept ?? '';
  const pathname = req.url.split('?')[0];
  return (
    req.method === 'GET' &&
    accept.includes('text/html') &&
    !pathname.startsWith('/api/') &&
    !pathname.startsWith('/sandbox/')
  );
}

function sendError(reply: FastifyReply, error: ApiError): FastifyReply {
  if (error.statusCode === 401) return reply.code(401).send({ message: error.message });
  return reply.code(error.statusCode).send({
    status: false,
    message: error.message,
    ...(error.errors ? { errors: error.errors } : {}),
  });
}

export async function buildServer(
  options: SandboxOptions = {},
): Promise<{ app: FastifyInstance; ctx: Context }> {
  const problems = configProblems();
  if (problems.length > 0) throw new Error(problems.join(' '));
  const dbPath = options.dbPath ?? config.defaultDbPath;
  const db = openDb(dbPath, options.fresh ?? false);
  const demoPasswordHash = await hashPassword(config.demo.password);
  seed(db, demoPasswordHash);
  const dataDir =
    dbPath === ':memory:'
      ? fs.mkdtempSync(path.join(os.tmpdir(), 'kaimo-sandbox-'))
      : path.dirname(dbPath);
  const ctx: Context = {
    db,
    uploadsDir: path.join(dataDir, 'uploads'),
    fallbackOrigin: `http://${config.host}:${options.port ?? config.defaultPort}/`,
    guard: new Guard(db, { ...config.limits, ...options.limits }),
    outbox: new Outbox(),
    demoPasswordHash,
  };

  const app = Fastify({ logger: config.log, bodyLimit: config.maxJsonBytes });
  // Requests still running (a --latency-ms delay, say) finish before the database closes under them.
  const inFlight = new Set<object>();
  let closing = false;
  app.addHook('onRequest', async (request, reply) => {
    // A kept-alive connection can still deliver a request while the server shuts down.
    if (closing) return reply.code(503).send({ message: 'The sandbox is shutting down.' });
    inFlight.add(request);
  });
  app.addHook('onResponse', async (request) => {
    inFlight.delete(request);
  });
  app.addHook('onClose', async () => {
    closing = true;
    const deadline = Date.now() + 5000;
    while (inFlight.size > 0 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 20));
    db.close();
  });

  // An empty JSON body reads as an empty form; a broken one is refused with a message.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new ApiError(400, 'The request body is not valid JSON.'), undefined);
    }
  });

  await compressReplies(app);
  await app.register(multipart, {
    limits: { fileSize: config.maxUploadBytes, files: 5, fields: 20, fieldSize: 64 * 1024 },
  });

  // Any origin may call the API (the Metro dev server runs on another port), and so may the
  // card checkout, which runs inside the app's page. Operator endpoints stay same-origin.
  await app.register(cors, {
    delegator: (req, callback) => {
      const pathname = (req.url ?? '').split('?')[0];
      const open = pathname.startsWith('/api/') || pathname.startsWith('/sandbox/paystack/');
      callback(null, open ? { origin: true, maxAge: 600 } : { origin: false });
    },
  });

  installGuards(app, { publicOrigin: options.publicOrigin });

  app.addHook('onRequest', async (req) => {
    const pathname = req.url.split('?')[0];
    if (options.latencyMs && pathname.startsWith('/api/')) await sleep(options.latencyMs);
    const route = req.routeOptions.config ?? {};
    const needsUser =
      route.auth === true || (pathname.startsWith('/api/v1/user/') && route.public !== true);
    if (!needsUser) return;
    const user = userOfToken(db, req.headers.authorization);
    if (!user) throw unauthenticated();
    req.user = user;
  });

  app.setErrorHandler((error: unknown, req, reply) => {
    if (error instanceof ApiError) return sendError(reply, error);
    const err = error as { statusCode?: number; code?: string; message?: string };
    if (
      err.statusCode === 413 ||
      err.code === 'FST_REQ_FILE_TOO_LARGE' ||
      err.code === 'FST_ERR_CTP_BODY_TOO_LARGE'
    ) {
      return sendError(
        reply,
        new ApiError(413, 'The upload is too large. Files may be at most 10 MB.'),
      );
    }
    if (err.statusCode && err.statusCode >= 400 && err.statusCode < 500) {
      return sendError(
        reply,
        new ApiError(err.statusCode, err.message || 'The request could not be processed.'),
      );
    }
    req.log.error(error);
    process.stderr.write(
      `[sandbox] ${req.method} ${req.url} failed: ${(error as Error)?.stack ?? String(error)}\n`,
    );
    return sendError(reply, new ApiError(500, 'Server Error'));
  });

  const staticDir = options.staticDir ? path.resolve(options.staticDir) : null;
  app.setNotFoundHandler((req, reply) => {
    if (staticDir && wantsPage(req) && fs.existsSync(path.join(staticDir, 'index.html'))) {
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    return sendError(
      reply,
      new ApiError(404, `The route ${req.method} ${req.url.split('?')[0]} could not be found.`),
    );
  });

  if (staticDir) {
    await serveWebBuild(app, staticDir);
  } else {
    app.get('/', async (_req, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(
          '<!doctype html><title>Kaimo Finance sandbox</title><p>The Kaimo Finance sandbox API is running.</p>',
        ),
    );
  }

  authRoutes(app, ctx);
  settingsRoutes(app, ctx);
  homeRoutes(app, ctx);
  loanRoutes(app, ctx);
  bankRoutes(app, ctx);
  directDebitRoutes(app, ctx);
  verificationRoutes(app, ctx);
  billRoutes(app, ctx);
  cardRoutes(app, ctx);
  moreRoutes(app, ctx);
  propertyRoutes(app, ctx);
  operatorRoutes(app, ctx);
  pageRoutes(app, ctx);

  return { app, ctx };
}

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const { app, ctx } = await buildServer(options);
  await app.listen({ host: config.host, port: options.port ?? config.defaultPort });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const url = `http://${config.host}:${port}/`;
  ctx.fallbackOrigin = url;
  return { url, db: ctx.db, close: () => app.close() };
}
