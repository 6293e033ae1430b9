import { ImportSubItemTemplateRequestEntry } from '../../../../../../../data_layer/models/product/import_sub_item_template_request_entry';
import type { SubItemTemplate } from '../../../../../../../data_layer/models/subItemTemplate/sub_item_template';
import {
  SubItemModuleGroupService,
  defaultCategoryId,
} from '../../../../../../../data_layer/service/sub_item_group_service';

/** One row of the template choice: a category (not selectable) or a template under it. */
export class MultiSelectDialogItem {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly position: number | null,
    readonly selectable: boolean,
    readonly type: string | null = null,
    readonly priceText: string | null = null,
    readonly byDefault: boolean | null = null,
    readonly multiplier: boolean | null = null,
    readonly basePriceForProduct: boolean | null = null,
    /** The category row of a template row. */
    readonly parent: MultiSelectDialogItem | null = null,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof MultiSelectDialogItem && other.id === this.id;
  }
}

/** One category panel: its row and its template rows. */
export interface ExpandableItem {
  readonly header: MultiSelectDialogItem;
  readonly children: readonly MultiSelectDialogItem[];
  expanded: boolean;
}

/** One chosen template with its three flags. */
export class MultiSelectDialogResultEntry {
  constructor(
    readonly templateId: number,
    readonly categoryId: number,
    readonly byDefault: boolean,
    readonly multiplier: boolean,
    readonly basePriceForProduct: boolean,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof MultiSelectDialogResultEntry && other.templateId === this.templateId;
  }
}

/** What the choice closes with: the entries in row order (one per template) and the mode. */
export interface MultiSelectDialogItemResult {
  readonly entries: readonly MultiSelectDialogResultEntry[];
  /** "Riconfigura": the product's options are rebuilt from the entries rather than added to. */
  readonly reset: boolean;
}

export interface MultiSelectDialogInput {
  /** Each category row followed by its template rows. */
  readonly items: readonly MultiSelectDialogItem[];
  /** The templates that start ticked. */
  readonly initialSelection: ReadonlySet<number>;
}

/**
 * The price of a template row: the stored price, a blank and the business's currency symbol
 * (the template's own unit when the business has none); nothing when the price is not a number.
 */
export function _getSubItemPrice(template: SubItemTemplate, symbol: string | null | undefined): string {
  return template.getItemPrice(symbol);
}

/** Ascending by position; a missing position after every given one, ties in the order met. */
function byPosition<T extends { position: number | null }>(a: T, b: T): number {
  const pa = a.position ?? Number.POSITIVE_INFINITY;
  const pb = b.position ?? Number.POSITIVE_INFINITY;
  return pa === pb ? 0 : pa < pb ? -1 : 1;
}

/**
 * The rows of the choice: categories by position (templates without one under "Altro", position
 * 0), each followed by its templates by position; templates marked default start ticked.
 */
export function _selectionDialog(
  templates: readonly SubItemTemplate[],
  symbol: string | null | undefined,
): MultiSelectDialogInput {
  const groups = [...new SubItemModuleGroupService().groupTemplateByCategory(templates)];
  groups.sort(([a], [b]) => byPosition(a, b));
  const items: MultiSelectDialogItem[] = [];
  const initialSelection = new Set<number>();
  for (const [category, list] of groups) {
    const header = new MultiSelectDialogItem(
      category.id ?? defaultCategoryId,
      category.name ?? '',
      category.position,
      false,
    );
    items.push(header);
    for (const t of [...list].sort(byPosition)) {
      // A template the server gave no id cannot be imported: there is nothing to send for it.
      if (t.id == null) continue;
      if (t.byDefault) initialSelection.add(t.id);
      items.push(
        new MultiSelectDialogItem(
          t.id,
          t.name ?? '',
          t.position,
          true,
          t.type,
          _getSubItemPrice(t, symbol),
          t.byDefault,
          t.multiplier,
          t.basePriceForProduct,
          header,
        ),
      );
    }
  }
  return { items, initialSelection };
}

/** The request entry of one chosen template: the default category travels as null. */
export function _createImportRequestEntry(
  entry: MultiSelectDialogResultEntry,
): ImportSubItemTemplateRequestEntry {
  return new ImportSubItemTemplateRequestEntry({
    subItemTemplateId: entry.templateId,
    subItemCategoryId: entry.categoryId === defaultCategoryId ? null : entry.categoryId,
    applyMultiplier: entry.multiplier ?? false,
    applyBasePriceProduct: entry.basePriceForProduct ?? false,
    byDefault: entry.byDefault ?? false,
  });
}

export type SwitchKind = 'byDefault' | 'multiplier' | 'basePriceForProduct';

