import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Store } from './store';
import type { RequestLog } from './testing/request_log';
import type { Faults } from './testing/faults';
import type { TokenBook } from './auth';
import type { DemoPlan } from './seed_plan';

export interface StandinSettings {
  /** The HTTP Basic client credential the token endpoint accepts, as "id:secret". */
  clientId: string;
  clientSecret: string;
  /** The only recipient that "emails/send" accepts. */
  supportEmail: string;
  /** Link ids of the two partner firms' menus. */
  partnerLinkIds: { medrova: string; calverin: string };
}

export const defaultSettings: StandinSettings = {
  clientId: 'zorvi-mgmt',
  clientSecret: 'standin-secret',
  supportEmail: 'support@example.test',
  partnerLinkIds: { medrova: 'medrova-demo', calverin: 'calverin-demo' },
};

/** Who a bearer token belongs to, and which menus it reaches. */
export interface AuthInfo {
  token: string;
  sessionId: number;
  username: string;
  role: string;
  /** The business's own menu id. */
  businessId: number;
  /** The business's menu and its child menus (points of sale). */
  menuIds: Set<number>;
  factoryId: number;
}

export interface CrashReport {
  to: string;
  subject: string;
  message: string;
}

export interface StandinContext {
  store: Store;
  settings: StandinSettings;
  testMode: boolean;
  log: RequestLog;
  faults: Faults;
  crashReports: CrashReport[];
  tokens: TokenBook;
  /** Where uploads and the store are kept across restarts; null keeps everything in memory. */
  dataFile: string | null;
  /** The stand-in's clock (tests may pin it). */
  now(): Date;
  /** What the last seeding promised, table by table (empty when the data came from a file). */
  demoPlan: DemoPlan;
  /** The caller's identity; answers 401 when the bearer token is missing or unknown. */
  auth(req: FastifyRequest): AuthInfo;
  /** The identity when a valid token is sent, else null (public reads). */
  authOptional(req: FastifyRequest): AuthInfo | null;
  /** Answers 404 unless the menu belongs to the caller's business. */
  requireMenu(auth: AuthInfo, menuId: number): void;
  /** Re-seeds the demo data. */
  reset(): void;
  /** Hooks of modules for their own state (push channels, uploaded files...). */
  onReset: Array<() => void>;
}

/** The business's own clock: calendar days of instants (report periods, booked days) are taken here. */
export const BUSINESS_ZONE = 'Europe/Rome';

export interface SeedContext {
  now: Date;
  settings: StandinSettings;
  /** Each area promises here the records it places (see seed_plan.ts). */
  plan: DemoPlan;
}

/**
 * One area of the stand-in: its demo data and its routes. Routes are registered under "/ZORVI".
 */
export interface StandinModule {
  name: string;
  seed?(store: Store, ctx: SeedContext): void;
  routes?(app: FastifyInstance, ctx: StandinContext): void;
  /** Routes outside "/ZORVI" (websocket channels, downloads...). */
  rootRoutes?(app: FastifyInstance, ctx: StandinContext): void;
}
