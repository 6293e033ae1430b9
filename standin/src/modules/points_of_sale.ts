import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { StandinContext, StandinModule } from '../context';
import { badRequest, notFound } from '../errors';
import { checkKind, objectBody } from '../reads';
import { renderMenu, type MenuRec } from './core';

// A point of sale is a child menu of the business's own menu. It is created under the
// business's link id and patched by its own id; the business's own menu and any other
// business's menus answer 404 to both.

/** The fields a point of sale's patch may carry besides its id. */
const POS_FIELDS = ['name', 'namePointOfSale', 'address', 'category'] as const;

function menus(ctx: StandinContext) {
  return ctx.store.table<MenuRec>('vurOzeds');
}

/** The caller's child menu of that id; 404 for the business's own menu or another's. */
function ownChild(ctx: StandinContext, req: FastifyRequest): MenuRec {
  const auth = ctx.auth(req);
  const id = Number((req.params as { id: string }).id);
  const m = Number.isInteger(id) ? menus(ctx).get(id) : undefined;
  if (!m || m._parentId !== auth.businessId) throw notFound();
  return m;
}

/** The text fields of a point of sale's body, checked; "id" may come along and is ignored. */
function posFields(body: Record<string, unknown>): Record<string, string | null> {
  const out: Record<string, string | null> = {};
  for (const key of Object.keys(body)) {
    if (key === 'id') continue;
    if (!(POS_FIELDS as readonly string[]).includes(key)) throw badRequest(`unknown field: ${key}`);
    out[key] = checkKind(key, body[key], 'text') as string | null;
  }
  return out;
}

/** A link id for a new child: the parent's, the code in lower case, and a number if needed. */
function childLinkId(ctx: StandinContext, parent: MenuRec, code: string | null): string {
  const base = `${parent.linkId}-${(code ?? 'pv').toLowerCase().replace(/[^a-z0-9]/g, '') || 'pv'}`;
  let linkId = base;
  for (let n = 2; menus(ctx).find((m) => m.linkId === linkId); n++) linkId = `${base}-${n}`;
  return linkId;
}

function routes(app: FastifyInstance, ctx: StandinContext): void {
  app.post('/vurOzeds/createChilds/:linkId', async (req) => {
    const auth = ctx.auth(req);
    const linkId = (req.params as { linkId: string }).linkId;
    const parent = menus(ctx).find((m) => m.linkId === linkId);
    if (!parent || parent.id !== auth.businessId) throw notFound();
    const fields = posFields(objectBody(req));
    const created = menus(ctx).insert({
      ...parent,
      id: undefined,
      name: fields.name ?? '',
      linkId: childLinkId(ctx, parent, fields.namePointOfSale ?? null),
      namePointOfSale: fields.namePointOfSale ?? null,
      address: fields.address ?? null,
      category: fields.category ?? null,
      blocked: false,
      _parentId: parent.id,
      _featureCodes: [],
      _slotConfigId: null,
    } as Omit<MenuRec, 'id'>);
    return renderMenu(req, created);
  });

  app.patch('/vurOzeds/:id', async (req) => {
    const m = ownChild(ctx, req);
    const body = objectBody(req);
    if ('blocked' in body) {
      if (Object.keys(body).some((k) => k !== 'blocked') || typeof body.blocked !== 'boolean')
        throw badRequest('a block carries only "blocked"');
      m.blocked = body.blocked;
      return renderMenu(req, m);
    }
    Object.assign(m, posFields(body));
    return renderMenu(req, m);
  });
}

export const pointsOfSaleModule: StandinModule = { name: 'pointsOfSale', routes };
