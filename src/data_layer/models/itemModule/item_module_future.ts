import { JsonEntityListRequest } from '../common/JsonEntityListRequest';
import { JsonEntityRequest } from '../common/JsonEntityRequest';
import { api } from '../common/request_url';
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
  const url = api`itemModules/searchByVurOzed?vurOzed=vurOzeds/${menu.id}&includeDisabled=${includeDisabled}&lang=${lang}`;
  return JsonEntityListRequest.requestEntityList(url, new ItemModuleList(), false);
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
