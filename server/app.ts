/*
 * Builds and runs two Fastify servers in one process: the main one for the API, advisor and web
 * routes, and a second one on its own port for the chart pictures. Start-up prepares the data
 * folder and database first, then puts the shared objects into one context that the route modules
 * receive, and begins to listen only when everything is registered. Bodies and errors of the main
 * server pass through a common parser and error handler, so failures leave as envelopes. The
 * returned handle releases everything in the reverse direction: servers first, database after
 * them.
 */
import fastifyFormbody from '@fastify/formbody';
import fastifyMultipart from '@fastify/multipart';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { registerAdminRoutes } from './admin/adminRoutes';
import type { ServerContext } from './api/context';
import { registerFileRoutes, UPLOAD_LIMIT_BYTES } from './api/fileRoutes';
import { registerFormActionRoutes } from './api/formActionRoutes';
import { registerFormListRoutes } from './api/formListRoutes';
import { registerNotificationRoutes } from './api/notificationRoutes';
import { Conflict, Messages, Refused, refuse, sendEnvelope } from './api/reply';
import { RequestReplies } from './api/requestReplies';
import { registerUserRoutes } from './api/userRoutes';
import { openDatabase, removeDatabase } from './db';
import { seedDemoData } from './demo/seed';
import { registerFaults } from './faults';
import { redactUrl } from './logging';
import { DEFAULT_TOKEN_LIFETIMES, setTokenLifetimes, type TokenLifetimes } from './accounts';
import { HashPool, HashPoolBusy, type HashPoolLimits } from './hashPool';
import { nestsTooDeep } from './jsonDepth';
import { TEST_SCRYPT_N, closeHashPool, setHashPool } from './secrets';
import { registerChartHostHeaders, registerSecurityHeaders } from './securityHeaders';
import {
  DEFAULT_SIGN_IN_LIMITS,
  PairQueueFull,
  SignInGuard,
  type SignInLimits,
} from './signInGuard';
import { reconcileUploads } from './uploadStore';
import { registerChartHost, registerStatic } from './static';

export interface ServerOptions {
  host?: string;
  port?: number;
  chartPort?: number;
  dataDir: string;
  webDir?: string;
  reset?: boolean;
  faults?: boolean;
  log?: boolean;
  /** Throwaway test databases only: demo passwords hashed at a low scrypt cost. */
  fastPasswordHashing?: boolean;
  /**
   * Behind a reverse proxy: which proxies to believe about the client's address and scheme
   * (X-Forwarded-For / -Proto / -Host); Fastify's `trustProxy`. Off by default.
   */
  trustProxy?: boolean | string;
  /** Where the app's page loads the chart pictures from, when not this host on the chart port. */
  chartOrigin?: string;
  tokenLifetimes?: TokenLifetimes;
  signInLimits?: SignInLimits;
  hashPoolLimits?: HashPoolLimits;
  /** Answer only what the REST contract promises (see `ServerContext.contractOnly`). */
  contractOnly?: boolean;
}

/**
 * Both URLs carry the ports really bound and end in a slash, so callers append paths without one.
 */
export interface RunningServer {
  baseUrl: string;
  chartBaseUrl: string;
  close(): Promise<void>;
}

/**
 * Relies on this module sitting one folder below the root; moving it changes where the default
 * `dist` is looked for.
 */
const REPO_ROOT = path.resolve(__dirname, '..');
// A 35-page form document is well under 1 MB; leave room for long free-text answers.
const JSON_BODY_LIMIT = 5 * 1024 * 1024;

/**
 * Returning false switches Fastify's logger off, and `req.log` calls then do nothing.
 */
function loggerOptions(log: boolean | undefined) {
  if (!log) return false;
  return {
    level: 'info',
    // Tokens, device ids and e-mail addresses travel in query strings: never write them out.
    serializers: {
      req(req: { method: string; url: string }) {
        return { method: req.method, url: redactUrl(req.url) };
      },
    },
  };
}

function urlOf(host: string, port: number): string {
  const shown = host.includes(':') ? `[${host}]` : host;
  return `http://${shown}:${port}/`;
}

