import type { JsonMap } from '../common/JsonEntity';
import { readFlagOrFalse, readInt, readText } from '../common/json_read';
import { recordMapper } from '../common/record_mapper';
import { RecordListMapper } from '../common/list_mapper';
import { toSaveBody } from '../common/save_body';
import { idHash, sameRecordById } from '../common/record_identity';
import type { FieldsOf } from '../common/record_init';
import type { VurOzed } from '../vurOzed/VurOzed';

/** A group of options of the business menu, single or multiple choice. */
export class SubItemCategory {
  id: number | null = null;
  name: string | null = null;
  title: string | null = null;
  enabled = false;
  position: number | null = null;
  expanded = false;
  mandatory = false;
  commonGroup: number | null = null;
  subItemFreeCount: number | null = null;
  subItemMaxSelection: number | null = null;
  /** A `SubItemCategoryChoice` code. */
  subItemCategoryChoice: string | null = null;
  /** The owning business menu; never read from a reply, written by the record mapper only. */
  vurOzed: VurOzed | null = null;

  constructor(init: FieldsOf<SubItemCategory> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): SubItemCategory {
    return _$SubItemCategoryFromJson(json);
  }

  toJson(): JsonMap {
    return _$SubItemCategoryToJson(this);
  }

  /** Groups loaded at different times are the same group when their ids match. */
  equals(other: unknown): boolean {
    return sameRecordById(this, other);
  }

  get hashCode(): number {
    return idHash(this.id);
  }
}

export function _$SubItemCategoryFromJson(json: JsonMap): SubItemCategory {
  return new SubItemCategory({
    id: readInt(json, 'id'),
    name: readText(json, 'name'),
    title: readText(json, 'title'),
    enabled: readFlagOrFalse(json, 'enabled'),
    position: readInt(json, 'position'),
    expanded: readFlagOrFalse(json, 'expanded'),
    mandatory: readFlagOrFalse(json, 'mandatory'),
    commonGroup: readInt(json, 'commonGroup'),
    subItemFreeCount: readInt(json, 'subItemFreeCount'),
    subItemMaxSelection: readInt(json, 'subItemMaxSelection'),
    subItemCategoryChoice: readText(json, 'subItemCategoryChoice'),
  });
}

export function _$SubItemCategoryToJson(c: SubItemCategory): JsonMap {
  return {
    id: c.id,
    name: c.name,
    title: c.title,
    enabled: c.enabled,
    position: c.position,
    expanded: c.expanded,
    mandatory: c.mandatory,
    commonGroup: c.commonGroup,
    subItemFreeCount: c.subItemFreeCount,
    subItemMaxSelection: c.subItemMaxSelection,
    subItemCategoryChoice: c.subItemCategoryChoice,
  };
}

/** Its plain JSON already names the owning menu as a link, so the save body is the same object. */
function categoryJson(c: SubItemCategory): JsonMap {
  return toSaveBody(c.toJson(), [{ key: 'vurOzed', collection: 'vurOzeds', target: c.vurOzed }]);
}

export const SubItemCategoryJson = recordMapper<SubItemCategory>({
  name: 'SubItemCategoryJson',
  fromJson: _$SubItemCategoryFromJson,
  toJson: categoryJson,
  toJsonRepo: categoryJson,
});

export class SubItemCategoryList extends RecordListMapper<SubItemCategory> {
  constructor() {
    super({ name: 'SubItemCategoryList', key: 'subItemCategories', read: _$SubItemCategoryFromJson });
  }
}
