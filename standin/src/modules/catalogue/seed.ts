/*
 * Fills the store with the demo catalogue: one full restaurant menu and three smaller ones. Small
 * builders supply default values for modules, items, groups and templates, and the seed functions
 * override only what differs. Order matters throughout, since each step reads the ids of records
 * made before it: modules before their items, groups before templates, templates before the
 * options copied from them.
 */
import type { Store } from '../../store';
import { DEMO } from '../core';
import {
  C,
  insertItem,
  type CategoryRec,
  type ItemRec,
  type ItemTable,
  type ModuleRec,
  type ServiceRec,
  type TemplateRec,
} from './records';

/** Ids of the demo catalogue that other areas and the tests build on. */
export const CATALOGUE_DEMO = {
  /**
   * Activities of "Trattoria Da Mario" that its demo services link; the people area seeds them
   * after the catalogue as ids 2 "Corso di cucina" and 3 "Degustazione vini".
   */
  activityIds: { cookingClass: 2, wineTasting: 3 },
  /** Slot settings of core: 1 is 15 minutes, 2 is 30 minutes. */
  slotConfigIds: { quarter: 1, half: 2 },
};

const STYLE = { font: 'Roboto', textColor: '212121', backgroundColor: 'FFFFFF' };

/**
 * `extra` is spread last, so it can override any default, as Dolci does with enabled: false.
 * Positions count among siblings: "Pizze classiche" is 1 under "Pizze", which is itself 3 at the
 * root.
 */
function moduleOf(
  store: Store,
  menuId: number,
  name: string,
  position: number,
  parent: ModuleRec | null = null,
  extra: Partial<ModuleRec> = {},
): ModuleRec {
  return C.modules(store).insert({
    name,
    position,
    enabled: true,
    ...STYLE,
    headBackgroundColor: 'FF5722',
    headImagePath: null,
    googleMaps: null,
    _menuId: menuId,
    _parentId: parent?.id ?? null,
    ...extra,
  });
}

/**
 * Menu id and module name are copied from `mod`, so an item always matches the module it is filed
 * in. Products and services get the defaults of their kind before `extra` is applied. Because of
 * the cast at the end, the compiler does not notice a misspelled key in `extra`.
 */
function itemOf<T extends ItemRec>(
  store: Store,
  table: ItemTable,
  mod: ModuleRec,
  name: string,
  price: string,
  position: number,
  extra: Record<string, unknown> = {},
): T {
  return insertItem<T>(store, table, {
    name,
    price,
    position,
    enabled: true,
    inEvidence: false,
    bookable: false,
    measureUnit: '€',
    headImagePath: null,
    loyaltyAwardEnabled: false,
    loyaltyExtraPoints: 0,
    ...STYLE,
    moduleMenuName: mod.name,
    _menuId: mod._menuId,
    _moduleMenuId: mod.id,
    ...(table === 'products'
      ? { configurable: false, easyConf: false, subItemFreeCount: 0, subItemModulePriceMultiplier: 1.0 }
      : {}),
    ...(table === 'workPerformances'
      ? {
          bookingMode: 'advanced',
          bookingType: 'single',
          slotCount: 1,
          _slotConfigId: null,
          _activityId: null,
          _employeeIds: [],
        }
      : {}),
    ...extra,
  } as unknown as Omit<T, 'id'>);
}

/**
 * The title repeats the name unless `extra` gives another, and a group allows multiple choices
 * unless told otherwise.
 */
function categoryOf(
  store: Store,
  menuId: number,
  name: string,
  position: number,
  extra: Partial<CategoryRec> = {},
) {
  return C.categories(store).insert({
    name,
    title: name,
    enabled: true,
    position,
    expanded: false,
    mandatory: false,
    commonGroup: 0,
    subItemFreeCount: 0,
    subItemMaxSelection: null,
    subItemCategoryChoice: 'multiple',
    _menuId: menuId,
    ...extra,
  });
}

/**
 * The unit follows from the price: "0,00" still gets "€", and only a null price leaves it null. A
 * null `cat` makes a template that belongs to no group.
 */
