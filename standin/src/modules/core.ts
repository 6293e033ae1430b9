/*
 * Seeds the demo businesses and serves the base of the API: tokens, sessions, menus with their
 * owner, features and slot settings, and crash reports. seedCore fills the store, and its
 * insertion order matters because other data refers to menus by fixed ids. A client gets a token
 * first; most reads then resolve the caller with ctx.auth and refuse sessions or menus that are
 * not its own, while slot settings of a menu are open. renderMenu, menuOf and ownMenuByLinkId are
 * exported for other modules. The demo pictures and the password page are registered apart, by
 * rootRoutes.
 */
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AuthInfo, StandinContext, StandinModule } from '../context';
import type { Rec, Store } from '../store';
import type { SessionRec } from '../auth';
import { checkClient, sameText } from '../auth';
import { HttpError, badRequest, notFound } from '../errors';
import { halList, halRecord, intParam, linkId } from '../hal';
import { pub } from '../store';
import { objectBody } from '../reads';

/**
 * Menus refer to features by these codes, not by record id. A code given to a menu but absent here
 * has no row in the features table and so would not be listed for it.
 */
export const ALL_FEATURES = [
  'APPOINTMENTS',
  'REMEMBER_APT',
  'RESERVATIONS',
  'PTI_VENDITA',
  'COUPONS',
  'GREENPASS_SCAN',
  'LOYALTY',
  'CONFIGURABLE',
  'CONFIGURABLE_SPECIAL',
  'WHATSAPP_SEND',
  'MANAGE_ORDER_STATES',
  'PRINTER_ORDER',
  'ALWAYS_PRINT_INGREDIENTS',
  'MY_ORDERS',
  'REGISTER_LOGIN',
];

/**
 * The fields with a leading underscore tie a menu to other records. Further fields, such as
 * logoPath, come through Rec and are not typed here, which is why renderMenu tests the type first.
 */
export interface MenuRec extends Rec {
  name: string;
  /**
   * Compared exactly, upper and lower case included, by ownMenuByLinkId.
   */
  linkId: string;
  layout: string;
  _factoryId: number;
  /**
   * Null for a business's main menu; the two points of sale of the first business hold 1.
   */
  _parentId: number | null;
  _featureCodes: string[];
  /**
   * Null means no slot settings, and the slotConfig route then answers 404.
   */
  _slotConfigId: number | null;
}

/** Ids of the demo data that other areas build on. */
export const DEMO = {
  /** "Trattoria Da Mario": every feature; its two points of sale follow. */
  fullMenuId: 1,
  pointOfSaleIds: [2, 3],
  /** "Panificio Neri": no feature at all. */
  plainMenuId: 4,
  /** "Boutique Galli": layout "grid", feature CONFIGURABLE alone (plain product options). */
  gridMenuId: 5,
  /** "Barberia Conti": appointments without slot settings of its own. */
  barberMenuId: 6,
  password: 'demo1234',
};

/**
 * Each username also needs an entry in the names table of seedCore, or seeding fails while
 * unpacking the missing pair. The note is for readers and is not stored with the session.
 */
export const DEMO_ACCOUNTS: Array<{ username: string; role: string; menuId: number; note: string }> = [
  { username: 'mario.rossi', role: 'SELLER', menuId: 1, note: 'every feature' },
  { username: 'anna.verdi', role: 'ADMIN_SELLER', menuId: 1, note: 'every feature, administrator' },
  { username: 'luca.neri', role: 'SELLER', menuId: 4, note: 'no feature' },
  { username: 'sara.galli', role: 'SELLER', menuId: 5, note: 'layout "grid", CONFIGURABLE alone' },
  { username: 'marco.conti', role: 'SELLER', menuId: 6, note: 'appointments, default slot settings' },
  { username: 'paolo.cliente', role: 'USER', menuId: 1, note: 'refused: customer role' },
  { username: 'elena.ferri', role: 'admin_seller', menuId: 1, note: 'refused: role in lower case' },
];

/**
 * Each seeded menu starts with these keys as empty text, so they are present even when a menu sets
 * none of them.
 */
