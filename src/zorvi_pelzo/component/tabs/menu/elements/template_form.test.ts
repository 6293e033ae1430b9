/*
 * Checks the template form and its rules without rendering anything. Small builders create a
 * business, a category and a started form, and the tests then read field values, offered types and
 * the resulting template. The cases follow a template's life: the types offered, the defaults of a
 * new one, what saving keeps for each type and switch, and the texts of the view. Prices are
 * checked both as stored and as shown, since the two may differ.
 */
import { describe, expect, it } from 'vitest';
import { SubItemModuleTypes } from '../../../../../data_layer/enums/sub_item_module_types';
import { Factory } from '../../../../../data_layer/models/factory/Factory';
import { Feature } from '../../../../../data_layer/models/feature/Feature';
import { SubItemCategory } from '../../../../../data_layer/models/subItemCategory/sub_item_category';
import { SubItemTemplate } from '../../../../../data_layer/models/subItemTemplate/sub_item_template';
import { VurOzed } from '../../../../../data_layer/models/vurOzed/VurOzed';
import { SubItemTemplateFormBuilder } from './section_t_item_form';
import { templateDescription, templatePriceText } from './template_rules';

const T = SubItemModuleTypes;
/**
 * By default the business has the special configurable feature and the "€" symbol; a test passes
 * its own list to change what types are offered.
 */
const menu = (features: string[] = ['CONFIGURABLE_SPECIAL'], symbol: string | null = '€'): VurOzed =>
  new VurOzed({
    id: 1,
    linkId: 'damario',
    features: features.map((f) => new Feature(f)),
    factory: new Factory(1, null, null, null, null, symbol),
  });
const category = (choice: string | null) => new SubItemCategory({ id: 7, subItemCategoryChoice: choice });

/**
 * Without options this gives a new template in menu scope, proposed at position 4.
 */
function form(
  opts: { menu?: VurOzed; category?: SubItemCategory | null; template?: SubItemTemplate } = {},
): SubItemTemplateFormBuilder {
  const f = new SubItemTemplateFormBuilder({
    vurOzed: opts.menu ?? menu(),
    initialValue: opts.template ?? null,
    onSaved: () => {},
    nextPosition: 4,
    subItemCategory: opts.category ?? null,
  });
  // Fills the form before it is handed out, since the tests read its fields and internalValue
  // straight away.
  f.start();
  return f;
}

describe('the types a template form offers', () => {
  // Columns: case name, business features, category, the type a new template starts with, and the
  // types the business and category allow. The last column leaves out a start type that isn't
  // allowed; the assertion adds it.
  it.each([
    ['no configurable feature, single category', [], category('single'), T.format, [T.description]],
    ['no configurable feature, menu scope', [], null, T.topping, [T.description]],
    [
      'configurable, "Singola" category',
      ['CONFIGURABLE'],
      category('Singola'),
      T.format,
      [T.description, T.size, T.color, T.format],
    ],
    [
      'special configurable, multiple category',
      ['CONFIGURABLE_SPECIAL'],
      category('multiple'),
      T.topping,
      [T.description, T.topping, T.topping_special],
    ],
    [
      'configurable, menu scope',
      ['CONFIGURABLE'],
      null,
      T.topping,
      [T.description, T.topping, T.topping_special, T.size, T.color, T.format],
    ],
    [
      'configurable, category with an unknown choice',
      ['CONFIGURABLE'],
      category('boh'),
      T.topping,
      [T.description, T.topping, T.topping_special, T.size, T.color, T.format],
    ],
  ] as const)(
    '%s: a new template starts as its default type, and the offer',
    (_, features, cat, start, offered) => {
      // The table is typed as readonly by "as const", so the features are copied into a plain
      // array.
      const f = form({ menu: menu([...features]), category: cat });
      expect(f.type.value).toBe(start);
      // Without the feature the default type is still shown, after the one the business may take.
      const types: readonly SubItemModuleTypes[] = offered;
      // In the first row only description is allowed and the start type is format, so
      // [description, format] is expected. In the "Singola" row format is already in the list and
      // nothing is added. The comparison also fixes the order.
      expect(f.typeOptions()).toEqual(types.includes(start) ? types : [...types, start]);
    },
  );

  // The code "Ingrediente" decodes as topping, which a single category doesn't offer, so it must
  // come after the four types that it does.
  it('adds a template’s own type last when the category would not offer it', () => {
    const f = form({
      category: category('single'),
      template: new SubItemTemplate({
        id: 3,
        type: 'Ingrediente',
        transientSubItemCategory: category('single'),
      }),
    });
    expect(f.type.value).toBe(T.topping);
    expect(f.typeOptions()).toEqual([T.description, T.size, T.color, T.format, T.topping]);
  });

  // Type codes are matched regardless of case, and an unknown one still opens the form instead of
  // leaving the type empty.
  it('opens "Taglia" in any case as size, and an unknown code as "Descrizione"', () => {
    expect(form({ template: new SubItemTemplate({ type: 'TAGLIA' }) }).type.value).toBe(T.size);
    expect(form({ template: new SubItemTemplate({ type: 'pizza' }) }).type.value).toBe(T.description);
  });
});

