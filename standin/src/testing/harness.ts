import { startStandin, type Standin, type StandinOptions } from '../server';
import { setAppSettings } from '../../../src/data_layer/const/settings';
import { Constants } from '../../../src/data_layer/const/Constants';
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
