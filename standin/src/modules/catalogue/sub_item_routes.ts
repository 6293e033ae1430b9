/*
 * Registers the HTTP routes that list, save, copy, switch and delete option groups, options and
 * templates for a logged-in caller. Each handler resolves the caller with ctx.auth, then reaches
 * records through the own... helpers or a menu check, so another business's data is refused before
 * it is read out or changed. Categories and templates hang on a menu by _menuId, options on an
 * item by _itemId, and options and templates may point to a category by _categoryId. A single POST
 * per type both creates and updates, depending on whether the body names an id. Bulk calls resolve
 * their whole list first and change records afterwards.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AuthInfo, StandinContext } from '../../context';
import { badRequest, notFound } from '../../errors';
import { halList } from '../../hal';
import { ownMenuByLinkId } from '../core';
import { C, byPosition, findItem, type CategoryRec, type OptionRec, type TemplateRec } from './records';
import { CATEGORY_FIELDS, OPTION_FIELDS, TEMPLATE_FIELDS, checkCodes } from './fields';
import {
  applyFields,
  arrayBody,
  blank,
  bodyId,
  bodyLink,
  boolQuery,
  idListQuery,
  idParam,
  intQuery,
  mustFind,
  objectBody,
  query,
} from './shared';
import { renderCategory, renderOption, renderTemplate } from './render';

/**
 * The helpers declared first close over this one store and are shared by the handlers below; a new
 * route that takes an id should go through them to keep the ownership rule.
 */