function installBodyHandling(app: FastifyInstance, contractOnly: boolean): void {
  // The app posts "application/json" with no body at all for some endpoints.
  app.removeContentTypeParser('application/json');
  // Fastify refuses a second parser for the same content type, so the built-in one has to be
  // removed first.
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: JSON_BODY_LIMIT },
    (_req, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      // An empty body reaches the handlers as undefined, not as a parse error; handlers must
      // therefore cope with a missing body.
      if (text.trim() === '') return done(null, undefined);
      // Checked on the raw text, before `JSON.parse` builds any objects from it.
      if (nestsTooDeep(text)) {
        const err = new Error('gövde çok derin') as FastifyError;
        err.statusCode = 400;
        return done(err, undefined);
      }
      try {
        done(null, JSON.parse(text));
      } catch {
        // The status is what counts: the error handler below answers a 400 with its own general
        // message, so this text is not sent to the client.
        const err = new Error('gövde JSON değil') as FastifyError;
        err.statusCode = 400;
        done(err, undefined);
      }
    },
  );

  // The order matters. The known error classes are recognised before the bare status code is
  // looked at, because an error without a `statusCode` counts as 500 and would otherwise be logged
  // and answered as a server failure.
  app.setErrorHandler((error: FastifyError, req, reply) => {
    // A refusal is a normal answer to the app: HTTP 200, with the envelope saying that it did not
    // succeed.
    if (error instanceof Refused) {
      // A server of the contract alone refuses an ended session like any other request.
      return reply
        .code(200)
        .send(contractOnly ? refuse(error.message, error.data) : error.envelope());
    }
    const thrown: unknown = error;
    if (thrown instanceof PairQueueFull) {
      reply.header('Retry-After', thrown.retryAfterSeconds);
      return sendEnvelope(reply, 429, Messages.tooManyAttempts);
    }
    if (thrown instanceof HashPoolBusy) {
      reply.header('Retry-After', 5);
      return sendEnvelope(reply, 503, Messages.busy);
    }
    const status = error.statusCode ?? 500;
    if (status === 413) return sendEnvelope(reply, 413, Messages.tooLarge);
    if (status === 415) return sendEnvelope(reply, 415, Messages.unsupported);
    // Stands before the general 4xx line so that a conflict keeps its own message.
    if (thrown instanceof Conflict) return sendEnvelope(reply, 409, thrown.message);
    if (status >= 400 && status < 500) return sendEnvelope(reply, status, Messages.badRequest);
    // Only errors nobody foresaw get here. The log receives the message and stack, the client just
    // the general text.
    req.log.error({ err: { message: error.message, stack: error.stack } }, 'request failed');
    return sendEnvelope(reply, 500, Messages.serverError);
  });
}

/**
 * What the router answers before any route runs: an address it cannot decode, a parameter past
 * its length. The envelope alone, never the address (it may hold a token) nor the framework's
 * own words.
 */
function routerError(error: FastifyError, _req: FastifyRequest, reply: FastifyReply): void {
  // Only a constraint failure counts as the server's own fault; every other routing error is put
  // down to the address, as 400 or 414.
  const status =
    error.code === 'FST_ERR_MAX_PARAM_LENGTH'
      ? 414
      : error.code === 'FST_ERR_ASYNC_CONSTRAINT'
        ? 500
        : 400;
  reply.header('Cache-Control', 'no-store').header('X-Content-Type-Options', 'nosniff');
  void sendEnvelope(reply, status, status === 500 ? Messages.serverError : Messages.badRequest);
}

/**
 * Resolves to the port actually bound. With port 0 the system picks a free one, so the requested
 * number cannot be used to build URLs.
 */
async function listen(app: FastifyInstance, host: string, port: number): Promise<number> {
  await app.listen({ host, port });
  const address = app.server.address();
  // The address is a string for a pipe or socket path and null when nothing is bound; neither has
  // a port.
  if (!address || typeof address === 'string') throw new Error('no listening address');
  return address.port;
}

