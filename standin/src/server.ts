/*
 * Builds the HTTP server around one in-memory store and, through `startStandin`, opens it on a
 * port. The store is filled first, from the data file or the demo seed; then come body parsers,
 * hooks, the error handler and the modules' routes, which all share one context object. A request
 * has its body parsed, may meet an injected fault, and then reaches its route. Its reply gets the
 * HAL content type on the way out, and once it is sent the request is logged and, if it may have
 * changed data, a save is scheduled.
 */
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import formbody from '@fastify/formbody';
import websocket from '@fastify/websocket';
import { Settings } from 'luxon';
import { existsSync, readFileSync, writeFileSync, renameSync } from 'node:fs';
import { defaultSettings, type StandinContext, type StandinSettings } from './context';
import { Store, type StoreSnapshot } from './store';
import { HttpError, notFound } from './errors';
import { JSON_CONTENT_TYPE, parseJsonBody } from './reads';
import { RequestLog, redact } from './testing/request_log';
import { Faults } from './testing/faults';
import { TokenBook, requireAuthOf, resolveAuth } from './auth';
import { registerTestRoutes } from './testing/test_routes';
import { registerStatic } from './static_files';
import { modules } from './modules';
import { DemoPlan } from './seed_plan';

export interface StandinOptions {
  port?: number;
  host?: string;
  /** Keep changes in this JSON file across restarts. */
  dataFile?: string | null;
  /** Enables the test-only routes under "/__test/". */
  testMode?: boolean;
  /** Folder of the built app to serve at "/". */
  staticDir?: string | null;
  settings?: Partial<StandinSettings>;
  /** The clock the demo data and the date rules use; Luxon's clock unless told (tests pin that). */
  now?: () => Date;
  /**
   * Silences only the console line for unexpected errors; the 500 reply stays the same.
   */
  quiet?: boolean;
}

export interface Standin {
  app: FastifyInstance;
  ctx: StandinContext;
  /** e.g. "http://127.0.0.1:43210" */
  origin: string;
  /** The API root, ending in "ZORVI/". */
  baseUrl: string;
  close(): Promise<void>;
}

/**
 * Empties the store and seeds it anew. The clock is read once, so every module places its records
 * around the same instant. Modules run in list order because some need rows of others:
 * appointments, for one, need the catalogue's services. `ctx.demoPlan` changes only after the
 * check has passed.
 */
function seedAll(ctx: StandinContext): void {
  ctx.store.clear();
  const plan = new DemoPlan();
  const seedCtx = { now: ctx.now(), settings: ctx.settings, plan };
  for (const m of modules) m.seed?.(ctx.store, seedCtx);
  plan.check(ctx.store);
  ctx.demoPlan = plan;
}

/**
 * Returns before the route plugins have run: callers need `app.ready()` or `app.listen()` first.
 */
