import type { DateTime } from 'luxon';
import type { JsonMap } from '../common/JsonEntity';
import { readFlagOrFalse, readInt, readText } from '../common/json_read';
import { instantToJson, readInstantLeniently } from '../common/json_dates';
import { recordMapper } from '../common/record_mapper';
import { RecordListMapper } from '../common/list_mapper';
import { relativeLink } from '../common/save_body';
import type { Guest } from '../guest/guest';

/** A guest's balance, in credits or in money, usable in the activities linked to it. */
export class GuestWallet {
  id: number | null = null;
  name: string | null = null;
  enabled = false;
  /** A `WalletType` code. */
  walletType: string | null = null;
  /** The balance as text. */
  amount: string | null = null;
  expireDate: DateTime | null = null;
  /** The owner; written by the record mapper only. */
  guest: Guest | null = null;

  constructor(init: Partial<GuestWallet> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): GuestWallet {
    return _$GuestWalletFromJson(json);
  }

  toJson(): JsonMap {
    return _$GuestWalletToJson(this);
  }
}

export function _$GuestWalletFromJson(json: JsonMap): GuestWallet {
  return new GuestWallet({
    id: readInt(json, 'id'),
    name: readText(json, 'name'),
    enabled: readFlagOrFalse(json, 'enabled'),
    walletType: readText(json, 'walletType'),
    amount: readText(json, 'amount'),
    // An expiry that is not a text or does not parse reads as none: the wallet simply has no expiry.
    expireDate: readInstantLeniently(json, 'expireDate'),
  });
}

export function _$GuestWalletToJson(w: GuestWallet): JsonMap {
  return {
    id: w.id,
    name: w.name,
    enabled: w.enabled,
    walletType: w.walletType,
    amount: w.amount,
    expireDate: instantToJson(w.expireDate),
  };
}

/** The owner travels in the plain JSON already, so the save body is that same object. */
function walletJson(w: GuestWallet): JsonMap {
  const json = _$GuestWalletToJson(w);
  if (w.guest?.id != null) json['guest'] = relativeLink('guests', w.guest.id);
  return json;
}

export const GuestWalletJson = recordMapper<GuestWallet>({
  name: 'GuestWalletJson',
  fromJson: _$GuestWalletFromJson,
  toJson: walletJson,
  toJsonRepo: walletJson,
});

/** "_embedded"."guestWallets", or a bare array; the eager forms are the plain ones. */
export class GuestWalletList extends RecordListMapper<GuestWallet> {
  constructor() {
    super({ name: 'GuestWalletList', key: 'guestWallets', read: _$GuestWalletFromJson });
  }
}
