/*
 * Checks how options are grouped under their categories, for templates and for the options of an
 * order line. Both groupings key by category id, keep the order of first appearance and put
 * entries without a category under one made-up default. They differ in where the category is found
 * and in who names the default: a fixed "Altro" for templates, the caller's text for order lines.
 */
import { describe, expect, it } from 'vitest';
import { OrderDetailSubItem } from '../models/orderItem/order_detail_sub_item';
import { SubItemCategory } from '../models/subItemCategory/sub_item_category';
import { SubItemModule } from '../models/subItemModule/sub_item_module';
import { SubItemTemplate } from '../models/subItemTemplate/sub_item_template';
import { SubItemModuleGroupService } from './sub_item_group_service';

const service = new SubItemModuleGroupService();

/**
 * An order line's option holds its category one level down, on the module it refers to; a template
 * holds it directly.
 */
const sub = (name: string, category: SubItemCategory | null) =>
  new OrderDetailSubItem({
    transientSubItemModule: new SubItemModule({ name, transientSubItemCategory: category }),
  });
const tpl = (name: string, category: SubItemCategory | null) =>
  new SubItemTemplate({ name, transientSubItemCategory: category });

/**
 * The first two share id 1 but differ in name and position, which shows that the id alone decides
 * the group. Positions 2 and 1 run against the order of use in the cases, so sorting by position
 * would make them fail.
 */
const a = new SubItemCategory({ id: 1, name: 'Impasto', position: 2 });
const aAgain = new SubItemCategory({ id: 1, name: 'Altro nome', position: 9 });
const b = new SubItemCategory({ id: 2, name: 'Aggiunte', position: 1 });

/** The groups as plain data: key id, name, title, position and the names listed under it. */
function shape<T>(groups: Map<SubItemCategory, T[]>, nameOf: (r: T) => string | null | undefined) {
  // Spreading the map into an array makes the order of the keys part of the comparison.
  return [...groups].map(([k, list]) => ({
    id: k.id,
    name: k.name,
    title: k.title,
    position: k.position,
    names: list.map(nameOf),
  }));
}

describe('grouping templates by category', () => {
  it.each([
    { case: 'an empty list', input: [], want: [] },
    {
      case: 'A B A: keys in order of first appearance, lists in input order',
      input: [tpl('x', a), tpl('y', b), tpl('z', a)],
      want: [
        { id: 1, name: 'Impasto', title: null, position: 2, names: ['x', 'z'] },
        { id: 2, name: 'Aggiunte', title: null, position: 1, names: ['y'] },
      ],
    },
    {
      case: 'three without category: one "Altro", id -666, position 0',
      input: [tpl('x', null), tpl('y', null), tpl('z', null)],
      want: [{ id: -666, name: 'Altro', title: 'Altro', position: 0, names: ['x', 'y', 'z'] }],
    },
    {
      case: 'one id with two names: one key, the first object met',
      input: [tpl('x', a), tpl('y', aAgain)],
      want: [{ id: 1, name: 'Impasto', title: null, position: 2, names: ['x', 'y'] }],
    },
  ])('$case', ({ input, want }) => {
    expect(shape(service.groupTemplateByCategory(input), (t) => t.name)).toEqual(want);
  });

  it('keeps the first category object of an id as the key itself', () => {
    const groups = service.groupTemplateByCategory([tpl('x', a), tpl('y', aAgain)]);
    // Compares identity, which the plain data from shape cannot show: the key is the very object
    // met first, not a copy with the same fields.
    expect([...groups.keys()][0]).toBe(a);
  });
});

describe("grouping an order line's options", () => {
  // The fallback text is only a label of this test for an entry that has no module.
  const name = (s: OrderDetailSubItem) => s.transientSubItemModule?.name ?? '(no option)';

  // The last case separates two kinds of gap: null and undefined entries vanish, while an entry
  // that exists but has no module is kept under the default. Dropping it would hide an option that
  // belongs to the order line.
  it.each([
    { case: 'an empty list', input: [], want: [] },
    {
      case: 'by category id, first appearance, the first object of an id',
      input: [sub('x', a), sub('y', b), sub('z', aAgain)],
      want: [
        { id: 1, name: 'Impasto', title: null, position: 2, names: ['x', 'z'] },
        { id: 2, name: 'Aggiunte', title: null, position: 1, names: ['y'] },
      ],
    },
    {
      case: 'an option without category under "Composizione"',
      input: [sub('x', b), sub('y', null), sub('z', null)],
      want: [
        { id: 2, name: 'Aggiunte', title: null, position: 1, names: ['x'] },
        { id: -666, name: 'Composizione', title: 'Composizione', position: 0, names: ['y', 'z'] },
      ],
    },
    {
      case: 'an absent entry skipped, an entry without its option under the default',
      input: [null, sub('x', a), undefined, new OrderDetailSubItem({ price: 1 })],
      want: [
        { id: 1, name: 'Impasto', title: null, position: 2, names: ['x'] },
        { id: -666, name: 'Composizione', title: 'Composizione', position: 0, names: ['(no option)'] },
      ],
    },
  ])('$case', ({ input, want }) => {
    // The second argument becomes both the name and the title of the default group, whose id stays
    // -666 and position 0 as for templates.
    expect(shape(service.groupOrderDetailSubItemsByCategory(input, 'Composizione'), name)).toEqual(want);
  });
});
