import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { Module } from '../../../../../platform/module_container';
import { showMessageDialog } from '../../../../../platform/dialogs';
import { SubItemTypesHelper } from '../../../../../data_layer/enums/sub_item_module_types';
import type { SubItemCategory } from '../../../../../data_layer/models/subItemCategory/sub_item_category';
import type { SubItemTemplate } from '../../../../../data_layer/models/subItemTemplate/sub_item_template';
import { AppActions } from '../../../../models/app_enums';
import type { SubItemCategoryRepository } from '../../../../repo/entities/SubItemCategoryRepository';
import type { SubItemTemplateRepository } from '../../../../repo/entities/SubItemTemplateRepository';
import type { SectionEntityListItem } from '../../../../common/SectionEntityListItem';
import { showItemPickerDialog } from '../../../../common/ItemPickerDialog';
import { buildSubItemCategoryView } from '../../../../common/picker_item_builders';
import { EntityBloc, type EntityFormArgs } from '../../../block/EntityBloc';
import { SectionEntityForm } from '../../../block/SectionEntityForm';
import type { ZorviScreenContext } from '../../../block/screen';
import { byPosition } from '../util/menu_counts';
import { NextPosition } from '../category/category_texts';
import { DefaultTemplateIcon } from '../category/option_row_icons';
import { SubItemTemplateFormBuilder } from './section_t_item_form';
import { SubItemTemplateAddModule } from './t_item_add_module';
import { SubItemTemplateEditModule } from './t_item_edit_module';
import { SubItemTemplateViewModule } from './t_item_view_module';

/**
 * The option templates of the menu, or of one category. In the menu's own list a template holds
 * no category in memory, so an edit from there leaves its category as the server has it.
 */
export class SubItemTemplateSectionBloc extends EntityBloc<SubItemTemplate> {
  private readonly position = new NextPosition();

  constructor(
    override readonly repository: SubItemTemplateRepository,
    readonly categoryRepository: SubItemCategoryRepository,
    readonly subItemCategory: SubItemCategory | null = null,
  ) {
    super(repository);
  }

  get vurOzed() {
    return this.repository.vurOzed;
  }

  /** The position a new template is proposed. */
  get nextPosition(): number {
    return this.position.next;
  }

  override async repositoryList(): Promise<SubItemTemplate[]> {
    const list = this.subItemCategory
      ? this.repository.getElementsFromCategory(this.subItemCategory)
      : this.repository.list();
    return this.position.counted(await list);
  }

  override fillUpEntity(template: SubItemTemplate): SubItemTemplate {
    template.vurOzed = this.vurOzed;
    template.transientSubItemCategory = this.subItemCategory;
    return template;
  }

  override orderList(list: SubItemTemplate[]): void {
    list.sort(byPosition);
  }

  override selectionKey(template: SubItemTemplate): unknown {
    return template.id ?? template;
  }

  override getAppBarSelectionButtons(): AppActions[] {
    return [AppActions.move, AppActions.delete];
  }

  override async onSelectingAppAction(
    context: ZorviScreenContext,
    action: AppActions,
    selected: SubItemTemplate[],
  ): Promise<boolean> {
    const templates = [...selected];
    if (action === AppActions.move) {
      const target = await this.openSubItemCategoryPickerDialog(context);
      if (!target) return false;
      return this.repository.updateSubItemCategoryForTemplates(target, templates);
    }
    if (action === AppActions.delete) {
      const confirmed = await showMessageDialog<boolean>(context.dialogs, {
        title: 'Elimina Elementi',
        message: 'Vuoi eliminare gli elementi selezionati?',
        buttons: [
          { label: 'OK', value: true },
          { label: 'Annulla', value: false },
        ],
      });
      if (confirmed !== true) return false;
      return this.repository.deleteAll(templates);
    }
    return false;
  }

  /** The category to move into, from every category of the menu; none when closed. */
  private openSubItemCategoryPickerDialog(context: ZorviScreenContext): Promise<SubItemCategory | undefined> {
    return showItemPickerDialog<SubItemCategory>(context.dialogs, (close) => ({
      title: <Typography sx={{ fontSize: 16 }}>Sposta in Categoria</Typography>,
      searchInputDecoration: { hintText: 'Cerca...' },
      searchCursorColor: '#e91e63',
      entitiesProvider: () => this.categoryRepository.list(),
      filterByInput: (c, text) => (c.name ?? '').toLowerCase().startsWith(text.toLowerCase()),
      itemBuilder: (c) => buildSubItemCategoryView(c),
      actions: [
        <Button key="close" sx={{ color: 'grey.500' }} onClick={() => close()}>
          Chiudi
        </Button>,
      ],
      onValuePicked: (c) => close(c),
    }));
  }

  override hasEnableDisableFlag(): boolean {
    return false;
  }

  flaggedEntity(template: SubItemTemplate): SubItemTemplate {
    return template;
  }

  buildEntityForm(
    _context: ZorviScreenContext,
    { onSaved, initialValue }: EntityFormArgs<SubItemTemplate>,
  ): ReactNode {
    const state = new SubItemTemplateFormBuilder({
      vurOzed: this.vurOzed,
      initialValue,
      onSaved,
      nextPosition: this.nextPosition,
      subItemCategory: this.subItemCategory,
    });
    return <SectionEntityForm state={state} imagePath={(t) => this.entityImagePath(t)} />;
  }

  getSectionEntityListItem(context: ZorviScreenContext, template: SubItemTemplate): SectionEntityListItem {
    return {
      leading: <span className="row-avatar">{template.position ?? ''}</span>,
      title: <span style={{ fontSize: 17 }}>{template.name ?? ''}</span>,
      subtitle: SubItemTypesHelper.getSubItemModuleTypeView(
        SubItemTypesHelper.getSubItemModuleType(template.type),
      ),
      trailing: <DefaultTemplateIcon byDefault={template.byDefault} />,
      onTap: () => void this.openEntityView(context, template),
    };
  }

  getEntityAddModule(): Module {
    return SubItemTemplateAddModule.of(this);
  }

  getEntityEditModule(): Module {
    return SubItemTemplateEditModule.of(this);
  }

  getEntityViewModule(): Module {
    return SubItemTemplateViewModule.of(this);
  }
}