describe('a new template', () => {
  // Position 4 comes from the form helper, "€" from the default business and "format" from the
  // single category.
  it('takes the next position, the business currency, its category and no flags', () => {
    const cat = category('single');
    const t = form({ category: cat }).internalValue;
    expect(t).toMatchObject({
      type: 'format',
      measureUnit: '€',
      position: 4,
      byDefault: false,
      multiplier: false,
      basePriceForProduct: false,
      price: null,
      productPrice: null,
    });
    // Compares by identity: the template must refer to the very category it was given, not to an
    // equal copy.
    expect(t.transientSubItemCategory).toBe(cat);
  });
});

/** The form as typed: every field filled, then the type and switches of the case. */
function saved(
  type: SubItemModuleTypes,
  flags: { multiplier?: boolean; base?: boolean; byDefault?: boolean },
) {
  // The starting template has a price, a product price and its own "$" currency, so a null in the
  // result shows that the rules cleared it and not that it was missing.
  const f = form({
    template: new SubItemTemplate({
      id: 9,
      type: 'format',
      name: 'Maxi',
      price: '3,5',
      productPrice: '8',
      measureUnit: '$',
      position: 2,
    }),
  });
  // The type is changed before saving, and the rules go by this new type, not by the stored
  // "format".
  f.type.set(type);
  f.multiplier.set(flags.multiplier ?? false);
  f.basePriceForProduct.set(flags.base ?? false);
  f.byDefault.set(flags.byDefault ?? false);
  f.description.controller.text = 'Grande';
  f.updateInternalValue();
  const t = f.internalValue;
  // The order must match the expected rows below; description is typed but isn't part of the
  // result.
  return [t.type, t.measureUnit, t.price, t.byDefault, t.productPrice, t.basePriceForProduct, t.multiplier];
}

describe('the save rules of a template', () => {
  // In the first row all switches are on, yet description loses currency, price, default and
  // product price, while base and multiplier stay true. With topping and base on, the product
  // price "8" is kept; with format and base off, it is dropped.
  it.each([
    // type, switches -> type, currency, price, default, product price, base, multiplier
    [
      T.description,
      { multiplier: true, base: true, byDefault: true },
      ['description', null, null, false, null, true, true],
    ],
    [T.topping, { byDefault: true }, ['topping', '$', '3,5', true, null, false, false]],
    // A switch hidden by the type still saves as it stands; the product price needs "Base prodotto".
    [T.topping, { base: true }, ['topping', '$', '3,5', false, '8', true, false]],
    [T.format, { base: true, multiplier: true }, ['format', '$', '3,5', false, '8', true, true]],
    [T.format, { base: false }, ['format', '$', '3,5', false, null, false, false]],
    [T.size, { multiplier: true, byDefault: true }, ['size', '$', '3,5', true, null, false, true]],
  ] as const)('%s with %o', (type, flags, expected) => {
    expect(saved(type, flags)).toEqual(expected);
  });

  // The field shows "59,90" as "59.90". Saving without touching it must leave the stored comma
  // form alone, whereas typed text is stored with its point, as "8.00".
  it('keeps a stored price untouched, and a retyped one as typed', () => {
    const f = form({ template: new SubItemTemplate({ id: 1, type: 'size', price: '59,90', position: 1 }) });
    expect(f.price.controller.text).toBe('59.90');
    f.updateInternalValue();
    expect(f.internalValue.price).toBe('59,90');
    f.price.controller.text = '8.00';
    f.updateInternalValue();
    expect(f.internalValue.price).toBe('8.00');
  });

  // A whole number must gain decimals rather than be read as cents, and "12,5" is padded to
  // "12.50". The template has no unit, so the currency field shows the symbol of the default
  // business.
  it('opens "8" as 8.00, never 0.08, and an empty currency as the business symbol', () => {
    const f = form({ template: new SubItemTemplate({ type: 'format', price: '8', productPrice: '12,5' }) });
    expect([f.price.controller.text, f.productPrice.controller.text]).toEqual(['8.00', '12.50']);
    expect(f.measureUnit.controller.text).toBe('€');
  });
});

describe('the template view texts', () => {
  // The business symbol wins over the template's own "$", which is used only when the business has
  // none. With neither, the trailing blank is trimmed and "2,50" remains. A price such as "gratis"
  // isn't a number and gives no text, not even the currency.
  it.each([
    [new SubItemTemplate({ price: '2,50', measureUnit: '$' }), '€', '2,50 €'],
    [new SubItemTemplate({ price: '2,50', measureUnit: '$' }), null, '2,50 $'],
    [new SubItemTemplate({ price: '2,50' }), '', '2,50'],
    [new SubItemTemplate({ price: 'gratis', measureUnit: '€' }), '€', ''],
  ])('price %#', (t, currency, text) => {
    expect(templatePriceText(t, currency)).toBe(text);
  });

  // The stored code is turned into a label: "size" reads "Taglia", and the default mark appears
  // only when the flag is set.
  it('names the type, and says so when the template is chosen by default', () => {
    expect(templateDescription(new SubItemTemplate({ type: 'size', byDefault: true }))).toBe(
      'Taglia (default)',
    );
    expect(templateDescription(new SubItemTemplate({ type: 'Ingrediente' }))).toBe('Ingrediente');
  });
});