function templateOf(
  store: Store,
  menuId: number,
  cat: CategoryRec | null,
  type: string,
  name: string,
  price: string | null,
  position: number,
  extra: Partial<TemplateRec> = {},
): TemplateRec {
  return C.templates(store).insert({
    type,
    name,
    description: null,
    price,
    position,
    byDefault: false,
    multiplier: false,
    measureUnit: price != null ? '€' : null,
    productPrice: null,
    basePriceForProduct: false,
    _menuId: menuId,
    _categoryId: cat?.id ?? null,
    ...extra,
  });
}

/** The product's options, copied from templates as an import would. */
function optionsFrom(
  store: Store,
  product: ItemRec,
  templates: TemplateRec[],
  defaults: string[] = [],
): void {
  // Positions come from the order of the array, not from the templates: "Olive taggiasche" is
  // template 7 but option 3 of the Marinara. They start at 1 on each call, so a product should be
  // filled in one call. Defaults are matched by exact name and ignore the template's own
  // byDefault. Unlike importTemplates, the multiplier and base-price flags are taken from the
  // template.
  templates.forEach((t, i) =>
    C.options(store).insert({
      type: t.type,
      name: t.name,
      description: t.description ?? null,
      font: null,
      position: i + 1,
      textColor: null,
      price: t.price ?? null,
      backgroundColor: null,
      measureUnit: t.measureUnit ?? null,
      enabled: true,
      bookable: false,
      byDefault: defaults.includes(t.name ?? ''),
      productPrice: t.productPrice ?? null,
      multiplier: t.multiplier ?? false,
      basePriceForProduct: t.basePriceForProduct ?? false,
      subItemCategoryName:
        t._categoryId != null ? (C.categories(store).get(t._categoryId)?.name ?? null) : null,
      _itemId: product.id,
      _categoryId: t._categoryId,
    }),
  );
}

/**
 * Item ids follow the order of these calls, so adding an item in the middle shifts the ids of all
 * items seeded after it.
 */