const MENU_TEXT_KEYS = [
  'logo',
  'nameBoard',
  'facebook',
  'twitter',
  'instagram',
  'pinterest',
  'googlePlus',
  'youtube',
  'googleMaps',
  'favicon',
  'font',
  'textColor',
  'namePointOfSale',
  'privacyLink',
  'colorMessage',
  'splashScreenImage',
  'category',
];

/**
 * Menu ids are expected to run from 1 in the order of the calls below: DEMO, DEMO_ACCOUNTS and the
 * literal _parentId and _menuId values rely on it. Add new menus after the existing ones.
 */
function seedCore(store: Store): void {
  const factories = store.table('factories');
  const menus = store.table<MenuRec>('vurOzeds');
  const features = store.table('features');
  const customs = store.table('vurOzedCustoms');
  const slots = store.table('slotConfigs');
  const sessions = store.table<SessionRec>('sessions');

  // The display name comes from the code, with every underscore replaced: ALWAYS_PRINT_INGREDIENTS
  // becomes "always print ingredients".
  ALL_FEATURES.forEach((code) => features.insert({ code, name: code.toLowerCase().replace(/_/g, ' ') }));
  // Kept in a variable because the first menu links to its id; the other two settings are only
  // there to be listed.
  const slot15 = slots.insert({ value: 15, format: 'mm', slotJump: 3 });
  slots.insert({ value: 30, format: 'mm', slotJump: 6 });
  slots.insert({ value: 60, format: 'mm', slotJump: 12 });

  // The businesses differ just in the four arguments; address, VAT number and currency are the
  // same for all of them.
  const owner = (businessName: string, email: string, phone: string, mobile: string): Rec =>
    factories.insert({
      businessName,
      phone,
      mobile,
      email,
      symbol: '€',
      vatNumber: '01234567890',
      streetName: 'Via Roma 1',
      city: 'Bologna',
      district: 'BO',
      areaCode: '40121',
      country: 'Italia',
      currency: 'EUR',
    });
  const fMario = owner('Trattoria Da Mario s.r.l.', 'info@damario.example.test', '051 123456', '333 1234567');
  const fNeri = owner('Panificio Neri', 'neri@example.test', '051 654321', '334 7654321');
  const fGalli = owner('Boutique Galli', 'galli@example.test', '02 998877', '335 1122334');
  const fConti = owner('Barberia Conti', 'conti@example.test', '06 445566', '336 9988776');

  // The extra values are spread last so that they override the defaults and the empty texts. Moved
  // higher up, a layout of "grid" would be reset to "list".
  const menu = (
    name: string,
    linkId: string,
    factoryId: number,
    extra: Partial<MenuRec> & Record<string, unknown> = {},
  ): MenuRec =>
    menus.insert({
      name,
      linkId,
      logoPath: 'assets/brovelmo/logo-alpha.png',
      backgroundColor: 'FF5722',
      layout: 'list',
      customLabelTableNum: 'Tavolo',
      ...Object.fromEntries(MENU_TEXT_KEYS.map((k) => [k, ''])),
      translated: false,
      showTableNum: true,
      blocked: false,
      slotConfigEnabled: false,
      skipIntro: false,
      _factoryId: factoryId,
      _parentId: null,
      _featureCodes: [],
      _slotConfigId: null,
      ...extra,
    });
  // The feature list is copied, so a later change to this menu's codes does not alter
  // ALL_FEATURES. SITE_IMAGES is declared further down, which works because seedCore runs after
  // the module has loaded.
  menu('Trattoria Da Mario', 'damario', fMario.id, {
    logoPath: SITE_IMAGES + 'logo-damario.png',
    _featureCodes: [...ALL_FEATURES],
    _slotConfigId: slot15.id,
    slotConfigEnabled: true,
  });
  // Points of sale share the parent's owner but inherit nothing else: features and slot settings
  // stay at the empty defaults unless given here.
  menu('Da Mario - Centro', 'damario-centro', fMario.id, {
    _parentId: 1,
    namePointOfSale: 'Centro',
    address: 'Via Indipendenza 12, Bologna',
    category: 'Ristorante',
  });
  menu('Da Mario - Stazione', 'damario-stazione', fMario.id, {
    _parentId: 1,
    namePointOfSale: 'Stazione',
    address: "Piazza Medaglie d'Oro 2, Bologna",
    category: 'Bar',
  });
  // The null logo covers the case of a menu without a picture; renderMenu passes it on unchanged.
  menu('Panificio Neri', 'neri', fNeri.id, { backgroundColor: '795548', logoPath: null });
  menu('Boutique Galli', 'galli', fGalli.id, {
    layout: 'grid',
    backgroundColor: '9C27B0',
    _featureCodes: ['CONFIGURABLE'],
  });
  menu('Barberia Conti', 'conti', fConti.id, { _featureCodes: ['APPOINTMENTS'] });

  // Only the first menu has custom settings, so the same read for the others gives an empty list.
  customs.insert({ code: 'BOOKING_MODE', value: 'advanced', _menuId: 1 });
  customs.insert({ code: 'GENERAL_APP_COLOR', value: 'E91E63', _menuId: 1 });
  customs.insert({ code: 'CARTPAGE_LABEL', value: 'Il tuo ordine', _menuId: 1 });

  const names: Record<string, [string, string]> = {
    'mario.rossi': ['Mario', 'Rossi'],
    'anna.verdi': ['Anna', 'Verdi'],
    'luca.neri': ['Luca', 'Neri'],
    'sara.galli': ['Sara', 'Galli'],
    'marco.conti': ['Marco', 'Conti'],
    'paolo.cliente': ['Paolo', 'Bassi'],
    'elena.ferri': ['Elena', 'Ferri'],
  };
  for (const a of DEMO_ACCOUNTS) {
    const [firstName, lastName] = names[a.username];
    sessions.insert({
      username: a.username,
      role: a.role,
      firstName,
      lastName,
      email: `${a.username}@example.test`,
      _password: DEMO.password,
      _menuId: a.menuId,
    });
  }
}

