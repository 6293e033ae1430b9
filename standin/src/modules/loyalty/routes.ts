/*
 * Registers the HTTP routes for loyalty card levels, programs, guests' cards, reward catalogues
 * and rewards. Handlers resolve the caller with ctx.auth, and a record of another factory is
 * answered like a missing one, with 404. The POST routes share one path: save builds a record from
 * the body, a fill callback checks and sets its links, and only then is the table written. Links
 * live in underscore fields: cards point to a level and a guest, rewards to a catalogue, while a
 * program holds an array of level ids. The delete routes guard those links, so a level with cards
 * or a catalogue with rewards is refused with 409.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { DateTime } from 'luxon';
import type { AuthInfo, StandinContext } from '../../context';
import type { Rec, Store, Table } from '../../store';
import { pub } from '../../store';
import { HttpError, badRequest, notFound } from '../../errors';
import { halList, halRecord, intParam, linkId } from '../../hal';
import { applyFields, blankOf, bodyId, checkKind, idParam, objectBody, query, type Body } from '../../reads';
import {
  CARD_FIELDS,
  LEVEL_FIELDS,
  LT,
  PROGRAM_FIELDS,
  PROGRAM_TYPES,
  REWARD_FIELDS,
  REWARD_TYPE_FIELDS,
  WIN_TYPES,
  type CardRec,
  type Kind,
  type LevelRec,
  type ProgramRec,
  type RewardRec,
  type RewardTypeRec,
} from './records';
import { levelImagePath, levelPictureRoutes } from './level_pictures';

/**
 * Handles dates here and passes the other kinds to checkKind. Null is accepted and clears the
 * date. A valid date is stored as the text that was sent, without conversion; "2024-02-30" has the
 * right shape but is refused, because Luxon finds no such day.
 */
function checkField(key: string, v: unknown, kind: Kind): unknown {
  if (kind !== 'date') return checkKind(key, v, kind);
  if (v === null) return null;
  if (typeof v !== 'string' || !DateTime.fromISO(v, { setZone: true }).isValid) {
    throw badRequest(`${key}: expected an ISO-8601 date`);
  }
  return v;
}

/**
 * Null and absent values pass, so the field stays optional. Callers run this before save, so a
 * wrong value is refused with 400 before anything is written.
 */
function oneOf(key: string, v: unknown, allowed: string[]): void {
  if (v != null && !allowed.includes(v as string))
    throw badRequest(`${key}: expected one of ${allowed.join(', ')}`);
}

/** The id of an association link of the body; undefined when the key is absent. */
function bodyLink(body: Body, key: string, collection: string): number | null | undefined {
  // A missing key stays distinct from a null link here, but the callers below compare with ==
  // null, so on an update both leave the stored link as it was.
  if (!(key in body)) return undefined;
  return linkId(body[key], collection);
}

