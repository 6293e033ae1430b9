import type { EagerOptions, JsonEntityList, JsonMap } from '../common/JsonEntity';
import { readEmbedded, readEmbeddedInSlices } from '../common/list_mapper';
import { readArray } from '../common/json_read';
import { StagedRecords } from '../common/staged_records';
import { ItemModule, _$ItemModuleFromJson } from './item_module';
import { ProductList, _$ProductFromJson } from '../product/product';
import { WorkPerformanceList, _$WorkPerformanceFromJson } from '../workPerformance/work_performance';

/**
 * The mixed items of a module or menu: "itemModules" as plain items, then "products", then
 * "workPerformances", whatever order the reply used. Bare arrays are not used for them.
 */
export class ItemModuleList implements JsonEntityList<ItemModule> {
  isEmbedded(): boolean {
    return true;
  }

  fromJsonMap(embedded: JsonMap): ItemModule[] {
    return [
      ...readEmbedded(embedded, 'itemModules', _$ItemModuleFromJson),
      ...readEmbedded(embedded, 'products', _$ProductFromJson),
      ...readEmbedded(embedded, 'workPerformances', _$WorkPerformanceFromJson),
    ];
  }

  /** `fromJsonMap` in slices: a whole menu holds thousands of items. */
  async fromJsonMapInSlices(embedded: JsonMap): Promise<ItemModule[]> {
    const items: ItemModule[] = await readEmbeddedInSlices(embedded, 'itemModules', _$ItemModuleFromJson);
    items.push(...(await readEmbeddedInSlices(embedded, 'products', _$ProductFromJson)));
    items.push(...(await readEmbeddedInSlices(embedded, 'workPerformances', _$WorkPerformanceFromJson)));
    return items;
  }

  /** `fromJsonMap`'s items, each read when first asked for: the plain items first, as there. */
  fromJsonMapStaged(embedded: JsonMap): StagedRecords<ItemModule> {
    return StagedRecords.inParts<ItemModule>([
      { elements: readArray(embedded, 'itemModules') ?? [], read: _$ItemModuleFromJson, what: 'itemModules' },
      { elements: readArray(embedded, 'products') ?? [], read: _$ProductFromJson, what: 'products' },
      {
        elements: readArray(embedded, 'workPerformances') ?? [],
        read: _$WorkPerformanceFromJson,
        what: 'workPerformances',
      },
    ]);
  }

  /** Products as read; services with their links followed, without a token. */
  async fromJsonMapEager(embedded: JsonMap, _opts: EagerOptions): Promise<ItemModule[]> {
    const noToken = { accessToken: null };
    const items: ItemModule[] = readEmbedded(embedded, 'itemModules', _$ItemModuleFromJson);
    items.push(...(await new ProductList().fromJsonMapEager(embedded, noToken)));
    items.push(...(await new WorkPerformanceList(true).fromJsonMapEager(embedded, noToken)));
    return items;
  }

  fromJsonListMap(): ItemModule[] {
    return [];
  }

  async fromJsonListMapEager(): Promise<ItemModule[]> {
    return [];
  }
}