/** Where the platform's web site serves the demo pictures (`standin/static/`). */
const SITE_IMAGES = '/site/images/';
/**
 * Resolved from this module's own folder, not the working directory: two levels up from
 * src/modules is standin, which gives standin/static.
 */
const STATIC_DIR = resolve(import.meta.dirname, '../../static');

/**
 * The menu as the platform sends it. A logo kept as a path of this server is written as an
 * absolute address built from the request's own origin, as the platform's logos are.
 */
export function renderMenu(req: FastifyRequest, m: MenuRec): Record<string, unknown> {
  // Only paths under SITE_IMAGES are rewritten: "/site/images/logo-damario.png" gets the request's
  // protocol and host in front, while an "assets/..." path or null goes out as stored.
  const logo = m.logoPath;
  const extra =
    typeof logo === 'string' && logo.startsWith(SITE_IMAGES)
      ? { logoPath: `${req.protocol}://${req.headers.host ?? '127.0.0.1'}${logo}` }
      : {};
  // The absolute logo is handed over as an extra and not written to the record, so the next
  // request, perhaps through another host name, builds its own.
  return halRecord(req, 'vurOzeds', m, ['factory', 'vurOzedCustoms', 'features', 'slotConfig'], extra);
}

/**
 * Checks existence only, not ownership. Callers that serve private data must check the menu first,
 * as ownMenu does.
 */
export function menuOf(ctx: StandinContext, id: number): MenuRec {
  const m = ctx.store.table<MenuRec>('vurOzeds').get(id);
  if (!m) throw notFound();
  return m;
}

/** The caller's menu with that link id; 404 for any other business's. */
export function ownMenuByLinkId(ctx: StandinContext, auth: AuthInfo, linkId: string | undefined): MenuRec {
  const menu = ctx.store.table<MenuRec>('vurOzeds').find((m) => m.linkId === linkId);
  // An unknown link id and another business's menu get the same answer, so a caller cannot tell
  // them apart.
  if (!menu || !auth.menuIds.has(menu.id)) throw notFound();
  return menu;
}

function tokenReply(ctx: StandinContext, sessionId: number): Record<string, unknown> {
  const t = ctx.tokens.issue(sessionId);
  // The lifetime is in seconds, as OAuth has it: 43199 is one second short of 12 hours. It is a
  // constant of the reply and is not read from the issued token, so keep the two in step.
  return { ...t, token_type: 'bearer', expires_in: 43199, scope: 'read write' };
}

