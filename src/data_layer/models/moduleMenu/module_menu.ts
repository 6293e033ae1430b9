import type { JsonMap } from '../common/JsonEntity';
import { readFlag, readInt, readText } from '../common/json_read';
import { recordMapper } from '../common/record_mapper';
import { RecordListMapper } from '../common/list_mapper';
import { toSaveBody } from '../common/save_body';
import type { FieldsOf } from '../common/record_init';
import type { VurOzed } from '../vurOzed/VurOzed';

/** A node of the menu tree: it holds either sub-modules or items. */
export class ModuleMenu {
  /** Hex text, as every colour field. */
  headBackgroundColor: string | null = null;
  backgroundColor: string | null = null;
  /** Address of the module's picture; set by the photo update. */
  headImagePath: string | null = null;
  googleMaps: string | null = null;
  textColor: string | null = null;
  position: number | null = null;
  /** No default: a module read without it keeps no value. */
  enabled: boolean | null = null;
  /** The business menu; written only, as a link. */
  vurOzed: VurOzed | null = null;
  /** None for a root module; written only, as a link. */
  parent: ModuleMenu | null = null;
  name: string | null = null;
  font: string | null = null;
  id: number | null = null;
  /** Counted by the server; never written. */
  itemModulesSize: number | null = null;
  childrenCount: number | null = null;

  constructor(init: FieldsOf<ModuleMenu> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): ModuleMenu {
    return _$ModuleMenuFromJson(json);
  }

  toJson(): JsonMap {
    return _$ModuleMenuToJson(this);
  }
}

export function _$ModuleMenuFromJson(json: JsonMap): ModuleMenu {
  return new ModuleMenu({
    headBackgroundColor: readText(json, 'headBackgroundColor'),
    backgroundColor: readText(json, 'backgroundColor'),
    headImagePath: readText(json, 'headImagePath'),
    googleMaps: readText(json, 'googleMaps'),
    textColor: readText(json, 'textColor'),
    position: readInt(json, 'position'),
    enabled: readFlag(json, 'enabled'),
    name: readText(json, 'name'),
    font: readText(json, 'font'),
    id: readInt(json, 'id'),
    itemModulesSize: readInt(json, 'itemModulesSize'),
    childrenCount: readInt(json, 'childrenCount'),
  });
}

export function _$ModuleMenuToJson(m: ModuleMenu): JsonMap {
  return {
    headBackgroundColor: m.headBackgroundColor,
    backgroundColor: m.backgroundColor,
    headImagePath: m.headImagePath,
    googleMaps: m.googleMaps,
    textColor: m.textColor,
    position: m.position,
    enabled: m.enabled,
    vurOzed: m.vurOzed ? m.vurOzed.toJson() : null,
    parent: m.parent ? m.parent.toJson() : null,
    name: m.name,
    font: m.font,
    id: m.id,
  };
}

export const ModuleMenuJson = recordMapper<ModuleMenu>({
  name: 'ModuleMenuJson',
  fromJson: _$ModuleMenuFromJson,
  toJson: _$ModuleMenuToJson,
  toJsonRepo: (m) =>
    toSaveBody(m.toJson(), [
      { key: 'vurOzed', collection: 'vurOzeds', target: m.vurOzed },
      { key: 'parent', collection: 'moduleMenus', target: m.parent },
    ]),
  // Module replies carry no links to follow; no request reads them eagerly.
  fromJsonEager: 'unsupported',
});

export class ModuleMenuList extends RecordListMapper<ModuleMenu> {
  constructor() {
    super({
      name: 'ModuleMenuList',
      key: 'moduleMenus',
      read: _$ModuleMenuFromJson,
      mapEager: 'unsupported',
      array: 'none',
    });
  }
}
