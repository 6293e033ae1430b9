/*
 * Connects the list of option categories to its repository, its form and the pages opened from it.
 * Whether a product was given decides two things: which list is read, and which module a
 * category's view leads to. Bulk actions first ask the user, then call the repository, and answer
 * with a boolean that is false when the user backs out. Adding, editing and viewing are handed to
 * modules built from this same bloc, while the form it builds takes its proposed position from the
 * bloc at that moment.
 */
import type { ReactNode } from 'react';
import type { Module } from '../../../../../platform/module_container';
import type { Product } from '../../../../../data_layer/models/product/product';
import type { SubItemCategory } from '../../../../../data_layer/models/subItemCategory/sub_item_category';
import { AppActions } from '../../../../models/app_enums';
import type { SubItemCategoryRepository } from '../../../../repo/entities/SubItemCategoryRepository';
import type { SectionEntityListItem } from '../../../../common/SectionEntityListItem';
import type { EntityFormArgs } from '../../../block/EntityBloc';
import { SectionEntityForm } from '../../../block/SectionEntityForm';
import type { ZorviScreenContext } from '../../../block/screen';
import { dialogAsk } from '../../../block/dialog_ask';
import { SubItemModuleSectionModule } from '../sub/section_item_module';
import { SubItemTemplateSectionModule } from '../elements/section_t_item_module';
import { SubItemCategoryFormBuilder } from './section_category_form';
import { SubItemCategoryAddModule } from './category_add_module';
import { SubItemCategoryEditModule } from './category_edit_module';
import { SubItemCategoryViewModule } from './category_view_module';
import { CategoryStateIcon } from './option_row_icons';
import { categoryChoiceLabel } from './category_texts';
import { OptionSectionBloc, confirmSelectionAction } from './option_section_bloc';

/** A bulk action's question: its title, text and buttons in order. */
const CONFIRMATIONS: Partial<Record<AppActions, { title: string; message: string }>> = {
  [AppActions.delete]: { title: 'Elimina Elementi', message: 'Vuoi eliminare gli elementi selezionati?' },
  [AppActions.enable]: { title: 'Abilita Elementi', message: 'Vuoi abilitare gli elementi selezionati?' },
  [AppActions.disable]: {
    title: 'Disabilita Elementi',
    message: 'Vuoi disabilitare gli elementi selezionati?',
  },
};

/**
 * The values are what `onSelectingAppAction` tests: below 1 is a refusal, and 2 sets the second
 * argument of `multiCopy`. Relabelling or reordering is harmless, renumbering is not.
 */
const COPY_BUTTONS = [
  { label: 'Annulla', value: 0 },
  { label: 'Copia', value: 1 },
  { label: 'Copia e incrementa', value: 2 },
] as const;

/**
 * The option categories of the menu, or (with a product) those its options are filed under. A
 * category's view leads to the menu's templates of the category, or to the product's options in it.
 */
export class SubItemCategorySectionBloc extends OptionSectionBloc<SubItemCategory> {
  /**
   * The parameter properties are assigned after `super(repository)` returns, so code run by the
   * base constructor would still see `product` as undefined. Redeclaring `repository` narrows its
   * type, which makes `listByProduct` and `multiCopy` available here.
   */
  constructor(
    override readonly repository: SubItemCategoryRepository,
    readonly product: Product | null = null,
  ) {
    super(repository);
  }

  get vurOzed() {
    return this.repository.vurOzed;
  }

  protected readList(): Promise<SubItemCategory[]> {
    return this.product ? this.repository.listByProduct(this.product) : this.repository.list();
  }

  /**
   * Changes the category it is given and returns that same object. The product is not set on it,
   * so a category added from a product's page belongs to the menu.
   */
  override fillUpEntity(category: SubItemCategory): SubItemCategory {
    category.vurOzed = this.vurOzed;
    return category;
  }

  override getAppBarSelectionButtons(): AppActions[] {
    return [AppActions.disable, AppActions.enable, AppActions.delete, AppActions.copy];
  }