export function buildStandin(opts: StandinOptions = {}): { app: FastifyInstance; ctx: StandinContext } {
  // Bodies may reach 12 MiB; Fastify refuses larger ones with 413. Closing drops open keep-alive
  // connections instead of waiting for them.
  const app = Fastify({ logger: false, bodyLimit: 12 * 1024 * 1024, forceCloseConnections: true });
  const store = new Store();
  const tokens = new TokenBook();
  // A shallow merge: a key given as undefined still overrides its default.
  const settings: StandinSettings = { ...defaultSettings, ...opts.settings };
  const dataFile = opts.dataFile ?? null;
  const ctx: StandinContext = {
    store,
    settings,
    testMode: opts.testMode === true,
    log: new RequestLog(),
    faults: new Faults(),
    crashReports: [],
    tokens,
    dataFile,
    now: opts.now ?? (() => new Date(Settings.now())),
    demoPlan: new DemoPlan(),
    auth: (req) => requireAuthOf(req, store, tokens),
    authOptional: (req) => resolveAuth(req, store, tokens),
    requireMenu: (auth, menuId) => {
      // A menu outside the caller's set answers like one that does not exist.
      if (!auth.menuIds.has(menuId)) throw notFound();
    },
    reset: () => {
      seedAll(ctx);
      tokens.clear();
      ctx.log.clear();
      ctx.faults.clear();
      // Empties the array in place, so code that holds a reference to it sees it empty too.
      ctx.crashReports.length = 0;
      // Callbacks run last and so find the fresh seed in the store.
      for (const f of ctx.onReset) f();
    },
    onReset: [],
  };

  // An existing file replaces the seed altogether, and `demoPlan` then stays empty.
  if (dataFile && existsSync(dataFile)) {
    store.restore(JSON.parse(readFileSync(dataFile, 'utf8')) as StoreSnapshot);
  } else {
    seedAll(ctx);
  }

  app.register(formbody);
  // Before every route, so that an upgrade reaches only the push channel.
  app.register(websocket);
  // JSON bodies may be empty (action endpoints are POSTed without a body).
  app.removeContentTypeParser(['application/json']);
  // Taken as raw bytes, because decoding to a string first would already have replaced invalid
  // UTF-8 and hidden it from `parseJsonBody`.
  app.addContentTypeParser(JSON_CONTENT_TYPE, { parseAs: 'buffer' }, (_req, body, done) => {
    try {
      done(null, parseJsonBody(body as Buffer));
    } catch (e) {
      done(e as Error, undefined);
    }
  });
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  // Fault injection runs before any route (after the body is read, so the log shows it).
  app.addHook('preHandler', async (req, reply) => {
    // Test routes are exempt, so a pending fault cannot hit the calls that control the faults.
    if (!ctx.testMode || req.url.startsWith('/__test/')) return;
    const f = ctx.faults.take(req.method, req.url.split('?')[0]);
    if (!f) return;
    if (f.delayMs) await new Promise((r) => setTimeout(r, f.delayMs));
    // A delay alone is a slow server: the request is then answered as usual.
    if (f.status == null && f.body == null && !f.drop) return;
    if (f.drop) {
      // No reply goes out, so the request is logged by hand with status 0; `hijack()` then tells
      // Fastify not to answer by itself.
      logRequest(req, 0);
      req.raw.socket.destroy();
      return reply.hijack();
    }
    reply
      .code(f.status ?? 500)
      .header('content-type', f.contentType ?? 'text/plain;charset=UTF-8')
      .send(f.body ?? '');
  });

  const logRequest = (req: FastifyRequest, status: number): void => {
    // Splits at the first "?" only: "/ZORVI/a?x=1?2" gives the path "/ZORVI/a" and the query
    // "x=1?2".
    const [path, query = ''] = req.url.split(/\?(.*)/s);
    if (!path.startsWith('/ZORVI/') && !path.startsWith('/site/')) return;
    const params: Record<string, string | string[]> = {};
    for (const [k, v] of new URLSearchParams(query)) {
      const prev = params[k];
      // A repeated key grows into a list: a=1&a=2 is logged as ["1", "2"], a single a=1 as "1".
      params[k] = prev === undefined ? v : Array.isArray(prev) ? [...prev, v] : [prev, v];
    }
    // Only the scheme word, such as "Bearer", is logged, never the token; of the other headers
    // just the names, apart from the content type.
    const authz = req.headers.authorization;
    const parts = (req as FastifyRequest & { loggedParts?: unknown }).loggedParts;
    ctx.log.add({
      method: req.method,
      path,
      query,
      params,
      headers: Object.keys(req.headers).map((h) => h.toLowerCase()),
      auth: authz ? authz.split(' ')[0] : null,
      contentType: (req.headers['content-type'] as string | undefined) ?? null,
      body: parts ?? redact(req.body ?? null),
      status,
    });
  };
  app.addHook('onResponse', async (req, reply) => {
    logRequest(req, reply.statusCode);
    if (dataFile && req.method !== 'GET' && req.url.startsWith('/ZORVI/')) persist();
  });

  // Replies of the API are HAL documents.
  app.addHook('onSend', async (req, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    // JSON error bodies pass here too and are relabelled alike.
    if (req.url.startsWith('/ZORVI/') && type.startsWith('application/json')) {
      reply.header('content-type', 'application/hal+json;charset=UTF-8');
    }
    return payload;
  });

  app.setErrorHandler((err, _req, reply) => {
    if (err instanceof HttpError) {
      if (typeof err.body === 'string') {
        reply.code(err.status).type('text/plain;charset=UTF-8').send(err.body);
      } else {
        reply.code(err.status).type('application/json;charset=UTF-8').send(err.body);
      }
      return;
    }
    // Fastify's own refusals carry a `statusCode`, such as 415 for a content type without a
    // parser.
    const status = (err as { statusCode?: number }).statusCode;
    if (status && status >= 400 && status < 500) {
      reply
        .code(status)
        .type('text/plain;charset=UTF-8')
        .send((err as Error).message);
      return;
    }
    if (!opts.quiet) console.error('standin error:', err);
    reply.code(500).type('text/plain;charset=UTF-8').send('Internal error');
  });

  let persistTimer: NodeJS.Timeout | null = null;
  const writeNow = (): void => {
    // Written beside the target and then renamed over it, so a crash halfway through leaves the
    // previous file whole.
    const tmp = `${dataFile}.tmp`;
    writeFileSync(tmp, JSON.stringify(store.snapshot()));
    renameSync(tmp, dataFile!);
  };
  const persist = (): void => {
    // The first change starts the timer and later ones join it: changes at 0, 50 and 190 ms give
    // one write at 200 ms, which holds all three because the snapshot is taken then.
    if (persistTimer) return;
    persistTimer = setTimeout(() => {
      persistTimer = null;
      writeNow();
    }, 200);
  };
  // A pending write lands before the server has closed, never after.
  app.addHook('onClose', async () => {
    if (persistTimer) {
      clearTimeout(persistTimer);
      persistTimer = null;
      writeNow();
    }
  });

  app.register(
    async (api) => {
      for (const m of modules) m.routes?.(api, ctx);
    },
    { prefix: '/ZORVI' },
  );
  app.register(async (root) => {
    for (const m of modules) m.rootRoutes?.(root, ctx);
    if (ctx.testMode) registerTestRoutes(root, ctx);
    if (opts.staticDir) registerStatic(root, ctx, opts.staticDir);
  });

  return { app, ctx };
}

export async function startStandin(opts: StandinOptions = {}): Promise<Standin> {
  const { app, ctx } = buildStandin(opts);
  const host = opts.host ?? '127.0.0.1';
  await app.listen({ port: opts.port ?? 0, host });
  const addr = app.server.address();
  // With port 0 the system picks a free port, known only after listening.
  const port = typeof addr === 'object' && addr ? addr.port : opts.port;
  const origin = `http://${host}:${port}`;
  return { app, ctx, origin, baseUrl: `${origin}/ZORVI/`, close: () => app.close() };
}