function routes(app: FastifyInstance, ctx: StandinContext): void {
  const sessions = () => ctx.store.table<SessionRec>('sessions');

  app.post('/oauth/token', async (req, reply) => {
    // The client is checked before the body is looked at, so a bad client gets 401 whatever grant
    // it asks for. The header has to be set before the throw, as it tells the client to use Basic
    // authentication.
    if (!checkClient(req, ctx.settings)) {
      reply.header('www-authenticate', 'Basic realm="oauth"');
      throw new HttpError(401, { error: 'unauthorized', error_description: 'Bad client credentials' });
    }
    // A missing body becomes an empty form and falls through both grants to
    // unsupported_grant_type.
    const form = (req.body ?? {}) as Record<string, string>;
    if (form.grant_type === 'password') {
      // The username must match exactly here, unlike in findByUsername, which ignores case and
      // outer spaces.
      const s = sessions().find((x) => x.username === form.username);
      // An unknown user and a wrong password give the same error, so the reply does not show which
      // usernames exist.
      if (!s || !sameText(s._password, form.password ?? '')) {
        throw new HttpError(401, { error: 'unauthorized', error_description: 'Bad credentials' });
      }
      return tokenReply(ctx, s.id);
    }
    if (form.grant_type === 'refresh_token') {
      // Yields the session id the refresh token stood for, or null when it is not accepted. The
      // client then gets a new token reply for that same session.
      const id = ctx.tokens.spendRefresh(form.refresh_token ?? '');
      if (id == null) throw new HttpError(401, { error: 'invalid_token' });
      return tokenReply(ctx, id);
    }
    throw new HttpError(400, { error: 'unsupported_grant_type' });
  });

  app.get('/sessions/search/findByUsername', async (req) => {
    const auth = ctx.auth(req);
    // A missing parameter becomes empty text. Because the comparison trims and lowers case, "
    // Mario.Rossi" finds mario.rossi, and a name other than the caller's gives an empty list, not
    // an error.
    const username = String((req.query as Record<string, unknown>).username ?? '');
    // A caller sees only its own session.
    const found = sessions().filter(
      (s) => s.id === auth.sessionId && s.username.toLowerCase() === username.trim().toLowerCase(),
    );
    return halList(
      req,
      'sessions',
      found.map((s) => halRecord(req, 'sessions', s, ['vurOzed'])),
    );
  });

  app.get('/vurOzeds/search/findBySession', async (req) => {
    const auth = ctx.auth(req);
    // The parameter is a link to a session, from which the id is taken. It must be the caller's
    // own session, and the menu returned comes from the caller's auth data.
    const id = linkId(String((req.query as Record<string, unknown>).session ?? ''), 'sessions');
    if (id !== auth.sessionId) throw notFound();
    return renderMenu(req, menuOf(ctx, auth.businessId));
  });

  // The order matters: the caller is resolved and the menu checked before the record is fetched,
  // so a foreign id is refused without showing whether that menu exists.
  const ownMenu = (req: FastifyRequest): MenuRec => {
    const auth = ctx.auth(req);
    const id = intParam((req.params as { id: string }).id);
    ctx.requireMenu(auth, id);
    return menuOf(ctx, id);
  };

  app.get('/vurOzeds/:id', async (req) => renderMenu(req, ownMenu(req)));

  app.get('/vurOzeds/:id/factory', async (req) => {
    const m = ownMenu(req);
    const f = ctx.store.table('factories').get(m._factoryId);
    if (!f) throw notFound();
    return halRecord(req, 'factories', f, ['vurOzeds', 'sessions']);
  });

  app.get('/vurOzeds/:id/vurOzedCustoms', async (req) => {
    const m = ownMenu(req);
    const list = ctx.store.table('vurOzedCustoms').filter((c) => c._menuId === m.id);
    return halList(
      req,
      'vurOzedCustoms',
      list.map((c) => halRecord(req, 'vurOzedCustoms', c)),
    );
  });

  app.get('/vurOzeds/:id/features', async (req) => {
    const m = ownMenu(req);
    // Joins by code. The result follows the order of the features table, not the order of the
    // codes on the menu.
    const list = ctx.store.table('features').filter((f) => m._featureCodes.includes(String(f.code)));
    return halList(
      req,
      'features',
      list.map((f) => halRecord(req, 'features', f)),
    );
  });

  // Slot settings of a menu are a public read.
  app.get('/vurOzeds/:id/slotConfig', async (req) => {
    // Uses menuOf directly, without ctx.auth, since this read is open to callers who are not
    // logged in.
    const m = menuOf(ctx, intParam((req.params as { id: string }).id));
    const s = m._slotConfigId != null ? ctx.store.table('slotConfigs').get(m._slotConfigId) : undefined;
    if (!s) throw notFound();
    return halRecord(req, 'slotConfigs', s);
  });

  app.get('/slotConfigs', async (req) => {
    // Called for its check alone: the caller must be logged in, but slot settings belong to no
    // menu, so no ownership test follows.
    ctx.auth(req);
    return halList(
      req,
      'slotConfigs',
      ctx.store
        .table('slotConfigs')
        .all()
        .map((s) => halRecord(req, 'slotConfigs', s)),
    );
  });

  app.get('/slotConfigs/:id', async (req) => {
    ctx.auth(req);
    const s = ctx.store.table('slotConfigs').get(intParam((req.params as { id: string }).id));
    if (!s) throw notFound();
    return halRecord(req, 'slotConfigs', s);
  });

  // Crash reports: kept in memory, only to the configured support address.
  app.post('/emails/send', async (req) => {
    const b = objectBody(req);
    if (typeof b.to !== 'string' || typeof b.subject !== 'string' || typeof b.message !== 'string') {
      throw badRequest('to, subject and message are required');
    }
    if (b.to !== ctx.settings.supportEmail) throw badRequest('Recipient not allowed');
    // Only the three checked fields are kept; whatever else the body carries is dropped.
    ctx.crashReports.push({ to: b.to, subject: b.subject, message: b.message });
    // Keeps the latest 200 reports. Each call adds one, so removing one is enough: the 201st
    // pushes out the oldest.
    if (ctx.crashReports.length > 200) ctx.crashReports.shift();
    return { sent: true };
  });
}

