/*
 * Registers the HTTP routes that read and save a business menu: its modules, the three kinds of
 * item in them, and the options of products. Reads filter a table, sort by position and render
 * each record; most of them need no token. Saves authenticate first, load the existing record
 * through an ownership check, change a copy, and store it only once every check has passed. Items
 * carry copies of their module's name and menu id, which the saves of both modules and items keep
 * in step.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AuthInfo, StandinContext } from '../../context';
import { badRequest, notFound } from '../../errors';
import { halList, halRecord, href, linkId } from '../../hal';
import { menuOf } from '../core';
import {
  C,
  ITEM_TABLES,
  byPosition,
  findItem,
  insertItem,
  type ItemRec,
  type ItemTable,
  type ModuleRec,
  type ServiceRec,
} from './records';
import { ITEM_FIELDS, MODULE_FIELDS, PRODUCT_FIELDS, SERVICE_FIELDS, checkCodes } from './fields';
import {
  applyFields,
  arrayBody,
  blank,
  bodyId,
  bodyLink,
  boolQuery,
  idParam,
  intQuery,
  mustFind,
  objectBody,
  query,
  requireLang,
  type Body,
} from './shared';
import { plainItem, renderItem, renderModule, renderOption } from './render';
import { importTemplates } from './import_templates';

/**
 * Typed by ItemTable, so a new kind of item does not compile until its fields are listed here.
 */
const FIELDS: Record<ItemTable, typeof ITEM_FIELDS> = {
  itemModules: ITEM_FIELDS,
  products: PRODUCT_FIELDS,
  workPerformances: SERVICE_FIELDS,
};

/**
 * Only an explicit false hides a record. New modules start with `enabled` null, and those count as
 * visible.
 */
const visible = (includeDisabled: boolean) => (r: { enabled: unknown }) =>
  includeDisabled || r.enabled !== false;

