import { JsonEntityListRequest } from '../common/JsonEntityListRequest';
import { api } from '../common/request_url';
import { ModuleMenu, ModuleMenuList } from './module_menu';

/** The business menu's modules as the two flags select them; a public catalogue read. */
export function getModuleMenus(
  menuId: number,
  lang: string,
  isRoot: boolean,
  includeDisabled: boolean,
): Promise<ModuleMenu[]> {
  const url = api`vurOzeds/${menuId}/moduleMenus?lang=${lang}&isRoot=${isRoot}&includeDisabled=${includeDisabled}`;
  return JsonEntityListRequest.requestEntityList(url, new ModuleMenuList(), false);
}