  /**
   * Resolves to true when the action took effect as asked. A refusal or an unsupported action
   * gives false, and so does a copy that falls short.
   */
  override async onSelectingAppAction(
    context: ZorviScreenContext,
    action: AppActions,
    selected: SubItemCategory[],
  ): Promise<boolean> {
    // The dialogs are awaited, so the array is copied first: a selection that changes in the
    // meantime does not change what is sent. The categories inside are still the same objects.
    const categories = [...selected];
    if (action === AppActions.copy) {
      const answer = await dialogAsk(context.dialogs)<number>({
        title: 'Copia Elementi',
        message: 'Vuoi Copiare questi elementi?',
        buttons: COPY_BUTTONS,
      });
      // A dialog closed without an answer gives null or undefined, and 'Annulla' gives 0; both end
      // here before any request.
      if (answer == null || answer < 1) return false;
      const copies = await this.repository.multiCopy(categories, answer === 2);
      // With two categories selected and one copy returned, 1 is compared with 2 and the result is
      // false, even though the request itself succeeded.
      return copies.length === categories.length;
    }
    const question = CONFIRMATIONS[action];
    // An action without an entry in `CONFIRMATIONS`, such as move, stops here and does nothing.
    if (!question) return false;
    if (!(await confirmSelectionAction(context, question.title, question.message))) return false;
    if (action === AppActions.delete) return this.repository.deleteAll(categories);
    if (action === AppActions.enable) return this.repository.enableAll(categories);
    // Reached for disable alone, because the table has just three entries and the other two have
    // returned. A new entry in `CONFIRMATIONS` needs its own branch above, or it would disable the
    // selection.
    return this.repository.disableAll(categories);
  }

  /**
   * When the repository returns no copy, the original is handed back, so the caller receives a
   * category either way.
   */
  override async copyItem(category: SubItemCategory): Promise<SubItemCategory> {
    return (await this.repository.copy(category)) ?? category;
  }

  /** "Multipla" or "Singola". */
  getSubItemCategoryDescription(category: SubItemCategory): string {
    return categoryChoiceLabel(category.subItemCategoryChoice);
  }

  /** What is filed under the category: the menu's templates, or the product's options. */
  getSubItemCategoryChildrenModule(category: SubItemCategory): Module {
    const store = this.repository.keyValueStore;
    return this.product
      ? new SubItemModuleSectionModule(store, this.vurOzed, this.product, category, false)
      : new SubItemTemplateSectionModule(store, this.vurOzed, category);
  }

  /**
   * Each call builds a new form state. `nextPosition` is read now, so a form opened before the
   * list has arrived is proposed 1 and keeps that number.
   */
  buildEntityForm(
    _context: ZorviScreenContext,
    { onSaved, initialValue }: EntityFormArgs<SubItemCategory>,
  ): ReactNode {
    const state = new SubItemCategoryFormBuilder({
      vurOzed: this.vurOzed,
      initialValue,
      onSaved,
      nextPosition: this.nextPosition,
    });
    return <SectionEntityForm state={state} imagePath={(c) => this.entityImagePath(c)} />;
  }

  /**
   * `??` replaces a missing position with an empty avatar but still shows a position of 0.
   */
  getSectionEntityListItem(context: ZorviScreenContext, category: SubItemCategory): SectionEntityListItem {
    return {
      leading: <span className="row-avatar">{category.position ?? ''}</span>,
      title: <span style={{ fontSize: 17 }}>{category.name ?? ''}</span>,
      subtitle: `Tipologia scelta ${this.getSubItemCategoryDescription(category)}`,
      trailing: <CategoryStateIcon enabled={category.enabled} />,
      onTap: () => void this.openEntityView(context, category),
    };
  }

  /**
   * This module and the edit and view ones below receive this bloc itself, so they work with the
   * same repository and the same product as the list.
   */
  getEntityAddModule(): Module {
    return SubItemCategoryAddModule.of(this);
  }

  getEntityEditModule(): Module {
    return SubItemCategoryEditModule.of(this);
  }

  getEntityViewModule(): Module {
    return SubItemCategoryViewModule.of(this);
  }
}
