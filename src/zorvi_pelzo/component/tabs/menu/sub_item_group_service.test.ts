import { describe, expect, it } from 'vitest';
import { OrderDetailSubItem } from '../../../../data_layer/models/orderItem/order_detail_sub_item';
import { SubItemCategory } from '../../../../data_layer/models/subItemCategory/sub_item_category';
import { SubItemModule } from '../../../../data_layer/models/subItemModule/sub_item_module';
import { SubItemModuleGroupService } from './sub_item_group_service';

const sub = (name: string, category: SubItemCategory | null) =>
  new OrderDetailSubItem({
    transientSubItemModule: Object.assign(new SubItemModule(), { name, transientSubItemCategory: category }),
  });

describe("grouping an order line's options", () => {
  const service = new SubItemModuleGroupService();

  it('keys by category id, in order of first appearance, keeping the first object of an id', () => {
    const a1 = new SubItemCategory({ id: 1, name: 'Impasto' });
    const a2 = new SubItemCategory({ id: 1, name: 'Altro nome' });
    const b = new SubItemCategory({ id: 2, name: 'Aggiunte' });
    const groups = service.groupOrderDetailSubItemsByCategory(
      [sub('x', a1), sub('y', b), sub('z', a2)],
      'Composizione',
    );
    expect([...groups.keys()]).toEqual([a1, b]);
    expect(groups.get(a1)!.map((s) => s.transientSubItemModule!.name)).toEqual(['x', 'z']);
  });

  it('puts options without category under one default category, and an empty list gives none', () => {
    const groups = service.groupOrderDetailSubItemsByCategory(
      [sub('x', null), sub('y', null)],
      'Composizione',
    );
    const [key] = [...groups.keys()];
    expect(groups.size).toBe(1);
    expect(key).toMatchObject({ id: -666, name: 'Composizione', title: 'Composizione', position: 0 });
    expect(groups.get(key)).toHaveLength(2);
    expect(service.groupOrderDetailSubItemsByCategory([], 'Composizione').size).toBe(0);
  });
});
