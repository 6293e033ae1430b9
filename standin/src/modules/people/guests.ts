/*
 * Serves guests and their wallets over HTTP, plus a test-mode route that adds guests in bulk. The
 * ordinary handlers turn the request into a scope, fetch the record through `owned`, which answers
 * 404 for another business's record, and send it back through a renderer. A change alters the
 * stored record in place, with no write-back step. Guest answers pass through `plainGuest`, which
 * reservations also use, so the password rule lives in one place.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { StandinContext } from '../../context';
import { ownMenuByLinkId } from '../core';
import { pub } from '../../store';
import { badRequest } from '../../errors';
import { halList, halRecord, intParam, linkId } from '../../hal';
import { type GuestRec, type WalletRec, T, owned, owns } from './records';
import { type Scope, applyFields, bodyId, idParam, instantText, objectBody, query, scopeOf } from './shared';

/** The guest as the platform sends it: never with a password, whatever a stored record holds. */
export function plainGuest(g: GuestRec): Record<string, unknown> {
  // A password, should a stored guest ever carry one, never goes out.
  const { password: _password, ...out } = pub(g);
  return out;
}

/**
 * Takes only `_links` from the HAL record and drops its other fields, so the body comes from
 * `plainGuest` and the password rule holds here too.
 */
export function renderGuest(req: FastifyRequest, g: GuestRec): Record<string, unknown> {
  const { _links } = halRecord(req, 'guests', g, ['guestWallets']);
  return { ...plainGuest(g), _links };
}

function renderWallet(req: FastifyRequest, w: WalletRec): Record<string, unknown> {
  return halRecord(req, 'guestWallets', w, ['guest']);
}

/**
 * The menu lookup runs for its check alone: its result is unused, and a link that is not the
 * caller's fails there. The list is every guest of the caller's business; a null last name counts
 * as empty and sorts first.
 */
function guestsOfLink(sc: Scope, link: string | undefined): GuestRec[] {
  ownMenuByLinkId(sc.ctx, sc.auth, link);
  return T.guests(sc.ctx.store)
    .filter((g) => owns.guest(sc, g))
    .sort((a, b) => (a.lastName ?? '').localeCompare(b.lastName ?? '') || a.id - b.id);
}

/** Every blank-separated word must appear in the guest's name, e-mail or mobile. */
function matches(g: GuestRec, keywords: string): boolean {
  // `join` writes null as nothing, so a guest without e-mail has no "null" to match. Words match
  // as parts and in any order: "333 bian" finds a Bianchi with +39 333 1112233. A blank search
  // leaves no words, and `every` on an empty list is true, so every guest matches.
  const hay = [g.firstName, g.lastName, g.email, g.mobile].join(' ').toLowerCase();
  return keywords
    .toLowerCase()
    .split(/\s+/)
    .filter((w) => w !== '')
    .every((w) => hay.includes(w));
}