export const SELECT_ALL = 'Seleziona Tutti';
export const DESELECT_ALL = 'Deseleziona Tutti';

/**
 * The state of the choice, plain so that it is tested without a screen: which templates and
 * categories are ticked, each template's three switches, the select-all box and the panels.
 * Every action changes it in place; the screen redraws after each.
 */
export class MultiSelectDialogState {
  readonly childrenByCategory = new Map<number, number[]>();
  readonly selectedCategories = new Set<number>();
  readonly selected = new Map<number, boolean>();
  readonly byDefaultById = new Map<number, boolean>();
  readonly multiplierById = new Map<number, boolean>();
  readonly basePriceById = new Map<number, boolean>();
  headerLabel = SELECT_ALL;
  allSelected = false;
  readonly panels: ExpandableItem[];

  constructor(
    readonly items: readonly MultiSelectDialogItem[],
    readonly initialSelection: ReadonlySet<number>,
  ) {
    for (const id of initialSelection) this.selected.set(id, true);
    for (const item of items) {
      if (!item.selectable) continue;
      if (item.byDefault != null) this.byDefaultById.set(item.id, item.byDefault);
      if (item.multiplier != null) this.multiplierById.set(item.id, item.multiplier);
      if (item.basePriceForProduct != null) this.basePriceById.set(item.id, item.basePriceForProduct);
    }
    for (const item of items) {
      if (!item.parent) continue;
      const list = this.childrenByCategory.get(item.parent.id);
      if (list) list.push(item.id);
      else this.childrenByCategory.set(item.parent.id, [item.id]);
    }
    this.panels = this.generateExpandableItems();
  }

  /** The category rows by position, each with its template rows in row order, all closed. */
  private generateExpandableItems(): ExpandableItem[] {
    const children = new Map<MultiSelectDialogItem, MultiSelectDialogItem[]>();
    for (const item of this.items) {
      if (!item.parent) children.set(item, []);
    }
    for (const item of this.items) {
      if (item.parent) children.get(item.parent)?.push(item);
    }
    return [...children]
      .sort(([a], [b]) => byPosition(a, b))
      .map(([header, list]) => ({ header, children: list, expanded: false }));
  }

  isSelected(id: number): boolean {
    return this.selected.get(id) ?? false;
  }

  switchValue(kind: SwitchKind, id: number): boolean | null {
    return this.switchMap(kind).get(id) ?? null;
  }

  /** A template's box: the stored value negated; with none stored, the box's new value. */
  toggleItem(id: number, checked: boolean): void {
    const before = this.selected.get(id);
    this.selected.set(id, before == null ? checked : !before);
  }

  toggleSwitch(kind: SwitchKind, id: number, checked: boolean): void {
    const map = this.switchMap(kind);
    const before = map.get(id);
    map.set(id, before == null ? checked : !before);
  }

  /** A category's box ticks or unticks all its templates; single ticks later leave it as it is. */
  toggleCategory(id: number, checked: boolean): void {
    if (checked) this.selectedCategories.add(id);
    else this.selectedCategories.delete(id);
    for (const child of this.childrenByCategory.get(id) ?? []) this.selected.set(child, checked);
  }

  toggleAll(checked: boolean): void {
    this.headerLabel = checked ? DESELECT_ALL : SELECT_ALL;
    this.allSelected = !this.allSelected;
    if (checked) this.selectAll();
    else this.deselectAll();
  }

  togglePanel(panel: ExpandableItem): void {
    panel.expanded = !panel.expanded;
  }

  private selectAll(): void {
    for (const [category, children] of this.childrenByCategory) {
      this.selectedCategories.add(category);
      for (const child of children) this.selected.set(child, true);
    }
  }

  private deselectAll(): void {
    this.selectedCategories.clear();
    for (const children of this.childrenByCategory.values())
      for (const child of children) this.selected.set(child, false);
  }

  /** The ticked templates in row order, each once, with its category and switches. */
  createResult(reset: boolean): MultiSelectDialogItemResult {
    const entries = new Map<number, MultiSelectDialogResultEntry>();
    for (const item of this.items) {
      if (!item.selectable || !item.parent || !this.isSelected(item.id) || entries.has(item.id)) continue;
      entries.set(
        item.id,
        new MultiSelectDialogResultEntry(
          item.id,
          item.parent.id,
          this.byDefaultById.get(item.id) ?? false,
          this.multiplierById.get(item.id) ?? false,
          this.basePriceById.get(item.id) ?? false,
        ),
      );
    }
    return { entries: [...entries.values()], reset };
  }

  private switchMap(kind: SwitchKind): Map<number, boolean> {
    return kind === 'byDefault'
      ? this.byDefaultById
      : kind === 'multiplier'
        ? this.multiplierById
        : this.basePriceById;
  }
}
