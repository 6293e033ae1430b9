/*
 * Connects the list of option templates to its repositories, its form and the pages opened from
 * it. A category, when given, narrows the list, is set on the templates filled in here and is
 * passed on to the form. There are two bulk actions: a move, which lets the user pick a target
 * category, and a delete, which asks for confirmation. Both answer false when the user backs out,
 * before any change is sent.
 */
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import type { Module } from '../../../../../platform/module_container';
import { SubItemTypesHelper } from '../../../../../data_layer/enums/sub_item_module_types';
import type { SubItemCategory } from '../../../../../data_layer/models/subItemCategory/sub_item_category';
import type { SubItemTemplate } from '../../../../../data_layer/models/subItemTemplate/sub_item_template';
import { AppActions } from '../../../../models/app_enums';
import type { SubItemCategoryRepository } from '../../../../repo/entities/SubItemCategoryRepository';
import type { SubItemTemplateRepository } from '../../../../repo/entities/SubItemTemplateRepository';
import type { SectionEntityListItem } from '../../../../common/SectionEntityListItem';
import { PickerTitle, showItemPickerDialog } from '../../../../common/ItemPickerDialog';
import { buildSubItemCategoryView } from '../../../../common/picker_item_builders';
import type { EntityFormArgs } from '../../../block/EntityBloc';
import { SectionEntityForm } from '../../../block/SectionEntityForm';
import type { ZorviScreenContext } from '../../../block/screen';
import { OptionSectionBloc, confirmSelectionAction } from '../category/option_section_bloc';
import { DefaultTemplateIcon } from '../category/option_row_icons';
import { SubItemTemplateFormBuilder } from './section_t_item_form';
import { SubItemTemplateAddModule } from './t_item_add_module';
import { SubItemTemplateEditModule } from './t_item_edit_module';
import { SubItemTemplateViewModule } from './t_item_view_module';

/**
 * The option templates of the menu, or of one category. In the menu's own list a template holds
 * no category in memory, so an edit from there leaves its category as the server has it.
 */
export class SubItemTemplateSectionBloc extends OptionSectionBloc<SubItemTemplate> {
  /**
   * The second repository serves the move picker, which lists categories and not templates.
   * `subItemCategory` is assigned after `super` returns, so the base constructor cannot rely on
   * it.
   */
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

  /**
   * The presence of a category chooses the request; the menu's list is not read and then filtered
   * here.
   */
  protected readList(): Promise<SubItemTemplate[]> {
    return this.subItemCategory
      ? this.repository.getElementsFromCategory(this.subItemCategory)
      : this.repository.list();
  }

  /**
   * Changes the template in place and returns it. In the menu's list this sets the category to
   * null, replacing whatever the template held.
   */
  override fillUpEntity(template: SubItemTemplate): SubItemTemplate {
    template.vurOzed = this.vurOzed;
    template.transientSubItemCategory = this.subItemCategory;
    return template;
  }

  override getAppBarSelectionButtons(): AppActions[] {
    return [AppActions.move, AppActions.delete];
  }

  /**
   * Resolves to the repository's answer for a move or a delete, and to false for a refusal or any
   * other action.
   */
  override async onSelectingAppAction(
    context: ZorviScreenContext,
    action: AppActions,
    selected: SubItemTemplate[],
  ): Promise<boolean> {
    // Copied before the first await, so the templates sent are those selected when the action
    // began, even if the selection changes while a dialog is open.
    const templates = [...selected];
    if (action === AppActions.move) {
      const target = await this.openSubItemCategoryPickerDialog(context);
      // Closing the picker gives undefined, which ends the move without a request.
      if (!target) return false;
      // The target is not compared with the current category: moving a template into the category
      // it is already in still sends the request.
      return this.repository.updateSubItemCategoryForTemplates(target, templates);
    }
    if (action === AppActions.delete) {
      if (
        !(await confirmSelectionAction(
          context,
          'Elimina Elementi',
          'Vuoi eliminare gli elementi selezionati?',
        ))
      )
        return false;
      // The whole templates are passed on in the order selected, and the repository's result
      // becomes the result of the action.
      return this.repository.deleteAll(templates);
    }
    return false;
  }

  /** The category to move into, from every category of the menu; none when closed. */
  private openSubItemCategoryPickerDialog(context: ZorviScreenContext): Promise<SubItemCategory | undefined> {
    // The builder receives `close`, which settles the returned promise: with a category when one
    // is picked, with undefined from the 'Chiudi' button.
    return showItemPickerDialog<SubItemCategory>(context.dialogs, (close) => ({
      title: <PickerTitle>Sposta in Categoria</PickerTitle>,
      searchInputDecoration: { hintText: 'Cerca...' },
      searchCursorColor: '#e91e63',
      // Reads the menu's categories when the picker asks for them, so the current category is
      // among the choices.
      entitiesProvider: () => this.categoryRepository.list(),
      // Matches the beginning of the name, ignoring case: 'DIM' finds 'Dimensione', but 'mens'
      // does not. A category without a name counts as '' and is found while the search text is
      // empty.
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

  /**
   * Beyond the proposed position, the form receives the category of this list, or null for the
   * whole menu. Both are taken when the form is built.
   */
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

  /**
   * The subtitle takes two steps: the stored type is first mapped to a module type, and that to
   * the text shown. A missing position leaves the avatar empty, while 0 is displayed.
   */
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

  /**
   * The add, edit and view modules are built from this bloc, so they keep its repositories and the
   * category it was opened for.
   */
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