export function guestRoutes(app: FastifyInstance, ctx: StandinContext): void {
  const store = ctx.store;

  // The two finders answer bare arrays.
  app.get('/guests/searchByLinkId/:linkId', async (req) => {
    const sc = scopeOf(ctx, req);
    const link = (req.params as { linkId: string }).linkId;
    return guestsOfLink(sc, link).map((g) => renderGuest(req, g));
  });

  app.get('/guests/filterByLinkId', async (req) => {
    const sc = scopeOf(ctx, req);
    const q = query(req);
    const keywords = q.keywords ?? '';
    return guestsOfLink(sc, q.linkId)
      .filter((g) => matches(g, keywords))
      .map((g) => renderGuest(req, g));
  });

  app.get('/guests/:id', async (req) => {
    const sc = scopeOf(ctx, req);
    return renderGuest(req, owned.guest(sc, idParam(req)));
  });

  // Registers a POST that sets one flag. Flags are assigned, not toggled, so a repeated call
  // leaves the same state.
  const action = (path: string, change: (g: GuestRec) => void): void => {
    app.post(`/guests/:id/${path}`, async (req) => {
      const sc = scopeOf(ctx, req);
      const g = owned.guest(sc, idParam(req));
      change(g);
      return renderGuest(req, g);
    });
  };
  action('enable', (g) => (g.enabled = true));
  action('disable', (g) => (g.enabled = false));
  action('addFavorite', (g) => (g.favorite = true));
  action('removeFavorite', (g) => (g.favorite = false));

  app.get('/guests/:id/guestWallets', async (req) => {
    const sc = scopeOf(ctx, req);
    const g = owned.guest(sc, idParam(req));
    return halList(
      req,
      'guestWallets',
      T.wallets(store)
        .filter((w) => w._guestId === g.id)
        .map((w) => renderWallet(req, w)),
    );
  });

  // Creates a wallet when the body has no id, otherwise updates that wallet. Guest and expiry are
  // worked out before anything is written, so a failure there adds no row.
  app.post('/guestWallets', async (req) => {
    const sc = scopeOf(ctx, req);
    const b = objectBody(req);
    const id = bodyId(b);
    const guestId = b.guest != null ? linkId(b.guest, 'guests') : null;
    // A wallet belongs to whichever business its guest belongs to, so the new guest must be the
    // caller's too.
    if (guestId != null) owned.guest(sc, guestId);
    // Undefined means the key was not sent and the stored date stays; a key that is present, even
    // as null, goes through `instantText`.
    const expireDate = 'expireDate' in b ? instantText(b.expireDate, 'expireDate') : undefined;
    let w: WalletRec;
    if (id == null) {
      if (guestId == null) throw badRequest('guest is required');
      w = T.wallets(store).insert({
        name: null,
        enabled: null,
        walletType: null,
        amount: null,
        expireDate: null,
        _guestId: guestId,
        _activityIds: [],
      });
    } else {
      w = owned.wallet(sc, id);
      if (guestId != null) w._guestId = guestId;
    }
    applyFields(w, b, { name: 'text', enabled: 'bool', walletType: 'text', amount: 'text' });
    if (expireDate !== undefined) w.expireDate = expireDate;
    return renderWallet(req, w);
  });

  app.get('/guestWallets/:id', async (req) => {
    const sc = scopeOf(ctx, req);
    return renderWallet(req, owned.wallet(sc, idParam(req)));
  });

  app.get('/guestWallets/:id/guest', async (req) => {
    const sc = scopeOf(ctx, req);
    const w = owned.wallet(sc, idParam(req));
    return renderGuest(req, owned.guest(sc, w._guestId));
  });

  const walletActivity = (path: string, change: (w: WalletRec, activityId: number) => void): void => {
    app.post(`/guestWallets/:id/${path}`, async (req) => {
      const sc = scopeOf(ctx, req);
      const w = owned.wallet(sc, idParam(req));
      const activityId = intParam(query(req).activityId);
      owned.activity(sc, activityId);
      change(w, activityId);
      return renderWallet(req, w);
    });
  };
  // Keeps each activity id at most once, so associating twice changes nothing.
  walletActivity('associateBusinessActivity', (w, a) => {
    if (!w._activityIds.includes(a)) w._activityIds.push(a);
  });
  walletActivity('detachBusinessActivity', (w, a) => {
    w._activityIds = w._activityIds.filter((x) => x !== a);
  });

  // Test mode only: guests added to a business at once, generated ("count") or named ("names",
  // pairs of first and last name), for the benchmarks and for the cases a test needs.
  if (ctx.testMode) {
    app.post('/__test/guests', async (req) => {
      const b = objectBody(req);
      const menuId = typeof b.menuId === 'number' ? b.menuId : NaN;
      if (!store.table('vurOzeds').get(menuId)) throw badRequest('menuId: unknown business');
      const named = Array.isArray(b.names) ? (b.names as unknown[]) : [];
      const count = typeof b.count === 'number' ? Math.floor(b.count) : 0;
      if (count < 0 || count > 100000) throw badRequest('count: 0 to 100000');
      // The pairs are checked before the first insert, so one bad pair adds no guest at all.
      const pairs: Array<[string, string]> = named.map((n) => {
        if (!Array.isArray(n) || n.length !== 2 || !n.every((x) => typeof x === 'string')) {
          throw badRequest('names: pairs of first and last name');
        }
        return [n[0] as string, n[1] as string];
      });
      const FIRST = ['Luca', 'Sara', 'Marco', 'Elisa', 'Paolo', 'Irene', 'Nicola', 'Greta'];
      const LAST = ['Rossi', 'Ferri', 'Conte', 'Villa', 'Serra', 'Longo', 'Gatti', 'Pace'];
      // First names change at each step, last names at every eighth: i = 10 gives FIRST[2] and
      // LAST[1], "Marco" and "Ferri 00010". The padded number keeps last names distinct once the
      // 64 combinations repeat.
      for (let i = 0; i < count; i++) {
        pairs.push([
          FIRST[i % FIRST.length],
          `${LAST[(i >> 3) % LAST.length]} ${String(i).padStart(5, '0')}`,
        ]);
      }
      for (const [i, [firstName, lastName]] of pairs.entries()) {
        // Read before the insert, so that mobile, e-mail and link carry the id the guest is about
        // to get. The flags go by position in this request instead: position 0 is disabled, a
        // favorite and has a card, position 4 is enabled with a card only.
        const id = T.guests(store).nextId;
        T.guests(store).insert({
          firstName,
          lastName,
          photoUrl: null,
          mobile: `+39 300 ${String(id).padStart(7, '0')}`,
          email: `ospite${id}@example.test`,
          enabled: i % 9 !== 0,
          favorite: i % 7 === 0,
          hasLoyaltyCard: i % 4 === 0,
          linkId: `gst-${String(id).padStart(4, '0')}`,
          _menuId: menuId,
        });
      }
      return { added: pairs.length };
    });
  }
}
