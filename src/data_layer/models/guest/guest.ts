import type { JsonMap } from '../common/JsonEntity';
import { readFlagOrFalse, readInt, readText } from '../common/json_read';
import { NotImplementedError } from '../common/not_implemented';
import { recordMapper } from '../common/record_mapper';

/**
 * A customer registered with the business. Read only: guests change only through their action
 * endpoints. The platform's password field is neither read nor kept, so no guest JSON that the
 * app sends can carry one.
 */
export class Guest {
  firstName: string | null = null;
  lastName: string | null = null;
  photoUrl: string | null = null;
  mobile: string | null = null;
  email: string | null = null;
  enabled = false;
  favorite = false;
  /** Filled by the server only; never written. */
  hasLoyaltyCard = false;
  linkId: string | null = null;
  id: number | null = null;

  constructor(init: Partial<Guest> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): Guest {
    return _$GuestFromJson(json);
  }

  toJson(): JsonMap {
    return _$GuestToJson(this);
  }
}

export function _$GuestFromJson(json: JsonMap): Guest {
  // Thousands at a time (the guest book, the pickers): each field is taken as it comes when it has
  // its kind, without an intermediate object; any other value goes through the checked reader,
  // which gives the same null or the same error.
  const g = new Guest();
  const { firstName, lastName, photoUrl, mobile, email, enabled, favorite, hasLoyaltyCard, linkId, id } =
    json;
  g.firstName = typeof firstName === 'string' ? firstName : readText(json, 'firstName');
  g.lastName = typeof lastName === 'string' ? lastName : readText(json, 'lastName');
  g.photoUrl = typeof photoUrl === 'string' ? photoUrl : readText(json, 'photoUrl');
  g.mobile = typeof mobile === 'string' ? mobile : readText(json, 'mobile');
  g.email = typeof email === 'string' ? email : readText(json, 'email');
  g.enabled = typeof enabled === 'boolean' ? enabled : readFlagOrFalse(json, 'enabled');
  g.favorite = typeof favorite === 'boolean' ? favorite : readFlagOrFalse(json, 'favorite');
  g.hasLoyaltyCard =
    typeof hasLoyaltyCard === 'boolean' ? hasLoyaltyCard : readFlagOrFalse(json, 'hasLoyaltyCard');
  g.linkId = typeof linkId === 'string' ? linkId : readText(json, 'linkId');
  g.id = typeof id === 'number' && Number.isInteger(id) ? id : readInt(json, 'id');
  return g;
}

/** The guest nested in the records that carry one (appointments, reservations, ratings). */
export function _$GuestToJson(g: Guest): JsonMap {
  return {
    firstName: g.firstName,
    lastName: g.lastName,
    photoUrl: g.photoUrl,
    mobile: g.mobile,
    email: g.email,
    enabled: g.enabled,
    favorite: g.favorite,
    linkId: g.linkId,
    id: g.id,
  };
}

/** A new guest holding only the given fields of `g`: how eager reads keep a linked guest. */
export function reducedGuest(g: Guest, keep: readonly (keyof Guest)[]): Guest {
  const out = new Guest();
  for (const k of keep) (out as unknown as Record<string, unknown>)[k] = g[k];
  return out;
}

/**
 * The guest's record mapper: the plain reading only. Guests are never saved through it, and no
 * request reads them eagerly.
 */
export const GuestJson = recordMapper<Guest>({
  name: 'GuestJson',
  fromJson: _$GuestFromJson,
  toJson: () => {
    throw new NotImplementedError('GuestJson.toJson');
  },
  toJsonRepo: () => {
    throw new NotImplementedError('GuestJson.toJsonRepo');
  },
  fromJsonEager: 'unsupported',
});