export function subItemRoutes(app: FastifyInstance, ctx: StandinContext): void {
  const store = ctx.store;
  // The predicate makes ownership part of the lookup: the category counts as found only if its
  // _menuId is among the caller's menus.
  const ownCategory = (auth: AuthInfo, id: number): CategoryRec =>
    mustFind(C.categories(store).get(id), (c) => auth.menuIds.has(c._menuId));
  const ownTemplate = (auth: AuthInfo, id: number): TemplateRec =>
    mustFind(C.templates(store).get(id), (t) => auth.menuIds.has(t._menuId));
  // Ownership of an option is decided through its item: option, then _itemId, then the item's
  // _menuId. An option whose item no longer exists is therefore answered as not found.
  const ownOption = (auth: AuthInfo, id: number): OptionRec => {
    const o = mustFind(C.options(store).get(id));
    const item = findItem(store, o._itemId);
    if (!item || !auth.menuIds.has(item.rec._menuId)) throw notFound();
    return o;
  };
  // Looks in the products table alone, so the id of another kind of item is not accepted where a
  // productId is asked for.
  const ownProduct = (auth: AuthInfo, id: number) =>
    mustFind(C.items(store, 'products').get(id), (p) => auth.menuIds.has(p._menuId));

  // The sort reorders the array it is given in place, so pass a filtered or freshly built one. The
  // same holds for the two list helpers that follow.
  const categoryList = (req: FastifyRequest, cats: CategoryRec[]) =>
    halList(
      req,
      'subItemCategories',
      cats.sort(byPosition).map((c) => renderCategory(req, c)),
    );
  const templateList = (req: FastifyRequest, ts: TemplateRec[], withCategory = false) =>
    halList(
      req,
      'subItemTemplates',
      ts.sort(byPosition).map((t) => renderTemplate(req, store, t, withCategory)),
    );
  const optionList = (req: FastifyRequest, os: OptionRec[]) =>
    halList(
      req,
      'subItemModules',
      os.sort(byPosition).map((o) => renderOption(req, store, o)),
    );

  /** The bulk calls answer 200 when they changed something, 204 for an empty id list. */
  const done = (reply: FastifyReply, changed: number) => reply.code(changed > 0 ? 200 : 204).send();

  // ---- Option groups.

  app.get('/vurOzeds/:id/subItemCategories', async (req) => {
    const auth = ctx.auth(req);
    const menuId = idParam(req);
    ctx.requireMenu(auth, menuId);
    return categoryList(
      req,
      C.categories(store).filter((c) => c._menuId === menuId),
    );
  });

  app.get('/subItemCategories/productSubItemCategories', async (req) => {
    const auth = ctx.auth(req);
    const p = ownProduct(auth, intQuery(req, 'productId'));
    // The set makes each category appear once however many options share it: options in categories
    // 4, 4 and 7 give {4, 7}. Options without a category are dropped first, and disabled ones
    // still count.
    const ids = new Set(
      C.options(store)
        .filter((o) => o._itemId === p.id && o._categoryId != null)
        .map((o) => o._categoryId),
    );
    return categoryList(
      req,
      C.categories(store).filter((c) => ids.has(c.id)),
    );
  });

  app.get('/subItemCategories/findSubItemModules', async (req) => {
    const auth = ctx.auth(req);
    const cat = ownCategory(auth, intQuery(req, 'categoryId'));
    const p = ownProduct(auth, intQuery(req, 'productId'));
    const all = boolQuery(req, 'includeDisabled');
    // Both ids have been checked against the caller's menus by now. Disabled options are left out
    // unless includeDisabled is set.
    return optionList(
      req,
      C.options(store).filter((o) => o._itemId === p.id && o._categoryId === cat.id && (all || o.enabled)),
    );
  });

  // Fastify prefers a fixed path segment to a parameter, so the two named reads above are not
  // taken for an id here, whatever the order of registration.
  app.get('/subItemCategories/:id', async (req) =>
    renderCategory(req, ownCategory(ctx.auth(req), idParam(req))),
  );

  app.get('/subItemCategories/:id/subItemTemplates', async (req) => {
    const cat = ownCategory(ctx.auth(req), idParam(req));
    return templateList(
      req,
      C.templates(store).filter((t) => t._categoryId === cat.id),
    );
  });

  app.post('/subItemCategories', async (req) => {
    const auth = ctx.auth(req);
    const b = objectBody(req);
    const id = bodyId(b);
    // An id in the body means update, and the record must be the caller's; without an id a new
    // category is created.
    const existing = id != null ? ownCategory(auth, id) : null;
    // A link in the body wins, then the menu the category already has. An update may thus omit
    // vurOzed, while a new category must carry it.
    const menuId = bodyLink(b, 'vurOzed', 'vurOzeds') ?? existing?._menuId ?? null;
    if (menuId == null) throw badRequest('vurOzed: required');
    // The menu comes from the body, so it needs its own check: owning the existing category does
    // not prove that the caller owns the menu it is being saved to.
    ctx.requireMenu(auth, menuId);
    // Work is done on a copy, so a value refused by applyFields or checkCodes leaves the stored
    // category as it was. A new record starts from blank, which gives keys missing from the body
    // their empty value.
    const next = (existing ? { ...existing } : { ...blank(CATEGORY_FIELDS) }) as CategoryRec;
    applyFields(next, b, CATEGORY_FIELDS);
    checkCodes(next, ['subItemCategoryChoice']);
    next._menuId = menuId;
    const saved = existing ? C.categories(store).put(next) : C.categories(store).insert(next);
    return renderCategory(req, saved);
  });

  /** Copies keep everything but the id; with autoIncrement they take the next free positions. */
  const copyCategories = (cats: CategoryRec[], autoIncrement: boolean): CategoryRec[] => {
    // Starts from the highest position in the whole table, with null counted as 0 and 0 as the
    // floor. If the highest is 7, two copies made with autoIncrement get 8 and 9.
    let top = Math.max(
      0,
      ...C.categories(store)
        .all()
        .map((c) => c.position ?? 0),
    );
    return cats.map((c) => {
      // The id is dropped so that the insert gives the copy one of its own. The options and
      // templates of the source are not copied and stay linked to the source.
      const { id: _id, ...rest } = c;
      return C.categories(store).insert({
        ...rest,
        name: `${c.name ?? ''} (copia)`,
        position: autoIncrement ? ++top : c.position,
      });
    });
  };

  app.post('/subItemCategories/:id/copyEntity', async (req) => {
    const cat = ownCategory(ctx.auth(req), idParam(req));
    // With autoIncrement off the copy takes the same position as its source.
    return renderCategory(req, copyCategories([cat], false)[0]);
  });

  app.post('/subItemCategories/copyEntities', async (req) => {
    const auth = ctx.auth(req);
    const cats = idListQuery(req, 'subItemCategoryIds').map((id) => ownCategory(auth, id));
    return categoryList(req, copyCategories(cats, boolQuery(req, 'autoIncrement')));
  });

  const deleteCategory = (c: CategoryRec): void => {
    // Options and templates outlive their group: their link is cleared before the category goes,
    // so none is left pointing at a deleted id.
    for (const o of C.options(store).filter((x) => x._categoryId === c.id)) o._categoryId = null;
    for (const t of C.templates(store).filter((x) => x._categoryId === c.id)) t._categoryId = null;
    C.categories(store).delete(c.id);
  };

  app.post('/subItemCategories/delete/:id', async (req, reply) => {
    deleteCategory(ownCategory(ctx.auth(req), idParam(req)));
    return done(reply, 1);
  });

  // Every id is checked before anything changes: one foreign id refuses the whole call.
  app.post('/subItemCategories/disableEnableAll', async (req, reply) => {
    const auth = ctx.auth(req);
    const cats = idListQuery(req, 'subItemCategoryIds').map((id) => ownCategory(auth, id));
    // The flag is read as strict text, and checked before the loop so that a bad value changes
    // nothing. It is required even when the id list is empty.
    const v = query(req).flag;
    if (v !== 'true' && v !== 'false') throw badRequest('flag: expected true or false');
    for (const c of cats) c.enabled = v === 'true';
    return done(reply, cats.length);
  });

  app.post('/subItemCategories/deleteAll', async (req, reply) => {
    const auth = ctx.auth(req);
    // The list is complete before the first deletion, so a repeated id such as "4,4" passes the
    // check both times instead of failing halfway.
    const cats = idListQuery(req, 'subItemCategoryIds').map((id) => ownCategory(auth, id));
    cats.forEach(deleteCategory);
    return done(reply, cats.length);
  });

  // ---- Options of an item or product.

  app.get('/subItemModules/:id', async (req) =>
    renderOption(req, store, ownOption(ctx.auth(req), idParam(req))),
  );

  app.get('/subItemModules/:id/subItemCategory', async (req) => {
    const auth = ctx.auth(req);
    const o = ownOption(auth, idParam(req));
    // An option without a group is a normal state, and is answered as not found rather than with
    // an empty body.
    if (o._categoryId == null) throw notFound();
    return renderCategory(req, ownCategory(auth, o._categoryId));
  });

  app.post('/subItemModules', async (req) => {
    const auth = ctx.auth(req);
    const b = objectBody(req);
    const id = bodyId(b);
    const existing = id != null ? ownOption(auth, id) : null;
    // As with categories, the body's link comes first and the stored item is the fallback, so an
    // update may leave itemModule out.
    const itemId = bodyLink(b, 'itemModule', 'itemModules') ?? existing?._itemId ?? null;
    if (itemId == null) throw badRequest('itemModule: required');
    const item = findItem(store, itemId);
    // An unknown item and one of another business get the same message, so the answer does not
    // reveal that a foreign id exists.
    if (!item || !auth.menuIds.has(item.rec._menuId)) throw badRequest('itemModule: unknown item');
    const next = (existing ? { ...existing } : { ...blank(OPTION_FIELDS), _categoryId: null }) as OptionRec;
    applyFields(next, b, OPTION_FIELDS);
    checkCodes(next, ['type']);
    // The key's presence matters, not just its value: leaving subItemCategory out keeps the
    // present link, while sending null clears it. Testing the value alone would wipe the group on
    // a partial update.
    if ('subItemCategory' in b) {
      const cid = bodyLink(b, 'subItemCategory', 'subItemCategories');
      if (cid != null) ownCategory(auth, cid);
      next._categoryId = cid;
    }
    next._itemId = item.rec.id;
    const saved = existing ? C.options(store).put(next) : C.options(store).insert(next);
    return renderOption(req, store, saved);
  });

  // ---- Templates.

  app.get('/vurOzeds/:id/subItemTemplates', async (req) => {
    const auth = ctx.auth(req);
    const menuId = idParam(req);
    ctx.requireMenu(auth, menuId);
    return templateList(
      req,
      C.templates(store).filter((t) => t._menuId === menuId),
    );
  });

  // The trailing slash belongs to the path: by default Fastify treats the same path without it as
  // a different one.
  app.get('/subItemTemplates/listByVurOzed/', async (req) => {
    const auth = ctx.auth(req);
    // A missing linkId matches no menu and ends as not found.
    const menu = ownMenuByLinkId(ctx, auth, query(req).linkId);
    return templateList(
      req,
      C.templates(store).filter((t) => t._menuId === menu.id),
      boolQuery(req, 'includeCategory'),
    );
  });

  app.get('/subItemTemplates/:id', async (req) =>
    renderTemplate(req, store, ownTemplate(ctx.auth(req), idParam(req))),
  );

  app.get('/subItemTemplates/:id/subItemCategory', async (req) => {
    const auth = ctx.auth(req);
    const t = ownTemplate(auth, idParam(req));
    if (t._categoryId == null) throw notFound();
    return renderCategory(req, ownCategory(auth, t._categoryId));
  });

  app.post('/subItemTemplates', async (req) => {
    const auth = ctx.auth(req);
    const b = objectBody(req);
    const id = bodyId(b);
    const existing = id != null ? ownTemplate(auth, id) : null;
    const menuId = bodyLink(b, 'vurOzed', 'vurOzeds') ?? existing?._menuId ?? null;
    if (menuId == null) throw badRequest('vurOzed: required');
    ctx.requireMenu(auth, menuId);
    const next = (
      existing ? { ...existing } : { ...blank(TEMPLATE_FIELDS), _categoryId: null }
    ) as TemplateRec;
    applyFields(next, b, TEMPLATE_FIELDS);
    checkCodes(next, ['type']);
    if ('subItemCategory' in b) {
      const cid = bodyLink(b, 'subItemCategory', 'subItemCategories');
      // A template and its category must share a menu. The comparison uses the menu being saved
      // to, so moving a template from menu 1 to 2 while naming a category of menu 1 is refused.
      if (cid != null && ownCategory(auth, cid)._menuId !== menuId)
        throw badRequest('subItemCategory: another menu');
      next._categoryId = cid;
    }
    next._menuId = menuId;
    const saved = existing ? C.templates(store).put(next) : C.templates(store).insert(next);
    return renderTemplate(req, store, saved);
  });

  app.post('/subItemTemplates/delete/:id', async (req, reply) => {
    const t = ownTemplate(ctx.auth(req), idParam(req));
    C.templates(store).delete(t.id);
    return done(reply, 1);
  });

  /** The templates a bulk body names, all of the menu given by "linkId". */
  const bodyTemplates = (auth: AuthInfo, req: FastifyRequest): TemplateRec[] => {
    const menu = ownMenuByLinkId(ctx, auth, query(req).linkId);
    // One entry without an id, with an unknown id or of another menu fails the whole call, and
    // since callers use the list only once it is complete, nothing has changed by then.
    return arrayBody(req).map((e) => {
      const id = bodyId(e);
      const t = id != null ? C.templates(store).get(id) : undefined;
      if (!t || t._menuId !== menu.id) throw notFound();
      return t;
    });
  };

  app.post('/subItemTemplates/deleteAll', async (req, reply) => {
    // Only the id of each body object is used; its other fields are ignored.
    const ts = bodyTemplates(ctx.auth(req), req);
    for (const t of ts) C.templates(store).delete(t.id);
    return done(reply, ts.length);
  });

  app.post('/subItemTemplates/updateSubItemCategoryForTemplates/:id', async (req, reply) => {
    const auth = ctx.auth(req);
    const cat = ownCategory(auth, idParam(req));
    const ts = bodyTemplates(auth, req);
    // The templates all come from the menu given by linkId, so this test fails for all of them or
    // for none. An empty list passes and ends in a 204.
    if (ts.some((t) => t._menuId !== cat._menuId)) throw badRequest('subItemCategory: another menu');
    for (const t of ts) t._categoryId = cat.id;
    return done(reply, ts.length);
  });
}
