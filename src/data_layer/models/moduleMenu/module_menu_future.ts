/*
 * Reads a module's sub-modules and items as lists, and writes a module or its photo with the
 * caller's token. The photo update is given `saveModuleMenu` as its save step, so both writes go
 * through one function.
 */
import { JsonEntityListRequest } from '../common/JsonEntityListRequest';
import { JsonEntityRequest } from '../common/JsonEntityRequest';
import { api } from '../common/request_url';
import { updateRecordPhoto } from '../common/photo_update';
import { photoPath, type UploadFile } from '../common/photo_upload';
import { requireId } from '../common/record_init';
import type { ItemModule } from '../itemModule/item_module';
import { ItemModuleList } from '../itemModule/item_module_list';
import { ModuleMenu, ModuleMenuJson, ModuleMenuList } from './module_menu';

/** The module's sub-modules; a public catalogue read. */
export function getModuleMenuChildren(
  id: number,
  lang: string,
  includeDisabled: boolean,
): Promise<ModuleMenu[]> {
  const url = api`moduleMenus/${id}/childs?lang=${lang}&includeDisabled=${includeDisabled}`;
  // The `false` sits where the item read below passes its caller's `eager`, so sub-modules come
  // without their links followed.
  return JsonEntityListRequest.requestEntityList(url, new ModuleMenuList(), false);
}

/** The module's plain items, products and services in one list; a public catalogue read. */
export function getModuleMenuItemModules(
  module: ModuleMenu,
  lang: string,
  eager: boolean,
  includeDisabled: boolean,
): Promise<ItemModule[]> {
  const url = api`moduleMenus/${module.id}/itemModules?lang=${lang}&includeDisabled=${includeDisabled}`;
  return JsonEntityListRequest.requestEntityList(url, new ItemModuleList(), eager);
}

export function saveModuleMenu(accessToken: string, module: ModuleMenu): Promise<ModuleMenu> {
  return JsonEntityRequest.saveEntity(api`moduleMenus`, module, ModuleMenuJson, { accessToken });
}

/**
 * The id is taken while the arguments are built, before `updateRecordPhoto` is entered, so an
 * error from `requireId` is thrown at once and not as a rejected promise.
 */
export function updateModuleMenuPhoto(
  accessToken: string,
  module: ModuleMenu,
  file: UploadFile,
): Promise<ModuleMenu> {
  return updateRecordPhoto({
    accessToken,
    record: module,
    file,
    path: photoPath('moduleMenus', requireId(module, 'module')),
    // Changes the record it is given in place; the address must be set before `save` sends it.
    setImage: (m, address) => (m.headImagePath = address),
    save: (m) => saveModuleMenu(accessToken, m),
  });
}
