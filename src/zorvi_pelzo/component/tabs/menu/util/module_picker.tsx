import Button from '@mui/material/Button';
import type { DialogService } from '../../../../../platform/dialogs';
import type { ModuleMenu } from '../../../../../data_layer/models/moduleMenu/module_menu';
import { PickerTitle, showItemPickerDialog } from '../../../../common/ItemPickerDialog';
import { buildModuleMenuView } from '../../../../common/picker_item_builders';

/**
 * The picker of a module to move into: the modules `provider` gives, searched by the start of
 * their name in any case, with a "Chiudi" that picks nothing. Resolves with the module picked.
 */
export function pickModuleMenu(
  dialogs: DialogService,
  title: string,
  provider: () => Promise<ModuleMenu[]>,
  imageURL: string | null,
): Promise<ModuleMenu | undefined> {
  return showItemPickerDialog<ModuleMenu>(dialogs, (close) => ({
    title: <PickerTitle>{title}</PickerTitle>,
    searchInputDecoration: { hintText: 'Cerca...' },
    entitiesProvider: provider,
    filterByInput: (m, text) => (m.name ?? '').toLowerCase().startsWith(text.toLowerCase()),
    itemBuilder: (m) => buildModuleMenuView(m),
    imageURL,
    actions: [
      <Button key="close" sx={{ color: 'grey.500' }} onClick={() => close()}>
        Chiudi
      </Button>,
    ],
    onValuePicked: (m) => close(m),
  }));
}
