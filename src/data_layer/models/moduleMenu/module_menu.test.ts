/*
 * Checks the menu modules from saving to reading, against a test server that logs each request.
 * The first block builds a small tree and reads it back through the token-free list calls. The
 * second tests the record mappers, mostly without requests, and the third the photo update, which
 * uploads first and saves afterwards. Many checks take log entries by position, so the order of
 * requests matters, and clearLog drops the preparing reads where they would shift it.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { setupTestStandin } from '../../../../standin/src/testing/harness';
import { tinyPngFile } from '../../../platform/image_picker';
import { VurOzed } from '../vurOzed/VurOzed';
import { ModuleMenu, ModuleMenuJson, ModuleMenuList } from './module_menu';
import { getModuleMenus } from './eat_menu_future';
import { getModuleMenuChildren, saveModuleMenu, updateModuleMenuPhoto } from './module_menu_future';

const s = setupTestStandin();
const menu = new VurOzed({ id: 1, linkId: 'damario', name: 'Trattoria Da Mario' });

// Keeps console.debug silent for all tests of the file.
beforeAll(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('the module tree', () => {
  it('is built with saves and read back through the public reads', async () => {
    const root = await saveModuleMenu(
      s.token,
      new ModuleMenu({ name: 'Taglieri', position: 9, enabled: true, vurOzed: menu, font: 'Lobster' }),
    );
    // The parent link is built from root.id, which exists only once the first save has been
    // answered, so the two saves cannot run side by side.
    const child = await saveModuleMenu(
      s.token,
      new ModuleMenu({ name: 'Taglieri misti', vurOzed: menu, parent: root }),
    );

    const [saveRoot, saveChild] = s.log();
    expect([saveRoot.method, saveRoot.path, saveRoot.auth]).toEqual(['POST', '/ZORVI/moduleMenus', 'Bearer']);
    expect(saveRoot.contentType).toBe('application/json; charset=utf-8');
    expect(saveRoot.body).toMatchObject({ id: null, name: 'Taglieri', vurOzed: 'vurOzeds/1', parent: null });
    expect(saveChild.body).toMatchObject({ vurOzed: 'vurOzeds/1', parent: `moduleMenus/${root.id}` });
    expect(root.id).toEqual(expect.any(Number));

    // Drops the two saves, so that the entries taken by position below are the two reads.
    s.clearLog();
    const roots = await getModuleMenus(1, 'it', true, false);
    const children = await getModuleMenuChildren(root.id!, 'it', true);
    expect(roots.map((m) => m.name)).toContain('Taglieri');
    // The root was saved with no count; the 1 is the server's, from the child saved after it.
    expect(roots.find((m) => m.id === root.id)?.childrenCount).toBe(1);
    expect(children.map((m) => [m.id, m.name])).toEqual([[child.id, 'Taglieri misti']]);

    const [rootsReq, childsReq] = s.log();
    // The reads send no token, so auth is null here, unlike the "Bearer" of the saves.
    expect([rootsReq.path, rootsReq.query, rootsReq.auth]).toEqual([
      '/ZORVI/vurOzeds/1/moduleMenus',
      'lang=it&isRoot=true&includeDisabled=false',
      null,
    ]);
    expect([childsReq.path, childsReq.query, childsReq.auth]).toEqual([
      `/ZORVI/moduleMenus/${root.id}/childs`,
      'lang=it&includeDisabled=true',
      null,
    ]);
  });

  it('selects roots and disabled modules by the two flags', async () => {
    const names = async (isRoot: boolean, all: boolean) =>
      (await getModuleMenus(1, 'it', isRoot, all)).map((m) => m.name);
    // "Dolci" is a disabled root: it shows up only when includeDisabled is true. "Vini" is missing
    // from the roots even then and appears once isRoot is false.
    expect(await names(true, false)).not.toContain('Dolci');
    expect(await names(true, true)).toContain('Dolci');
    expect(await names(true, true)).not.toContain('Vini');
    expect(await names(false, false)).toEqual(expect.arrayContaining(['Vini', 'Pizze classiche', 'Bevande']));
  });

  it('keeps a root module under its business and refuses another business', async () => {
    await expect(
      saveModuleMenu(s.token, new ModuleMenu({ name: 'X', vurOzed: new VurOzed({ id: 4 }) })),
    ).rejects.toThrow();
    // The refused request is in the log with its status, so the rejection comes from the server's
    // answer and not from a check before sending.
    expect(s.log()[0].status).toBe(404);
  });
});

describe('module records', () => {
  it('keeps "enabled" without value when absent and never writes the counts', () => {
    const m = ModuleMenu.fromJson({ id: 3, name: 'Primi', itemModulesSize: 4, childrenCount: 0 });
    expect(m.enabled).toBeNull();
    expect(m.itemModulesSize).toBe(4);
    // The key list is compared in order, so moving a key in the writer fails this as surely as
    // writing one of the counts.
    expect(Object.keys(m.toJson())).toEqual([
      'headBackgroundColor',
      'backgroundColor',
      'headImagePath',
      'googleMaps',
      'textColor',
      'position',
      'enabled',
      'vurOzed',
      'parent',
      'name',
      'font',
      'id',
    ]);
  });

  it('writes set associations as links and unset ones as null', () => {
    // An id is all the link needs: 9 becomes "moduleMenus/9".
    const parent = new ModuleMenu({ id: 9 });
    expect(ModuleMenuJson.toJsonRepo(new ModuleMenu({ id: 3, vurOzed: menu, parent }))).toMatchObject({
      vurOzed: 'vurOzeds/1',
      parent: 'moduleMenus/9',
    });
    expect(ModuleMenuJson.toJsonRepo(new ModuleMenu({ id: 3 }))).toMatchObject({
      vurOzed: null,
      parent: null,
    });
  });

  it('reads an "_embedded" without "moduleMenus" as an empty list, and refuses the unsupported forms', async () => {
    expect(new ModuleMenuList().fromJsonMap({ other: [] })).toEqual([]);
    // The bare array form is not read at all: the list stays empty even with a record in it.
    expect(new ModuleMenuList().fromJsonListMap([{ id: 1 }])).toEqual([]);
    await expect(new ModuleMenuList().fromJsonMapEager({}, {})).rejects.toThrow('not implemented');
    // Sends the same empty case through a real request, to show that the caller gets an empty list
    // and no error.
    s.ctx.faults.add({
      method: 'GET',
      path: '/ZORVI/vurOzeds/1/moduleMenus',
      status: 200,
      body: '{"_embedded":{}}',
      contentType: 'application/json',
    });
    expect(await getModuleMenus(1, 'it', true, false)).toEqual([]);
  });
});

describe('module photo', () => {
  it('uploads under "/moduleMenus/{id}/profile" and saves the new address', async () => {
    const m = (await getModuleMenus(1, 'it', true, false))[0];
    // A module read from the server has no vurOzed, as the reader skips it; without this line the
    // save would carry null instead of the business link.
    m.vurOzed = menu;
    s.clearLog();
    const saved = await updateModuleMenuPhoto(s.token, m, tinyPngFile('modulo.png'));
    const [upload, save] = s.log();
    expect(upload.params.path).toBe(`/moduleMenus/${m.id}/profile`);
    expect(save.path).toBe('/ZORVI/moduleMenus');
    expect(save.body).toMatchObject({ id: m.id, headImagePath: saved.headImagePath });
    expect(saved.headImagePath).toMatch(/files\/download\//);
    // After a successful save the passed module holds the new address as well, not just the
    // returned copy.
    expect(m.headImagePath).toBe(saved.headImagePath);
  });

  it('leaves the module as it was when the save fails', async () => {
    const m = (await getModuleMenus(1, 'it', true, false))[0];
    // Taken as a baseline rather than assuming null, so the check holds whatever picture the
    // module already has.
    const before = m.headImagePath;
    // Only the save fails; the upload goes through and yields an address, which must not reach the
    // module before the save has succeeded.
    s.ctx.faults.add({ method: 'POST', path: '/ZORVI/moduleMenus', status: 500, body: 'Errore del server' });
    await expect(updateModuleMenuPhoto(s.token, m, tinyPngFile())).rejects.toThrow('Errore del server');
    expect(m.headImagePath).toBe(before);
  });

  it('saves nothing when the upload fails', async () => {
    const m = (await getModuleMenus(1, 'it', true, false))[0];
    s.clearLog();
    s.ctx.faults.add({ method: 'POST', path: '/ZORVI/files/upload', status: 500 });
    await expect(updateModuleMenuPhoto(s.token, m, tinyPngFile())).rejects.toThrow(
      'Error while fetching data',
    );
    // Exactly one entry is allowed, so a save sent after the failed upload would show up here.
    expect(s.log().map((r) => r.path)).toEqual(['/ZORVI/files/upload']);
  });
});
