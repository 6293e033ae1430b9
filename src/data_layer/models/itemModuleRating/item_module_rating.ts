import type { DateTime } from 'luxon';
import type { EagerOptions, JsonEntity, JsonMap } from '../common/JsonEntity';
import { readFlagOrFalse, readInt, readNested, readText } from '../common/json_read';
import { readEpochSecondsUtc, toEpochSeconds } from '../common/json_dates';
import { followLink } from '../common/eager_links';
import { toSaveBody } from '../common/save_body';
import { type Guest, GuestJson, _$GuestFromJson, _$GuestToJson, reducedGuest } from '../guest/guest';
import { type ItemModule, ItemModuleJson, _$ItemModuleFromJson } from '../itemModule/item_module';

/** A guest's rating of an item, shown or hidden by the business. */
export class ItemModuleRating {
  id: number | null = null;
  rating: number | null = null;
  visible = false;
  comment: string | null = null;
  createdBy: string | null = null;
  lastModifiedBy: string | null = null;
  creationDate: DateTime | null = null;
  lastModifiedDate: DateTime | null = null;
  guest: Guest | null = null;
  itemModule: ItemModule | null = null;

  constructor(init: Partial<ItemModuleRating> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): ItemModuleRating {
    return _$ItemModuleRatingFromJson(json);
  }

  toJson(): JsonMap {
    return _$ItemModuleRatingToJson(this);
  }
}

/** Both dates are required: a rating without one is malformed. */
function requiredEpochSeconds(json: JsonMap, key: string): DateTime {
  const dt = readEpochSecondsUtc(json, key);
  if (dt == null) throw new TypeError(`"${key}": expected a whole number, got none`);
  return dt;
}

function requiredSeconds(dt: DateTime | null, key: string): number {
  if (dt == null) throw new TypeError(`"${key}" is required`);
  return toEpochSeconds(dt);
}

export function _$ItemModuleRatingFromJson(json: JsonMap): ItemModuleRating {
  return new ItemModuleRating({
    id: readInt(json, 'id'),
    rating: readInt(json, 'rating'),
    visible: readFlagOrFalse(json, 'visible'),
    comment: readText(json, 'comment'),
    createdBy: readText(json, 'createdBy'),
    lastModifiedBy: readText(json, 'lastModifiedBy'),
    creationDate: requiredEpochSeconds(json, 'creationDate'),
    lastModifiedDate: requiredEpochSeconds(json, 'lastModifiedDate'),
    guest: readNested(json, 'guest', _$GuestFromJson),
    itemModule: readNested(json, 'itemModule', _$ItemModuleFromJson),
  });
}

export function _$ItemModuleRatingToJson(r: ItemModuleRating): JsonMap {
  return {
    id: r.id,
    rating: r.rating,
    visible: r.visible,
    comment: r.comment,
    createdBy: r.createdBy,
    lastModifiedBy: r.lastModifiedBy,
    creationDate: requiredSeconds(r.creationDate, 'creationDate'),
    lastModifiedDate: requiredSeconds(r.lastModifiedDate, 'lastModifiedDate'),
    guest: r.guest == null ? null : _$GuestToJson(r.guest),
    itemModule: r.itemModule == null ? null : r.itemModule.toJson(),
  };
}

/**
 * The rating's record mapper. Its two switches say what an eager read fetches through the
 * rating's links: the lookup by id turns both on, the save leaves both off.
 */
export class ItemModuleRatingJson implements JsonEntity<ItemModuleRating> {
  readonly eagerGuest: boolean;
  readonly eagerItemModule: boolean;

  constructor(opts: { eagerGuest?: boolean; eagerItemModule?: boolean } = {}) {
    this.eagerGuest = opts.eagerGuest ?? false;
    this.eagerItemModule = opts.eagerItemModule ?? false;
  }

  fromJson(json: JsonMap): ItemModuleRating {
    return _$ItemModuleRatingFromJson(json);
  }

  /**
   * The guest first (keeping only name, mobile, e-mail and id), then the item. A guest link
   * answered 404 leaves the rating without guest, as every other eager read does.
   */
  async fromJsonEager(json: JsonMap, opts: EagerOptions): Promise<ItemModuleRating> {
    const rating = _$ItemModuleRatingFromJson(json);
    if (this.eagerGuest) {
      const guest = await followLink(json, 'guest', GuestJson, opts);
      rating.guest =
        guest == null ? null : reducedGuest(guest, ['firstName', 'lastName', 'mobile', 'email', 'id']);
    }
    if (this.eagerItemModule) {
      rating.itemModule = await followLink(json, 'itemModule', ItemModuleJson, opts);
    }
    return rating;
  }

  toJson(rating: ItemModuleRating): JsonMap {
    return _$ItemModuleRatingToJson(rating);
  }

  /** The guest and the item as relative links, not as nested objects. */
  toJsonRepo(rating: ItemModuleRating): JsonMap {
    return toSaveBody(_$ItemModuleRatingToJson(rating), [
      { key: 'guest', collection: 'guests', target: rating.guest },
      { key: 'itemModule', collection: 'itemModules', target: rating.itemModule },
    ]);
  }
}