function seedTrattoria(store: Store): void {
  const menu = DEMO.fullMenuId;
  const antipasti = moduleOf(store, menu, 'Antipasti', 1);
  const primi = moduleOf(store, menu, 'Primi piatti', 2);
  const pizze = moduleOf(store, menu, 'Pizze', 3);
  const classiche = moduleOf(store, menu, 'Pizze classiche', 1, pizze);
  const speciali = moduleOf(store, menu, 'Pizze speciali', 2, pizze);
  const bevande = moduleOf(store, menu, 'Bevande', 4);
  const vini = moduleOf(store, menu, 'Vini', 1, bevande);
  const analcolici = moduleOf(store, menu, 'Analcolici', 2, bevande);
  // The module is disabled but its item, Tiramisù, is not. Module lists leave Dolci out unless
  // includeDisabled is set, while the item finders test only the item and still return the
  // dessert.
  const dolci = moduleOf(store, menu, 'Dolci', 5, null, { enabled: false });
  const esperienze = moduleOf(store, menu, 'Esperienze', 6);

  itemOf(store, 'itemModules', antipasti, 'Bruschetta al pomodoro', '4,50', 1);
  itemOf(store, 'itemModules', antipasti, 'Tagliere di salumi e formaggi', '12,00', 2, { inEvidence: true });
  // The one demo price written with a dot instead of a comma, so code that parses prices meets
  // both forms.
  itemOf(store, 'itemModules', antipasti, 'Caprese di bufala', '8.50', 3, {
    loyaltyAwardEnabled: true,
    loyaltyExtraPoints: 5,
  });
  itemOf(store, 'itemModules', vini, 'Sangiovese (calice)', '5,00', 1);
  itemOf(store, 'itemModules', vini, 'Lambrusco (bottiglia)', '15,00', 2);
  itemOf(store, 'itemModules', analcolici, 'Acqua naturale 75 cl', '2,00', 1);
  // A disabled item in an enabled module, the reverse of the Dolci case.
  itemOf(store, 'itemModules', analcolici, 'Chinotto', '3,00', 2, { enabled: false });
  itemOf(store, 'itemModules', dolci, 'Tiramisù', '5,50', 1);

  itemOf(store, 'products', primi, 'Tagliatelle al ragù', '11,00', 1, { inEvidence: true });
  itemOf(store, 'products', primi, 'Tortellini in brodo', '12,50', 2);
  itemOf(store, 'products', primi, 'Lasagne alla bolognese', '10,00', 3);

  // Mandatory with at most one choice, so exactly one size goes with each pizza; the dough group
  // below has the same limit but is not mandatory.
  const dimensione = categoryOf(store, menu, 'Dimensione', 1, {
    subItemCategoryChoice: 'single',
    mandatory: true,
    expanded: true,
    subItemMaxSelection: 1,
  });
  const impasto = categoryOf(store, menu, 'Impasto', 2, {
    subItemCategoryChoice: 'single',
    subItemMaxSelection: 1,
  });
  const extra = categoryOf(store, menu, 'Ingredienti extra', 3, {
    subItemMaxSelection: 5,
    subItemFreeCount: 1,
  });
  const speciale = categoryOf(store, menu, 'Ingredienti speciali', 4, { commonGroup: 1 });
  // A disabled group that no template uses.
  categoryOf(store, menu, 'Salse', 5, { enabled: false });

  // Template positions run through the whole menu, 1 to 10, and do not restart in each group.
  const normale = templateOf(store, menu, dimensione, 'size', 'Normale', '0,00', 1, { byDefault: true });
  const maxi = templateOf(store, menu, dimensione, 'size', 'Maxi', '3,00', 2, { multiplier: true });
  const classico = templateOf(store, menu, impasto, 'format', 'Impasto classico', '6,50', 3, {
    basePriceForProduct: true,
  });
  const integrale = templateOf(store, menu, impasto, 'format', 'Impasto integrale', '7,50', 4, {
    basePriceForProduct: true,
  });
  const bufala = templateOf(store, menu, extra, 'topping', 'Mozzarella di bufala', '2,00', 5);
  const funghi = templateOf(store, menu, extra, 'topping', 'Funghi', '1,50', 6);
  const olive = templateOf(store, menu, extra, 'topping', 'Olive taggiasche', '1,00', 7);
  const crudo = templateOf(store, menu, speciale, 'topping_special', 'Prosciutto crudo di Parma', '3,00', 8);
  // This template and the next are not kept in variables because no demo product has them as
  // options; they exist only to be listed or imported.
  templateOf(store, menu, speciale, 'topping_special', 'Tartufo nero', '5,00', 9);
  templateOf(store, menu, null, 'description', 'Senza glutine su richiesta', null, 10, {
    description: 'Disponibile con impasto senza glutine',
  });

  // Shared by all three pizzas; itemOf spreads it into each record, so none of them holds a
  // reference to this object.
  const pizza = {
    configurable: true,
    easyConf: true,
    subItemFreeCount: 1,
    subItemModulePriceMultiplier: 1.5,
  };
  const margherita = itemOf(store, 'products', classiche, 'Margherita', '6,50', 1, pizza);
  // One default for each single-choice group: "Normale" for the size and "Impasto classico" for
  // the dough. The other two pizzas offer no dough and so have only the size default.
  optionsFrom(
    store,
    margherita,
    [normale, maxi, classico, integrale, bufala, funghi, olive],
    ['Normale', 'Impasto classico'],
  );
  const marinara = itemOf(store, 'products', classiche, 'Marinara', '5,00', 2, pizza);
  optionsFrom(store, marinara, [normale, maxi, olive], ['Normale']);
  const daMario = itemOf(store, 'products', speciali, 'Pizza Da Mario', '9,50', 1, {
    ...pizza,
    inEvidence: true,
  });
  optionsFrom(store, daMario, [normale, maxi, crudo, bufala], ['Normale']);

  // Services start with no operators, so the employee finder returns none of them until
  // associateEmployee is called.
  const service = (name: string, price: string, position: number, extra: Partial<ServiceRec>) =>
    itemOf<ServiceRec>(store, 'workPerformances', esperienze, name, price, position, {
      bookable: true,
      ...extra,
    });
  service('Degustazione vini guidata', '25,00', 1, {
    slotCount: 4,
    _slotConfigId: CATALOGUE_DEMO.slotConfigIds.quarter,
    bookingType: 'capacity',
    _activityId: CATALOGUE_DEMO.activityIds.wineTasting,
  });
  // Has the same slotCount as the tasting above, but links the 30-minute settings instead of the
  // 15-minute ones. It keeps the default bookingType, "single".
  service('Lezione di pasta fresca', '40,00', 2, {
    slotCount: 4,
    _slotConfigId: CATALOGUE_DEMO.slotConfigIds.half,
    bookingMode: 'both',
    _activityId: CATALOGUE_DEMO.activityIds.cookingClass,
  });
  // The case without links: plainItem sends its slotConfig as null, and there is no activity to
  // follow.
  service('Cena dello chef', '60,00', 3, {
    slotCount: 2,
    _slotConfigId: null,
    _activityId: null,
    bookingMode: 'none',
  });
}