export function menuRoutes(app: FastifyInstance, ctx: StandinContext): void {
  const store = ctx.store;
  // Both helpers tie a record to the caller through its menu, which must be among auth.menuIds.
  // The saves below rely on them for every id taken from a body or path.
  const ownModule = (auth: AuthInfo, id: number): ModuleRec =>
    mustFind(C.modules(store).get(id), (m) => auth.menuIds.has(m._menuId));
  const ownItem = (auth: AuthInfo, table: ItemTable, id: number): ItemRec =>
    mustFind(C.items(store, table).get(id), (r) => auth.menuIds.has(r._menuId));

  /** The "vurOzed" query of the finders ("vurOzeds/1"): a menu that exists. */
  const menuQuery = (req: FastifyRequest): number => {
    const id = linkId(query(req).vurOzed ?? null, 'vurOzeds');
    if (id == null) throw badRequest('vurOzed: required');
    return menuOf(ctx, id).id;
  };

  // The sort works on the array that the filter returns.
  const itemsOf = (table: ItemTable, pred: (r: ItemRec) => boolean): ItemRec[] =>
    C.items(store, table).filter(pred).sort(byPosition);

  /** The three kinds of item under their plural keys, each key present even when empty. */
  const mixedList = (req: FastifyRequest, pred: (r: ItemRec) => boolean): Record<string, unknown> => ({
    _embedded: Object.fromEntries(
      ITEM_TABLES.map((t) => [t, itemsOf(t, pred).map((r) => renderItem(req, store, t, r))]),
    ),
    _links: { self: href(req, req.url.replace(/^\/ZORVI\//, '')) },
  });

  /** The modules that pass `pred`, by position, the disabled ones only when asked. */
  const moduleList = (req: FastifyRequest, pred: (m: ModuleRec) => boolean) =>
    halList(
      req,
      'moduleMenus',
      C.modules(store)
        .filter(pred)
        .filter(visible(boolQuery(req, 'includeDisabled')))
        .sort(byPosition)
        .map((m) => renderModule(req, store, m)),
    );

  // ---- Public catalogue reads: no token, "lang=it".

  app.get('/vurOzeds/:id/moduleMenus', async (req) => {
    requireLang(req);
    const menu = menuOf(ctx, idParam(req));
    const isRoot = boolQuery(req, 'isRoot');
    // Without isRoot the reply is the whole tree as one flat list; with it, only the modules that
    // have no parent.
    return moduleList(req, (m) => m._menuId === menu.id && (!isRoot || m._parentId == null));
  });

  app.get('/moduleMenus/:id', async (req) => {
    const m = mustFind(C.modules(store).get(idParam(req)));
    return renderModule(req, store, m);
  });

  app.get('/moduleMenus/:id/childs', async (req) => {
    requireLang(req);
    const parent = mustFind(C.modules(store).get(idParam(req)));
    return moduleList(req, (m) => m._parentId === parent.id);
  });

  // Lists the items filed directly in this module; those in its sub-modules are not included.
  app.get('/moduleMenus/:id/itemModules', async (req) => {
    requireLang(req);
    const m = mustFind(C.modules(store).get(idParam(req)));
    const all = boolQuery(req, 'includeDisabled');
    return mixedList(req, (r) => r._moduleMenuId === m.id && visible(all)(r));
  });

  app.get('/itemModules/searchByVurOzed', async (req) => {
    requireLang(req);
    const menuId = menuQuery(req);
    const all = boolQuery(req, 'includeDisabled');
    return mixedList(req, (r) => r._menuId === menuId && visible(all)(r));
  });

  // Plain contents have their own finder above, since that one replies with all three kinds at
  // once.
  for (const table of ['products', 'workPerformances'] as const) {
    app.get(`/${table}/searchByVurOzed`, async (req) => {
      requireLang(req);
      const menuId = menuQuery(req);
      const all = boolQuery(req, 'includeDisabled');
      return halList(
        req,
        table,
        itemsOf(table, (r) => r._menuId === menuId && visible(all)(r)).map((r) =>
          renderItem(req, store, table, r),
        ),
      );
    });
  }

  // Bare-array finders of services: no token, no language.
  app.get('/workPerformances/searchByVurOzedNew', async (req) => {
    // No visibility filter applies here, so disabled services are returned as well.
    const menuId = menuQuery(req);
    return itemsOf('workPerformances', (r) => r._menuId === menuId).map((r) => plainItem(store, r));
  });

  app.get('/workPerformances/searchByEmployeeNew', async (req) => {
    const id = linkId(query(req).employee ?? null, 'employees');
    const e = id != null ? store.table('employees').get(id) : undefined;
    if (!e) throw notFound();
    // An employee belongs to a business while a service knows only its menu, so the business's
    // menu ids are gathered first and each service is tested against that set.
    const menuIds = new Set(
      store
        .table('vurOzeds')
        .filter((m) => m._factoryId === e._factoryId)
        .map((m) => m.id),
    );
    // Only the services associated with the operator, whatever the all-services flag says.
    return itemsOf(
      'workPerformances',
      (r) => menuIds.has(r._menuId) && (r as ServiceRec)._employeeIds.includes(e.id),
    ).map((r) => plainItem(store, r));
  });

  // One record, and the links that its replies carry.
  for (const table of ITEM_TABLES) {
    // Fastify prefers static paths to parametric ones, so "searchByVurOzed" is not taken for an id
    // here.
    app.get(`/${table}/:id`, async (req) => {
      const found = findItem(store, idParam(req));
      // Under itemModules an id may name any kind of item, and the reply is rendered under the
      // kind it really is. If item 12 is a product, /itemModules/12 and /products/12 both return
      // it, while /workPerformances/12 is not found.
      if (!found || (table !== 'itemModules' && found.table !== table)) throw notFound();
      return renderItem(req, store, found.table, found.rec);
    });

    // Unlike the read of the item itself, this link needs a token, and an item outside the
    // caller's menus gets the same answer as one that does not exist.
    app.get(`/${table}/:id/moduleMenu`, async (req) => {
      const auth = ctx.auth(req);
      const found = findItem(store, idParam(req));
      if (!found || !auth.menuIds.has(found.rec._menuId)) throw notFound();
      if (table !== 'itemModules' && found.table !== table) throw notFound();
      return renderModule(req, store, mustFind(C.modules(store).get(found.rec._moduleMenuId)));
    });
  }

  // A service's slot settings and activity are read with it by the public service lists.
  app.get('/workPerformances/:id/slotConfig', async (req) => {
    const s = mustFind(C.services(store).get(idParam(req)));
    // A service without settings, or whose settings are gone from the table, reaches mustFind as
    // undefined.
    const cfg = s._slotConfigId != null ? store.table('slotConfigs').get(s._slotConfigId) : undefined;
    return halRecord(req, 'slotConfigs', mustFind(cfg));
  });

  app.get('/workPerformances/:id/businessActivity', async (req) => {
    const s = mustFind(C.services(store).get(idParam(req)));
    const a = s._activityId != null ? store.table('businessActivities').get(s._activityId) : undefined;
    return halRecord(req, 'businessActivities', mustFind(a));
  });

  // ---- Saves and actions: token, the caller's business only.

  app.post('/moduleMenus', async (req) => {
    const auth = ctx.auth(req);
    const b = objectBody(req);
    const id = bodyId(b);
    const existing = id != null ? ownModule(auth, id) : null;
    // An update may leave the menu out and keeps its own; a new module has nothing to fall back on
    // and must name one.
    const menuId = bodyLink(b, 'vurOzed', 'vurOzeds') ?? existing?._menuId ?? null;
    if (menuId == null) throw badRequest('vurOzed: required');
    ctx.requireMenu(auth, menuId);
    // Works on a copy, so a save refused further down leaves the stored module as it was.
    const next: ModuleRec = existing
      ? { ...existing }
      : ({ ...blank(MODULE_FIELDS), enabled: null, id: 0, _menuId: menuId, _parentId: null } as ModuleRec);
    next._menuId = menuId;
    // A missing key keeps the current parent, while a key that resolves to null moves the module
    // to the root.
    if ('parent' in b) next._parentId = bodyLink(b, 'parent', 'moduleMenus');
    if (next._parentId != null) {
      const parent = ownModule(auth, next._parentId);
      // Also applies to a parent kept from before: moving a sub-module to another menu is refused
      // unless the body names a new parent there or clears it.
      if (parent._menuId !== menuId) throw badRequest('parent: module of another menu');
      // Climbs from the new parent to the root, looking for the module being saved. If module 4
      // has a child 9, saving 4 with parent 9 visits 9, then 4, and is refused; otherwise that
      // branch would form a loop cut off from the root. A new module cannot be in the chain yet,
      // so the test needs `existing`.
      for (
        let p: ModuleRec | undefined = parent;
        p;
        p = p._parentId != null ? C.modules(store).get(p._parentId) : undefined
      ) {
        if (existing && p.id === existing.id) throw badRequest('parent: a module cannot lie under itself');
      }
    }
    applyFields(next, b, MODULE_FIELDS);
    const saved = existing ? C.modules(store).put(next) : C.modules(store).insert(next);
    // A rename or a move to another menu must reach the items, which hold copies of both values. A
    // new module has no items yet.
    if (existing) for (const t of ITEM_TABLES) syncModuleName(t, saved);
    return renderModule(req, store, saved);
  });

  // Declared after the handler that uses it, which works because handlers run only once menuRoutes
  // has finished. The menu id matters most: the ownership checks and the per-menu finders read it
  // from the item, not from its module.
  const syncModuleName = (table: ItemTable, m: ModuleRec): void => {
    for (const r of C.items(store, table).filter((x) => x._moduleMenuId === m.id)) {
      r.moduleMenuName = m.name;
      r._menuId = m._menuId;
    }
  };

  // Each link is handled only if its key is present: absent keeps the current one, null clears it.
  // The activity must belong to the caller's business; the slot settings need only exist. It
  // writes to the unsaved copy, so a refusal changes nothing stored.
  const serviceLinks = (auth: AuthInfo, b: Body, next: ServiceRec): void => {
    if ('businessActivity' in b) {
      const aid = bodyLink(b, 'businessActivity', 'businessActivities');
      if (aid != null) {
        const a = store.table('businessActivities').get(aid);
        if (!a || a._factoryId !== auth.factoryId) throw badRequest('businessActivity: unknown activity');
      }
      next._activityId = aid;
    }
    if ('slotConfig' in b) {
      const sid = bodyLink(b, 'slotConfig', 'slotConfigs');
      if (sid != null && !store.table('slotConfigs').get(sid))
        throw badRequest('slotConfig: unknown settings');
      next._slotConfigId = sid;
    }
  };

  for (const table of ITEM_TABLES) {
    app.post(`/${table}`, async (req) => {
      const auth = ctx.auth(req);
      const b = objectBody(req);
      const id = bodyId(b);
      // Looks only in the table of the route, so a product cannot be saved through /itemModules,
      // although it can be read there.
      const existing = id != null ? ownItem(auth, table, id) : null;
      // Every item lies in a module: a save that names none would lose it from the tree.
      const moduleId = bodyLink(b, 'moduleMenu', 'moduleMenus');
      if (moduleId == null) throw badRequest('moduleMenu: required');
      const mod = ownModule(auth, moduleId);
      // A new service needs its link keys from the start: the employee finder calls `includes` on
      // _employeeIds, and plainItem adds slot settings only when the _slotConfigId key exists.
      const next = (
        existing
          ? { ...existing }
          : {
              ...blank(FIELDS[table]),
              ...(table === 'workPerformances'
                ? { _slotConfigId: null, _activityId: null, _employeeIds: [] }
                : {}),
            }
      ) as ItemRec;
      applyFields(next, b, FIELDS[table]);
      checkCodes(next, table === 'workPerformances' ? ['bookingMode', 'bookingType'] : []);
      if (table === 'workPerformances') serviceLinks(auth, b, next as ServiceRec);
      // The menu is taken from the module, never from the body, so an item and its module cannot
      // end up in different menus. Naming another module here is also how an item is moved.
      next._moduleMenuId = mod.id;
      next._menuId = mod._menuId;
      next.moduleMenuName = mod.name;
      // New items go through insertItem because the three tables share one sequence of ids and
      // findItem searches across them; an update keeps its id.
      const saved = existing ? C.items(store, table).put(next) : insertItem(store, table, next);
      return renderItem(req, store, table, saved);
    });
  }

  for (const action of ['associateEmployee', 'detachEmployee'] as const) {
    app.post(`/workPerformances/:id/${action}`, async (req, reply) => {
      const auth = ctx.auth(req);
      const s = ownItem(auth, 'workPerformances', idParam(req)) as ServiceRec;
      const e = store.table('employees').get(intQuery(req, 'employeeId'));
      if (!e || e._factoryId !== auth.factoryId) throw notFound();
      // Removing the id before adding it back prevents duplicates. With [3, 5], associating 3
      // gives [5, 3] and detaching it gives [5]; detaching someone who is not listed changes
      // nothing.
      const ids = s._employeeIds.filter((x) => x !== e.id);
      s._employeeIds = action === 'associateEmployee' ? [...ids, e.id] : ids;
      return reply.code(200).send();
    });
  }

  app.post('/products/:id/importSubItemTemplates', async (req) => {
    const auth = ctx.auth(req);
    const product = ownItem(auth, 'products', idParam(req));
    const reset = boolQuery(req, 'reset', true);
    // The import may raise `configurable` on this same object, so the reply rendered next already
    // reflects it.
    importTemplates(ctx, auth, product, arrayBody(req), reset);
    return renderItem(req, store, 'products', product);
  });

  // The options of an item of any kind, and of a product: public catalogue reads.
  app.get('/itemModules/:id/subItemModules', async (req) => {
    requireLang(req);
    const found = findItem(store, idParam(req));
    if (!found) throw notFound();
    // Disabled options are always included here, whereas the product route below shows them only
    // on request.
    return optionList(req, found.rec.id, true);
  });

  app.get('/products/:id/customizableAndConfigurableSubItemModules', async (req) => {
    requireLang(req);
    const p = mustFind(C.items(store, 'products').get(idParam(req)));
    return optionList(req, p.id, boolQuery(req, 'includeDisabled'));
  });

  const optionList = (req: FastifyRequest, itemId: number, includeDisabled: boolean) =>
    halList(
      req,
      'subItemModules',
      C.options(store)
        .filter((o) => o._itemId === itemId)
        .filter(visible(includeDisabled))
        .sort(byPosition)
        .map((o) => renderOption(req, store, o)),
    );
}
