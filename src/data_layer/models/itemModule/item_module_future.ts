import { JsonEntityListRequest } from '../common/JsonEntityListRequest';
import { JsonEntityRequest } from '../common/JsonEntityRequest';
import { api } from '../common/request_url';
import type { StagedRecords } from '../common/staged_records';
import { updateRecordPhoto } from '../common/photo_update';
import { photoPath, type UploadFile } from '../common/photo_upload';
import { requireId } from '../common/record_init';
import type { VurOzed } from '../vurOzed/VurOzed';
import { ModuleMenu, ModuleMenuJson } from '../moduleMenu/module_menu';
import { SubItemModule, SubItemModuleList } from '../subItemModule/sub_item_module';
import { ItemModule, ItemModuleJson } from './item_module';
import { ItemModuleList } from './item_module_list';

/** Every item of the business menu, of all three kinds; a public catalogue read. */
export function getVurOzedItemModules(
  menu: VurOzed,
  includeDisabled: boolean,
  lang: string,
): Promise<ItemModule[]> {
  return JsonEntityListRequest.requestEntityList(
    vurOzedItems(menu, includeDisabled, lang),
    new ItemModuleList(),
    false,
  );
}

const vurOzedItems = (menu: VurOzed, includeDisabled: boolean, lang: string): string =>
  api`itemModules/searchByVurOzed?vurOzed=vurOzeds/${menu.id}&includeDisabled=${includeDisabled}&lang=${lang}`;

/**
 * The plain items of `getVurOzedItemModules`, each read when first asked for; the whole reply is
 * still read, so that it fails as that reading fails.
 */
export async function getVurOzedPlainItemsStaged(
  menu: VurOzed,
  includeDisabled: boolean,
  lang: string,
): Promise<StagedRecords<ItemModule>> {
  const items = await JsonEntityListRequest.requestStagedList(
    vurOzedItems(menu, includeDisabled, lang),
    new ItemModuleList(),
  );
  // The plain items come first; a reply without any read here is empty.
  return items.unread ? items.firstPart() : items;
}

/** The module that holds the item; null when the server answers 404. */
export function getItemModuleParentModule(accessToken: string, itemId: number): Promise<ModuleMenu | null> {
  return JsonEntityRequest.requestEntity(api`itemModules/${itemId}/moduleMenu`, ModuleMenuJson, {
    accessToken,
  });
}

export function saveItemModule(accessToken: string, item: ItemModule): Promise<ItemModule> {
  return JsonEntityRequest.saveEntity(api`itemModules`, item, ItemModuleJson, { accessToken });
}

/** The storage path uses "item_modules", unlike the collection name. */
export function updateItemModulePhoto(
  accessToken: string,
  item: ItemModule,
  file: UploadFile,
): Promise<ItemModule> {
  return updateRecordPhoto({
    accessToken,
    record: item,
    file,
    path: photoPath('item_modules', requireId(item, 'item')),
    setImage: (i, address) => (i.headImagePath = address),
    save: (i) => saveItemModule(accessToken, i),
  });
}

/** The item's options; a public catalogue read (receipt printing reads an order line's options so). */
export function getSubItemModules(itemId: number, lang = 'it'): Promise<SubItemModule[]> {
  return JsonEntityListRequest.requestEntityList(
    api`itemModules/${itemId}/subItemModules?lang=${lang}`,
    new SubItemModuleList(),
    false,
  );
}
