/*
 * Pins the exact results of the menu's font, colour, path and sub-item helpers and of the
 * duration, integer and price helpers from the common folders. Most groups run a table of cases
 * through one function, with the expected Italian text or value beside each input. Records are
 * built in memory, modules being linked by `parent` alone. The price groups follow an amount
 * through its stages: stored text to field text and back, then keystrokes and pastes, which also
 * depend on what the field showed before.
 */
import { describe, expect, it } from 'vitest';
import { HexColor } from '../../../../../data_layer/utils/HexColor';
import { Feature } from '../../../../../data_layer/models/feature/Feature';
import { ModuleMenu } from '../../../../../data_layer/models/moduleMenu/module_menu';
import { ItemModule } from '../../../../../data_layer/models/itemModule/item_module';
import { WorkPerformance } from '../../../../../data_layer/models/workPerformance/work_performance';
import { SlotConfig } from '../../../../../data_layer/models/slotConfig/SlotConfig';
import { SubItemCategory } from '../../../../../data_layer/models/subItemCategory/sub_item_category';
import { VurOzed } from '../../../../../data_layer/models/vurOzed/VurOzed';
import {
  moneyFieldText,
  moneyTextOptions,
  maskMoneyInput,
  pasteMoneyInput,
} from '../../../../common/money_text';
import { MenuItemUtils, fontOptions } from './MenuItemUtils';
import { optionalInteger, parseInteger, requiredInteger } from '../../../../common/number_fields';
import { aptTimeLength } from '../../../../utils/service_duration';

describe('fonts', () => {
  // Matching is by exact family name, case included: "anton" falls back to Roboto, and so does
  // "DancingScript" without its space. Rock Salt is the exception, read with or without the space.
  it.each([
    ['Rock Salt', fontOptions.RockSalt],
    ['RockSalt', fontOptions.RockSalt],
    ['Dancing Script', fontOptions.DancingScript],
    ['DancingScript', fontOptions.Roboto],
    ['anton', fontOptions.Roboto],
    ['', fontOptions.Roboto],
    [null, fontOptions.Roboto],
  ])('%j reads as %s', (text, option) => {
    expect(MenuItemUtils.getFontOption(text)).toBe(option);
  });

  it('writes every font under its family name, in table order, and survives a round trip', () => {
    // RockSalt is written without a space, unlike "Dancing Script", so the reader has to accept
    // that spelling for the round trip below to hold.
    expect(MenuItemUtils.fontOptionsList.map((f) => MenuItemUtils.getFontOptionValue(f))).toEqual([
      'Roboto',
      'Anton',
      'Dancing Script',
      'Ewert',
      'Indie Flower',
      'Josefin Sans',
      'Montserrat',
      'Pacifico',
      'RockSalt',
      'VT323',
    ]);
    expect(MenuItemUtils.getFontOptionValue(null)).toBe('Roboto');
    for (const f of MenuItemUtils.fontOptionsList)
      expect(MenuItemUtils.getFontOption(MenuItemUtils.getFontOptionValue(f))).toBe(f);
  });

  it('defaults the three colours, the head one translucent', () => {
    // `toHex` puts alpha first: "#488aff00" is alpha 48, red 8a, green ff, blue 00, while the
    // other two colours start with ff and are opaque.
    expect(
      [MenuItemUtils.defBGColor, MenuItemUtils.defTextColor, MenuItemUtils.defHeadBGColor].map((c) =>
        HexColor.toHex(c),
      ),
    ).toEqual(['#ffffffff', '#ff000000', '#488aff00']);
    expect(MenuItemUtils.defHeadBGColor.alpha).toBe(0x48);
  });
});

