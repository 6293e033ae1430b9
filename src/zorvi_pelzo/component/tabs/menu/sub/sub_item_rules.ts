import { SubItemTypesHelper } from '../../../../../data_layer/enums/sub_item_module_types';

/** The Italian label of a stored type code ("Formato"; "Descrizione" for anything unknown). */
export function subItemTypeLabel(code: string | null | undefined): string {
  return SubItemTypesHelper.getSubItemModuleTypeView(SubItemTypesHelper.getSubItemModuleType(code));
}