/**
 * Each menu here covers a simpler case: plain goods, a product with sizes and colours, and
 * services without slot settings.
 */
function seedSmallMenus(store: Store): void {
  const pane = moduleOf(store, DEMO.plainMenuId, 'Pane', 1);
  const forno = moduleOf(store, DEMO.plainMenuId, 'Dolci da forno', 2);
  itemOf(store, 'itemModules', pane, 'Pane comune (1 kg)', '3,20', 1, { measureUnit: '€/kg' });
  itemOf(store, 'itemModules', pane, 'Focaccia genovese', '2,50', 2);
  itemOf(store, 'products', forno, 'Crostata di albicocche', '14,00', 1);

  const abbigliamento = moduleOf(store, DEMO.gridMenuId, 'Abbigliamento', 1);
  const donna = moduleOf(store, DEMO.gridMenuId, 'Donna', 1, abbigliamento);
  moduleOf(store, DEMO.gridMenuId, 'Uomo', 2, abbigliamento);
  const taglia = categoryOf(store, DEMO.gridMenuId, 'Taglia', 1, {
    subItemCategoryChoice: 'single',
    mandatory: true,
  });
  const colore = categoryOf(store, DEMO.gridMenuId, 'Colore', 2, { subItemCategoryChoice: 'single' });
  const sizes = ['S', 'M', 'L'].map((n, i) =>
    templateOf(store, DEMO.gridMenuId, taglia, 'size', n, '0,00', i + 1),
  );
  // Starts at 4 to continue after the three sizes, so the colours take positions 4 and 5.
  const colours = ['Blu', 'Grigio'].map((n, i) =>
    templateOf(store, DEMO.gridMenuId, colore, 'color', n, '0,00', i + 4),
  );
  // `configurable` is set by hand because optionsFrom, unlike importTemplates, does not raise it.
  const maglione = itemOf(store, 'products', donna, 'Maglione in lana', '59,90', 1, { configurable: true });
  optionsFrom(store, maglione, [...sizes, ...colours], ['M', 'Blu']);

  const servizi = moduleOf(store, DEMO.barberMenuId, 'Servizi', 1);
  // Only the slot count varies; booking mode "advanced" and type "single" come from itemOf. The
  // combined service has slotCount 2, the sum of the cut and the beard at 1 each.
  const barber = (name: string, price: string, position: number, slotCount: number) =>
    itemOf(store, 'workPerformances', servizi, name, price, position, { bookable: true, slotCount });
  barber('Taglio uomo', '18,00', 1, 1);
  barber('Barba', '10,00', 2, 1);
  barber('Taglio e barba', '25,00', 3, 2);
}

/**
 * Not meant to run twice on one store: nothing checks for existing records, so a second call would
 * add a second copy of everything.
 */
export function seedCatalogue(store: Store): void {
  seedTrattoria(store);
  seedSmallMenus(store);
}