describe('paths', () => {
  const a = new ModuleMenu({ id: 1, name: 'Pizze' });
  const b = new ModuleMenu({ id: 2, name: 'Rosse', parent: a });
  const c = new ModuleMenu({ id: 3, name: 'Piccanti', parent: b });

  // A module's own name stays out of its path: `c` lists Pizze and Rosse but not Piccanti, and the
  // root `a` leaves "Principale" alone.
  it.each([
    [a, 'Principale'],
    [b, 'Principale | Pizze'],
    [c, 'Principale | Pizze | Rosse'],
  ])('of module %#', (module, path) => {
    expect(MenuItemUtils.getModuleHierarchy(module)).toBe(path);
  });

  it('of an item: its module path and name, or its own name without a module', () => {
    // Here the module's own name does close the path, and the item's name, Diavola, appears only
    // when there is no module to show.
    expect(MenuItemUtils.getItemModuleHierarchy(new ItemModule({ name: 'Diavola', moduleMenu: c }))).toBe(
      'Principale | Pizze | Rosse | Piccanti',
    );
    expect(MenuItemUtils.getItemModuleHierarchy(new ItemModule({ name: 'Diavola', moduleMenu: a }))).toBe(
      'Principale | Pizze',
    );
    expect(MenuItemUtils.getItemModuleHierarchy(new ItemModule({ name: 'Diavola' }))).toBe('Diavola');
  });

  it('ends at a loop of parent links instead of hanging', () => {
    const x = new ModuleMenu({ name: 'X' });
    const y = new ModuleMenu({ name: 'Y', parent: x });
    // The loop can only be closed after both modules exist. Walking up from `x` collects `y`, then
    // meets `x` again, which is already marked as seen, and stops with one ancestor.
    x.parent = y;
    expect(MenuItemUtils.getModuleHierarchy(x)).toBe('Principale | Y');
  });
});

describe('sub-item types', () => {
  const menu = (...codes: string[]) => new VurOzed({ id: 1, features: codes.map((c) => new Feature(c)) });
  const category = (choice: string | null) => new SubItemCategory({ subItemCategoryChoice: choice });
  // Without a configurable feature the category makes no difference. With one, "multiple" drops
  // size, color and format, "Singola" is read as the single choice and drops the toppings, and a
  // missing or unknown choice such as "altro" drops neither group. `toEqual` also fixes the order
  // of the kinds.
  it.each([
    [[], category('single'), ['description']],
    [[], null, ['description']],
    [['CONFIGURABLE'], category('multiple'), ['description', 'topping', 'topping_special']],
    [['CONFIGURABLE_SPECIAL'], category('Singola'), ['description', 'size', 'color', 'format']],
    [['CONFIGURABLE'], null, ['description', 'topping', 'topping_special', 'size', 'color', 'format']],
    [
      ['CONFIGURABLE'],
      category('altro'),
      ['description', 'topping', 'topping_special', 'size', 'color', 'format'],
    ],
  ])('features %j, category %j', (codes, cat, types) => {
    expect(MenuItemUtils.getSubItemModuleTypes(menu(...codes), cat)).toEqual(types);
  });
});

describe('service durations', () => {
  const service = (slotCount: number | null, config: SlotConfig | null) =>
    new WorkPerformance({ slotCount, slotConfig: config });
  const min = (value: number) => new SlotConfig(1, value, 'mm', 3);
  // The length is the slot count times the slot's minutes: 5 × 15 = 75 gives "1 ora e 15 min", and
  // 4 × 15 = 60 leaves the minutes out. With neither count nor slot the text is "30 min"; a slot
  // in "hh" gives null.
  it.each([
    [service(5, min(15)), '1 ora e 15 min'],
    [service(4, min(15)), '1 ora'],
    [service(10, min(15)), '2 ore e 30 min'],
    [service(3, min(30)), '1 ora e 30 min'],
    [service(null, null), '30 min'],
    [service(2, new SlotConfig(1, 1, 'hh', 12)), null],
  ])('%#: %j', (s, text) => {
    expect(aptTimeLength(s)).toBe(text);
  });
});