export function loyaltyRoutes(app: FastifyInstance, ctx: StandinContext): void {
  levelPictureRoutes(app);
  const store = ctx.store;
  const requireFactory = (auth: AuthInfo, id: number): void => {
    if (id !== auth.factoryId) throw notFound();
  };
  // An unknown id and another factory's id give the same 404, so the answer does not reveal that
  // the record exists elsewhere.
  const owned = <T extends Rec & { _factoryId: number }>(t: Table<T>, auth: AuthInfo, id: number): T => {
    const r = t.get(id);
    if (!r || r._factoryId !== auth.factoryId) throw notFound();
    return r;
  };
  const ownLevel = (auth: AuthInfo, id: number) => owned(LT.levels(store), auth, id);
  const ownProgram = (auth: AuthInfo, id: number) => owned(LT.programs(store), auth, id);
  const ownCard = (auth: AuthInfo, id: number) => owned(LT.cards(store), auth, id);
  const ownType = (auth: AuthInfo, id: number) => owned(LT.rewardTypes(store), auth, id);
  // A reward carries no factory of its own, so ownership goes through its catalogue: first the
  // reward is found, then ownType must accept its _typeId. A reward whose catalogue is gone would
  // answer 404 too.
  const ownReward = (auth: AuthInfo, id: number): RewardRec => {
    const r = LT.rewards(store).get(id);
    if (!r) throw notFound();
    ownType(auth, r._typeId);
    return r;
  };

  /** The owner factory a body names; on a new record it is required. */
  const factoryOf = (auth: AuthInfo, body: Body, isNew: boolean): number | undefined => {
    // On an update without a factory the result is undefined and callers keep the stored
    // _factoryId. When one is named it must be the caller's, so a record cannot be handed to
    // another factory.
    const id = bodyLink(body, 'factory', 'factories');
    if (id == null) {
      if (isNew) throw badRequest('factory is required');
      return undefined;
    }
    requireFactory(auth, id);
    return id;
  };

  /** A body without id creates; with an id it updates that record of the caller's. */
  const save = <T extends Rec>(
    table: Table<T>,
    body: Body,
    fields: Record<string, Kind>,
    find: (id: number) => T,
    fill: (rec: Record<string, unknown>, isNew: boolean) => void,
  ): T => {
    const id = bodyId(body);
    // An update works on a shallow copy, so an error thrown by applyFields or fill leaves the
    // stored fields untouched. Since find applies the ownership check, a foreign id fails here,
    // before the body's fields are read.
    const rec: Record<string, unknown> = id == null ? blankOf(fields) : { ...find(id) };
    applyFields(rec, body, fields, checkField);
    // Runs after applyFields so that it can see what the body supplied and put defaults where a
    // value is still null.
    fill(rec, id == null);
    return id == null ? table.insert(rec as Omit<T, 'id'>) : table.put({ ...rec, id } as T);
  };

  /** Keeps the guests area's loyalty-card flag in step, when its guests carry one. */
  const markGuest = (guestId: number, has: boolean): void => {
    // Changes the guest record in place. The boolean test keeps the flag from being added to
    // guests that have no such field.
    const g = store.table('guests').get(guestId);
    if (g && typeof g.hasLoyaltyCard === 'boolean') g.hasLoyaltyCard = has;
  };
  const checkGuest = (auth: AuthInfo, guestId: number): void => {
    const guests = store.table('guests');
    // Until the guests area holds anyone, any guest id is taken at its word.
    if (guests.all().length === 0) return;
    // A guest tied to a menu must belong to one of the caller's menus; a guest without a numeric
    // _menuId passes on existence alone.
    const g = guests.get(guestId);
    if (!g || (typeof g._menuId === 'number' && !auth.menuIds.has(g._menuId))) throw notFound();
  };

  // The plain form of a level, for embedding in a card. It must set imagePath the same way as
  // renderLevel, or the same level would show two different paths.
  const levelJson = (req: FastifyRequest, r: LevelRec) => ({
    ...pub(r),
    imagePath: levelImagePath(req, r.imagePath),
  });
  const renderLevel = (req: FastifyRequest, r: LevelRec) =>
    halRecord(req, 'loyaltyCardFactories', r, [], { imagePath: levelImagePath(req, r.imagePath) });
  const renderProgram = (req: FastifyRequest, r: ProgramRec) =>
    halRecord(req, 'loyaltyCardPrograms', r, ['loyaltyCardFactories']);
  const renderType = (req: FastifyRequest, r: RewardTypeRec) =>
    halRecord(req, 'loyaltyPriceRewardTypes', r, ['loyaltyPriceRewards']);
  const renderReward = (req: FastifyRequest, r: RewardRec) => halRecord(req, 'loyaltyPriceRewards', r);
  const renderCard = (req: FastifyRequest, r: CardRec) => {
    // The level is read at each rendering rather than stored in the card, so an edited level shows
    // up at once in the cards that use it. If the level is missing, the card is still sent, with
    // null in its place.
    const level = LT.levels(store).get(r._levelId);
    return halRecord(req, 'loyaltyCards', r, [], {
      loyaltyCardFactoryTransient: level ? levelJson(req, level) : null,
    });
  };
  const byId = (a: Rec, b: Rec) => a.id - b.id;

  /** "/factories/{id}/{collection}": the caller's own records of one kind, by id. */
  const factoryList = <T extends Rec & { _factoryId: number }>(
    collection: string,
    table: (s: Store) => Table<T>,
    render: (req: FastifyRequest, r: T) => Record<string, unknown>,
  ): void => {
    // The id in the path must be the caller's own factory, otherwise 404. The filter can then use
    // auth.factoryId, which equals it.
    app.get(`/factories/:id/${collection}`, async (req) => {
      const auth = ctx.auth(req);
      requireFactory(auth, idParam(req));
      const list = table(store).filter((r) => r._factoryId === auth.factoryId);
      return halList(
        req,
        collection,
        list.sort(byId).map((r) => render(req, r)),
      );
    });
  };

  // Card levels.
  factoryList('loyaltyCardFactories', LT.levels, renderLevel);
  app.get('/loyaltyCardFactories/:id', async (req) =>
    renderLevel(req, ownLevel(ctx.auth(req), idParam(req))),
  );
  app.post('/loyaltyCardFactories', async (req) => {
    const auth = ctx.auth(req);
    const body = objectBody(req);
    const saved = save(
      LT.levels(store),
      body,
      LEVEL_FIELDS,
      (id) => ownLevel(auth, id),
      (rec, isNew) => {
        const f = factoryOf(auth, body, isNew);
        if (f != null) rec._factoryId = f;
      },
    );
    return renderLevel(req, saved);
  });
  app.delete('/loyaltyCardFactories/:id', async (req, reply) => {
    const level = ownLevel(ctx.auth(req), idParam(req));
    // Cards keep only the level's id, so deleting a level in use would leave them pointing at
    // nothing. The 409 message agrees in number: 1 gives "1 carta", 3 gives "3 carte".
    const inUse = LT.cards(store).filter((c) => c._levelId === level.id).length;
    if (inUse > 0) throw new HttpError(409, `Livello in uso da ${inUse} ${inUse === 1 ? 'carta' : 'carte'}`);
    // Programs hold level ids in their own arrays, so the id is taken out of them before the level
    // itself goes.
    for (const p of LT.programs(store).all()) p._levelIds = p._levelIds.filter((x) => x !== level.id);
    LT.levels(store).delete(level.id);
    reply.code(204);
    // Fastify sends what an async handler returns; the empty string gives the 204 its empty body.
    return '';
  });

  // Programs and their levels.
  factoryList('loyaltyCardPrograms', LT.programs, renderProgram);
  app.get('/loyaltyCardPrograms/:id', async (req) =>
    renderProgram(req, ownProgram(ctx.auth(req), idParam(req))),
  );
  app.get('/loyaltyCardPrograms/:id/loyaltyCardFactories', async (req) => {
    const p = ownProgram(ctx.auth(req), idParam(req));
    // Levels come in the order of the program's array, which is the order they were added, not by
    // id as in the factory lists. Ids that no longer resolve are dropped.
    const levels = p._levelIds.map((id) => LT.levels(store).get(id)).filter((l): l is LevelRec => l != null);
    return halList(
      req,
      'loyaltyCardFactories',
      levels.map((l) => renderLevel(req, l)),
    );
  });
  app.post('/loyaltyCardPrograms', async (req) => {
    const auth = ctx.auth(req);
    const body = objectBody(req);
    oneOf('loyaltyProgramType', body.loyaltyProgramType, PROGRAM_TYPES);
    const saved = save(
      LT.programs(store),
      body,
      PROGRAM_FIELDS,
      (id) => ownProgram(auth, id),
      (rec, isNew) => {
        const f = factoryOf(auth, body, isNew);
        if (f != null) rec._factoryId = f;
        // Only a new program gets an empty list. An update keeps the array copied from the stored
        // record, and levels are then changed through the add and remove routes below.
        if (isNew) rec._levelIds = [];
      },
    );
    return renderProgram(req, saved);
  });
  app.delete('/loyaltyCardPrograms/:id', async (req, reply) => {
    const p = ownProgram(ctx.auth(req), idParam(req));
    // Cards refer to a level and not to a program, so no in-use check is needed and the program's
    // levels stay.
    LT.programs(store).delete(p.id);
    reply.code(204);
    return '';
  });
  // The level comes from the query string, not the body, and must be the caller's. Both link
  // routes use this, so a program cannot be given another factory's level.
  const levelParam = (req: FastifyRequest, auth: AuthInfo): LevelRec =>
    ownLevel(auth, intParam(query(req).loyaltyCardFactoryId));
  app.post('/loyaltyCardPrograms/:id/addLoyaltyCardFactory', async (req) => {
    const auth = ctx.auth(req);
    const p = ownProgram(auth, idParam(req));
    const level = levelParam(req, auth);
    // Adding a level twice changes nothing: with [1, 2], adding 2 keeps [1, 2] and adding 3 gives
    // [1, 2, 3]. The new array is assigned to the record that was looked up, without a put.
    if (!p._levelIds.includes(level.id)) p._levelIds = [...p._levelIds, level.id];
    return renderProgram(req, p);
  });
  app.post('/loyaltyCardPrograms/:id/removeLoyaltyCardFactory', async (req) => {
    const auth = ctx.auth(req);
    const p = ownProgram(auth, idParam(req));
    const level = levelParam(req, auth);
    // Removing a level the program does not hold is no error; the program is returned as it
    // stands.
    p._levelIds = p._levelIds.filter((x) => x !== level.id);
    return renderProgram(req, p);
  });

  // A guest's card.
  app.get('/loyaltyCards/findByGuest', async (req) => {
    const auth = ctx.auth(req);
    const guestId = intParam(query(req).guest);
    // The POST route refuses a second card for the same guest and factory, so the first match is
    // enough.
    const card = LT.cards(store).find((c) => c._guestId === guestId && c._factoryId === auth.factoryId);
    if (!card) throw notFound();
    return renderCard(req, card);
  });
  app.get('/loyaltyCards/:id', async (req) => renderCard(req, ownCard(ctx.auth(req), idParam(req))));
  app.post('/loyaltyCards', async (req) => {
    const auth = ctx.auth(req);
    const body = objectBody(req);
    const saved = save(
      LT.cards(store),
      body,
      CARD_FIELDS,
      (id) => ownCard(auth, id),
      (rec, isNew) => {
        const guestId = bodyLink(body, 'guest', 'guests');
        const levelId = bodyLink(body, 'loyaltyCardFactory', 'loyaltyCardFactories');
        // Both links are required only for a new card. An update may send either one, or neither,
        // and the branches below then leave the stored value alone.
        if (isNew && (guestId == null || levelId == null))
          throw badRequest('guest and loyaltyCardFactory are required');
        if (levelId != null) {
          ownLevel(auth, levelId);
          rec._levelId = levelId;
        }
        if (guestId != null) {
          checkGuest(auth, guestId);
          // Keeps one card per guest within a factory. On an update rec.id leaves the card itself
          // out of the search, so sending card 5 again with its own guest is no conflict; a new
          // card has no id yet, so any match counts.
          const other = LT.cards(store).find(
            (c) => c._guestId === guestId && c._factoryId === auth.factoryId && c.id !== rec.id,
          );
          if (other) throw new HttpError(409, 'Il cliente ha già una carta fedeltà');
          rec._guestId = guestId;
        }
        // Taken from the caller's session and not from the body, unlike levels, programs and
        // catalogues, which name their factory.
        rec._factoryId = auth.factoryId;
        // Only null or absent counters become 0 on a new card; a starting value such as 40 is
        // kept.
        if (isNew && rec.points == null) rec.points = 0;
        if (isNew && rec.presentedFriends == null) rec.presentedFriends = 0;
      },
    );
    // Comes after save, so a refused card leaves the guest's flag alone.
    markGuest(saved._guestId, true);
    return renderCard(req, saved);
  });
  app.delete('/loyaltyCards/:id', async (req, reply) => {
    const card = ownCard(ctx.auth(req), idParam(req));
    LT.cards(store).delete(card.id);
    markGuest(card._guestId, false);
    reply.code(204);
    return '';
  });

  // Reward catalogues and rewards.
  factoryList('loyaltyPriceRewardTypes', LT.rewardTypes, renderType);
  app.get('/loyaltyPriceRewardTypes/:id', async (req) =>
    renderType(req, ownType(ctx.auth(req), idParam(req))),
  );
  app.get('/loyaltyPriceRewardTypes/:id/loyaltyPriceRewards', async (req) => {
    const t = ownType(ctx.auth(req), idParam(req));
    const list = LT.rewards(store).filter((r) => r._typeId === t.id);
    return halList(
      req,
      'loyaltyPriceRewards',
      list.sort(byId).map((r) => renderReward(req, r)),
    );
  });
  app.post('/loyaltyPriceRewardTypes', async (req) => {
    const auth = ctx.auth(req);
    const body = objectBody(req);
    oneOf('loyaltyWinType', body.loyaltyWinType, WIN_TYPES);
    const saved = save(
      LT.rewardTypes(store),
      body,
      REWARD_TYPE_FIELDS,
      (id) => ownType(auth, id),
      (rec, isNew) => {
        const f = factoryOf(auth, body, isNew);
        if (f != null) rec._factoryId = f;
      },
    );
    return renderType(req, saved);
  });
  app.delete('/loyaltyPriceRewardTypes/:id', async (req, reply) => {
    const t = ownType(ctx.auth(req), idParam(req));
    // Rewards prove their owner through the catalogue, so removing one that still has rewards
    // would put them out of their owner's reach. With 1 left the message says "1 premio", with 2
    // "2 premi".
    const n = LT.rewards(store).filter((r) => r._typeId === t.id).length;
    if (n > 0) throw new HttpError(409, `Il catalogo contiene ${n} ${n === 1 ? 'premio' : 'premi'}`);
    LT.rewardTypes(store).delete(t.id);
    reply.code(204);
    return '';
  });

  // Fastify prefers a fixed path segment to a parameter, so this address does not end up in the
  // ":id" route below, whichever is registered first.
  app.get('/loyaltyPriceRewards/findByFactory', async (req) => {
    const auth = ctx.auth(req);
    requireFactory(auth, intParam(query(req).factoryId));
    // Rewards have no factory field, so the caller's catalogue ids are collected first and the
    // rewards are then matched against that set.
    const types = new Set(
      LT.rewardTypes(store)
        .filter((t) => t._factoryId === auth.factoryId)
        .map((t) => t.id),
    );
    const list = LT.rewards(store).filter((r) => types.has(r._typeId));
    return halList(
      req,
      'loyaltyPriceRewards',
      list.sort(byId).map((r) => renderReward(req, r)),
    );
  });
  app.get('/loyaltyPriceRewards/:id', async (req) =>
    renderReward(req, ownReward(ctx.auth(req), idParam(req))),
  );
  app.post('/loyaltyPriceRewards', async (req) => {
    const auth = ctx.auth(req);
    const body = objectBody(req);
    const saved = save(
      LT.rewards(store),
      body,
      REWARD_FIELDS,
      (id) => ownReward(auth, id),
      (rec, isNew) => {
        const typeId = bodyLink(body, 'loyaltyPriceRewardType', 'loyaltyPriceRewardTypes');
        // An update without a catalogue link keeps the stored one. When a link is given, the
        // target must also be the caller's, so a reward can move only between catalogues of the
        // same factory.
        if (typeId == null) {
          if (isNew) throw badRequest('loyaltyPriceRewardType is required');
          return;
        }
        ownType(auth, typeId);
        rec._typeId = typeId;
      },
    );
    return renderReward(req, saved);
  });
  app.delete('/loyaltyPriceRewards/:id', async (req, reply) => {
    const r = ownReward(ctx.auth(req), idParam(req));
    LT.rewards(store).delete(r.id);
    reply.code(204);
    return '';
  });
}
