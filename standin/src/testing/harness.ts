import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startStandin, type Standin, type StandinOptions } from '../server';
import { setAppSettings } from '../../../src/data_layer/const/settings';
import { Constants } from '../../../src/data_layer/const/Constants';
import { DEFAULT_REQUEST_TIMEOUT_MS } from '../../../src/platform/http';
import type { SessionRec } from '../auth';
import type { LoggedRequest } from './request_log';

export interface TestStandin extends Standin {
  /** A valid bearer token for a demo account, issued without a request. */
  tokenFor(username?: string): string;
  /** Requests received since the last clearLog, test routes excluded. */
  log(): LoggedRequest[];
  clearLog(): void;
}

/**
 * Starts a stand-in in test mode on a free port of 127.0.0.1 and points the app's settings at it.
 * Call `close` in afterAll.
 */
export async function startTestStandin(opts: StandinOptions = {}): Promise<TestStandin> {
  const s = await startStandin({ testMode: true, quiet: true, ...opts });
  setAppSettings({
    serverBaseUrl: s.baseUrl,
    siteUrl: `${s.origin}/site/`,
    clientCredential: Buffer.from(`${s.ctx.settings.clientId}:${s.ctx.settings.clientSecret}`).toString(
      'base64',
    ),
    supportEmail: s.ctx.settings.supportEmail,
    requestTimeoutMs: DEFAULT_REQUEST_TIMEOUT_MS,
  });
  Constants.configure();
  return {
    ...s,
    tokenFor(username = 'mario.rossi') {
      const session = s.ctx.store.table<SessionRec>('sessions').find((x) => x.username === username);
      if (!session) throw new Error(`no demo account ${username}`);
      return s.ctx.tokens.issue(session.id).access_token;
    },
    log: () => s.ctx.log.all(),
    clearLog: () => s.ctx.log.clear(),
  };
}

export interface TestStandinSetup {
  /** Whose token `token` holds; "mario.rossi" unless told. */
  user?: string;
  /**
   * true: every test starts from freshly seeded data (and so a new token). Otherwise the data
   * carries over from test to test and only the request log and the faults are emptied.
   */
  reseed?: boolean;
  /** Options of the stand-in itself, for instance a data file to keep changes in. */
  options?: StandinOptions;
}

export interface TestStandinHandle extends TestStandin {
  /** A bearer token of the user, issued once per seeding. */
  readonly token: string;
  /** The next request of that method to "/ZORVI/" + path answers so, as JSON unless told. */
  fault(method: string, path: string, status: number, body?: string, contentType?: string): void;
  /**
   * Closes the stand-in and starts another with the same options (on another port); `whileDown`
   * runs in between.
   */
  restart(whileDown?: () => void | Promise<void>): Promise<void>;
}

/**
 * Starts a test stand-in for the file (or describe block) it is called in: registers the hooks
 * that start it, prepare each test and close it, and hands back a handle that reaches it once
 * the tests run.
 */
export function setupTestStandin(setup: TestStandinSetup = {}): TestStandinHandle {
  let started: TestStandin | null = null;
  let token: string | null = null;
  const s = (): TestStandin => {
    if (!started) throw new Error('the test stand-in is reached only from hooks and tests');
    return started;
  };

  beforeAll(async () => {
    started = await startTestStandin(setup.options);
  });
  afterAll(() => started?.close());
  beforeEach(() => {
    if (setup.reseed) {
      s().ctx.reset();
      token = null;
    } else {
      s().ctx.faults.clear();
      s().clearLog();
    }
  });

  return {
    get app() {
      return s().app;
    },
    get ctx() {
      return s().ctx;
    },
    get origin() {
      return s().origin;
    },
    get baseUrl() {
      return s().baseUrl;
    },
    close: () => s().close(),
    tokenFor: (username) => s().tokenFor(username),
    log: () => s().log(),
    clearLog: () => s().clearLog(),
    get token() {
      token ??= s().tokenFor(setup.user);
      return token;
    },
    fault: (method, path, status, body = '', contentType = 'application/json') =>
      s().ctx.faults.add({ method, path: `/ZORVI/${path}`, status, body, contentType }),
    restart: async (whileDown) => {
      await s().close();
      started = null;
      await whileDown?.();
      started = await startTestStandin(setup.options);
      token = null;
    },
  };
}