/**
 * Takes no context, so these routes have neither store nor caller and serve the same content to
 * everybody.
 */
function rootRoutes(app: FastifyInstance): void {
  // The demo pictures: plain names of the folder only, never a path.
  app.get('/site/images/:name', async (req, reply) => {
    const name = (req.params as { name: string }).name;
    // Lower case letters, digits and hyphens, then .png: "logo-damario.png" passes, "Logo.png" and
    // "../logo.png" do not. Slashes and extra dots cannot match, which keeps the join below inside
    // STATIC_DIR.
    if (!/^[a-z0-9-]+\.png$/.test(name)) return reply.code(404).type('text/plain').send('Not found');
    try {
      const bytes = await readFile(join(STATIC_DIR, name));
      // Set only after the read has succeeded, so the hour of caching applies to pictures and not
      // to the 404 replies.
      reply.header('content-type', 'image/png').header('cache-control', 'public, max-age=3600');
      return reply.send(bytes);
    } catch {
      // A failed read of whatever cause ends as the same plain 404 and not as a server error.
      return reply.code(404).type('text/plain').send('Not found');
    }
  });
  app.get('/site/recoverPassword', async (_req, reply) => {
    reply.type('text/html; charset=utf-8');
    // The form sends nothing: its submit handler stops the request and replaces the fields with a
    // confirmation text, so no route is needed to receive it.
    return `<!doctype html><html lang="it"><meta charset="utf-8"><title>Recupero password</title>
<body style="font-family:sans-serif;padding:2em"><h1>Recupero password</h1>
<p>Inserisci l'indirizzo e-mail del tuo account: riceverai un messaggio per reimpostare la password.</p>
<form onsubmit="event.preventDefault();this.innerHTML='<p>Messaggio inviato.</p>'">
<input type="email" required placeholder="E-mail"> <button>Invia</button></form></body></html>`;
  });
}

/**
 * Bundles the seed and both route sets under one name; a route added to routes or rootRoutes needs
 * no further entry here.
 */
export const coreModule: StandinModule = { name: 'core', seed: seedCore, routes, rootRoutes };
export { pub };