describe('integers as typed', () => {
  // Columns are the text, its parsed value, then the required and the optional field's error.
  // Twenty digits exceed what a number holds exactly and are refused. An empty optional field
  // passes although it parses to NaN, so a null error doesn't prove there is a number.
  it.each([
    ['12', 12, null, null],
    ['-3', -3, null, null],
    ['+7', 7, null, null],
    ['12.5', NaN, 'Inserire un numero', 'Inserire un numero'],
    ['1e3', NaN, 'Inserire un numero', 'Inserire un numero'],
    ['12a', NaN, 'Inserire un numero', 'Inserire un numero'],
    ['12345678901234567890', NaN, 'Inserire un numero', 'Inserire un numero'],
    ['', NaN, 'Obbligatorio', null],
  ])('%j', (text, value, required, optional) => {
    // `toBe` compares with `Object.is`, so an expected NaN matches a NaN result.
    expect(parseInteger(text)).toBe(value);
    expect(requiredInteger(text)).toBe(required);
    expect(optionalInteger(text)).toBe(optional);
  });
});

describe('prices in the money field', () => {
  it.each([
    ['12', '12.00'],
    ['12,5', '12.50'],
    ['0.5', '0.50'],
    ['abc', ''],
    [null, ''],
  ])('%j shows as %j', (stored, shown) => {
    expect(moneyFieldText(stored)).toBe(shown);
  });

  it('writes back the stored price when untouched, the typed text otherwise, none when emptied', () => {
    // Each case takes fresh options because `format` remembers the stored price for the later
    // `parse`. An untouched "12" thus returns as "12" rather than "12.00", and a price that is no
    // number, "a richiesta", isn't lost.
    const untouched = moneyTextOptions();
    expect(untouched.parse(untouched.format('12'))).toBe('12');
    const odd = moneyTextOptions();
    expect(odd.parse(odd.format('a richiesta'))).toBe('a richiesta');
    const typed = moneyTextOptions();
    typed.format('12');
    expect(typed.parse('13.50')).toBe('13.50');
    expect(typed.parse('')).toBeNull();
  });
});

describe('typing a price', () => {
  // Typed digits are read as cents, wherever the point stands: adding 5 to "12.50" gives 12505,
  // shown as "125.05", and deleting its last digit gives 125, shown as "1.25". Fourteen digits
  // fit; a fifteenth leaves the previous text.
  it.each([
    ['1', '', '0.01'],
    ['12', '0.01', '0.12'],
    ['1250', '', '12.50'],
    ['12.505', '12.50', '125.05'],
    ['12.5', '12.50', '1.25'],
    ['0', '', '0.00'],
    ['00.012', '0.01', '0.12'],
    ['12,50 €', '', '12.50'],
    ['', '0.01', ''],
    ['abc', '', ''],
    // Backspace from a zero amount clears the field; from 0.05 it leaves 0.00.
    ['0.0', '0.05', '0.00'],
    ['0.0', '0.00', ''],
    ['123456789012.34', '', '123456789012.34'],
    ['1234567890123.45', '123456789012.34', '123456789012.34'],
  ])('%j after %j shows %j', (typed, previous, shown) => {
    expect(maskMoneyInput(typed, previous)).toBe(shown);
  });

  // A paste is read as a whole amount, not as cents: "12" becomes "12.00", where typing it gives
  // "0.12". With both separators the last marks the decimals; a lone point before three digits, as
  // in "1.000", groups thousands. Unreadable or too long text keeps the previous amount.
  it.each([
    ['12,50', '', '12.50'],
    ['1.000,50', '', '1000.50'],
    ['1,000.50', '', '1000.50'],
    ['12,5', '3.00', '12.50'],
    ['1.000', '', '1000.00'],
    ['12', '3.00', '12.00'],
    ['€ 7,90', '', '7.90'],
    [',5', '', '0.50'],
    ['abc', '3.00', '3.00'],
    ['12345678901234', '3.00', '3.00'],
  ])('a paste of %j over %j shows %j', (pasted, previous, shown) => {
    expect(pasteMoneyInput(pasted, previous)).toBe(shown);
  });
});