/** Starts the API, web and advisor server and the chart pictures' host. */
export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const dataDir = path.resolve(options.dataDir);
  const webDir = path.resolve(options.webDir ?? path.join(REPO_ROOT, 'dist'));
  const imagesDir = path.join(dataDir, 'uploads', 'images');
  const documentsDir = path.join(dataDir, 'uploads', 'documents');

  // Must come before the folders are made and the database is opened: it deletes both, and the
  // lines below create them anew.
  if (options.reset) {
    removeDatabase(dataDir);
    fs.rmSync(path.join(dataDir, 'uploads'), { recursive: true, force: true });
  }
  fs.mkdirSync(imagesDir, { recursive: true });
  fs.mkdirSync(documentsDir, { recursive: true });
  const { db, isNew } = openDatabase(dataDir);
  // Demo data goes only into a database file that did not exist before, so a restart leaves
  // existing rows alone.
  if (isNew)
    await seedDemoData(db, { scryptN: options.fastPasswordHashing ? TEST_SCRYPT_N : undefined });
  setTokenLifetimes(db, options.tokenLifetimes ?? DEFAULT_TOKEN_LIFETIMES);
  // Done while nothing is listening yet, so no request to this process can add or delete a file in
  // the meantime.
  reconcileUploads(db, [
    { kind: 'image', dir: imagesDir },
    { kind: 'document', dir: documentsDir },
  ]);
  if (options.hashPoolLimits) setHashPool(new HashPool(options.hashPoolLimits));
  const signInGuard = new SignInGuard(db, options.signInLimits ?? DEFAULT_SIGN_IN_LIMITS);
  const requestReplies = new RequestReplies(db);
  const contractOnly = options.contractOnly ?? false;
  const ctx: ServerContext = {
    db,
    dataDir,
    imagesDir,
    documentsDir,
    signInGuard,
    requestReplies,
    contractOnly,
  };
  const chartPortWanted = options.chartPort ?? 8081;

  // With `trustProxy` off, `req.ip` is the address of the direct peer. The sign-in route hands it
  // to the guard, so behind a proxy without this option all clients would appear to share one
  // address.
  const app = Fastify({
    logger: loggerOptions(options.log),
    bodyLimit: JSON_BODY_LIMIT,
    trustProxy: options.trustProxy ?? false,
    frameworkErrors: routerError,
  });
  installBodyHandling(app, contractOnly);
  await app.register(fastifyFormbody, { bodyLimit: JSON_BODY_LIMIT });
  await app.register(fastifyMultipart, {
    limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1, fields: 10, fieldSize: 4096, parts: 12 },
  });
  if (options.faults) registerFaults(app);
  // Read through the arrow function below on each use, not copied: the headers are registered
  // before the charts server listens, and the final port replaces this value only then.
  let chartPort = chartPortWanted;
  registerSecurityHeaders(app, {
    chartPort: () => chartPort,
    chartOrigin: options.chartOrigin,
  });
  await registerStatic(app, webDir, imagesDir);
  registerUserRoutes(app, ctx);
  registerNotificationRoutes(app, ctx);
  registerFormListRoutes(app, ctx);
  registerFormActionRoutes(app, ctx);
  registerFileRoutes(app, ctx);
  registerAdminRoutes(app, ctx);

  // A port of its own makes the pictures a separate origin for the browser. This instance gets
  // neither the API routes nor the body handling above.
  const charts = Fastify({
    logger: loggerOptions(options.log),
    trustProxy: options.trustProxy ?? false,
    frameworkErrors: routerError,
  });
  registerChartHostHeaders(charts);
  await registerChartHost(charts);

  try {
    const port = await listen(app, host, options.port ?? 8080);
    chartPort = await listen(charts, host, chartPortWanted);
    const baseUrl = urlOf(host, port);
    const chartBaseUrl = `${urlOf(host, chartPort)}icons/`;
    return {
      baseUrl,
      chartBaseUrl,
      async close() {
        // Both servers finish first, since a request still running may need the guard, the stored
        // replies or the database closed after them.
        await Promise.all([app.close(), charts.close()]);
        signInGuard.close();
        requestReplies.close();
        db.close();
        // Its threads would otherwise keep a test process from ending.
        await closeHashPool();
      },
    };
  } catch (err) {
    // If either port cannot be bound, the other server may already be listening. `allSettled` lets
    // the clean-up go on when a close fails too, so the caller sees the original error.
    await Promise.allSettled([app.close(), charts.close()]);
    signInGuard.close();
    requestReplies.close();
    db.close();
    throw err;
  }
}
