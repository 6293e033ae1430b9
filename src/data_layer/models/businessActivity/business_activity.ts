import type { JsonMap } from '../common/JsonEntity';
import { readFlagOrFalse, readInt, readText } from '../common/json_read';
import { RecordListMapper } from '../common/list_mapper';
import { idHash, sameRecordById } from '../common/record_identity';
import { recordMapper } from '../common/record_mapper';
import { toSaveBody } from '../common/save_body';
import type { Factory } from '../factory/Factory';

/** Something a guest books: a table service, a course, a tasting. Compared by id. */
export class BusinessActivity {
  id: number | null = null;
  name: string | null = null;
  iconName: string | null = null;
  position: number | null = null;
  /** A `PaymentMode` code. */
  paymentMode: string | null = null;
  enabled = false;
  /** Only registered users may book. */
  registerRequired = false;
  /** A booking names its arrival time, else it holds for the whole range. */
  timeSlotRequired = false;
  /** The business confirms each booking. */
  needConfirmation = false;
  /** The cost comes from the associated service. */
  priceFromService = false;
  pricePerPerson = false;
  /** A `WalletType` code. */
  walletType: string | null = null;
  /** Cost of a booking as text: money, or tokens when the wallet type is credits. */
  amount: string | null = null;
  font: string | null = null;
  textColor: string | null = null;
  backgroundColor: string | null = null;
  imagePath: string | null = null;
  reservationLabel: string | null = null;
  /** Hours before the start within which booking is allowed; below 1 or none means no limit. */
  bookWithinHoursBefore: number | null = null;
  /** Hours before the start within which the guest may cancel; below 1 or none means no limit. */
  cancelWithinHoursBefore: number | null = null;
  loyaltyAwardEnabled = false;
  loyaltyExtraPoints: number | null = null;
  /** The owner; never read, set by the screens before a save. */
  factory: Factory | null = null;

  constructor(init: Partial<BusinessActivity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): BusinessActivity {
    return _$BusinessActivityFromJson(json);
  }

  toJson(): JsonMap {
    return _$BusinessActivityToJson(this);
  }

  equals(other: unknown): boolean {
    return sameRecordById(this, other);
  }

  get hashCode(): number {
    return idHash(this.id);
  }
}

export function _$BusinessActivityFromJson(json: JsonMap): BusinessActivity {
  // Read for their kind only: the server's computed price and location count are not kept.
  readText(json, 'workPerformancePrice');
  readInt(json, 'locationsCount');
  return new BusinessActivity({
    id: readInt(json, 'id'),
    name: readText(json, 'name'),
    iconName: readText(json, 'iconName'),
    position: readInt(json, 'position'),
    paymentMode: readText(json, 'paymentMode'),
    enabled: readFlagOrFalse(json, 'enabled'),
    registerRequired: readFlagOrFalse(json, 'registerRequired'),
    timeSlotRequired: readFlagOrFalse(json, 'timeSlotRequired'),
    needConfirmation: readFlagOrFalse(json, 'needConfirmation'),
    priceFromService: readFlagOrFalse(json, 'priceFromService'),
    pricePerPerson: readFlagOrFalse(json, 'pricePerPerson'),
    walletType: readText(json, 'walletType'),
    amount: readText(json, 'amount'),
    font: readText(json, 'font'),
    textColor: readText(json, 'textColor'),
    backgroundColor: readText(json, 'backgroundColor'),
    imagePath: readText(json, 'imagePath'),
    reservationLabel: readText(json, 'reservationLabel'),
    bookWithinHoursBefore: readInt(json, 'bookWithinHoursBefore'),
    cancelWithinHoursBefore: readInt(json, 'cancelWithinHoursBefore'),
    loyaltyAwardEnabled: readFlagOrFalse(json, 'loyaltyAwardEnabled'),
    loyaltyExtraPoints: readInt(json, 'loyaltyExtraPoints'),
  });
}

export function _$BusinessActivityToJson(a: BusinessActivity): JsonMap {
  return {
    id: a.id,
    name: a.name,
    iconName: a.iconName,
    position: a.position,
    paymentMode: a.paymentMode,
    enabled: a.enabled,
    registerRequired: a.registerRequired,
    timeSlotRequired: a.timeSlotRequired,
    needConfirmation: a.needConfirmation,
    priceFromService: a.priceFromService,
    pricePerPerson: a.pricePerPerson,
    walletType: a.walletType,
    amount: a.amount,
    font: a.font,
    textColor: a.textColor,
    backgroundColor: a.backgroundColor,
    imagePath: a.imagePath,
    reservationLabel: a.reservationLabel,
    bookWithinHoursBefore: a.bookWithinHoursBefore,
    cancelWithinHoursBefore: a.cancelWithinHoursBefore,
    loyaltyAwardEnabled: a.loyaltyAwardEnabled,
    loyaltyExtraPoints: a.loyaltyExtraPoints,
  };
}

export const BusinessActivityJson = recordMapper<BusinessActivity>({
  name: 'BusinessActivityJson',
  fromJson: _$BusinessActivityFromJson,
  toJson: _$BusinessActivityToJson,
  toJsonRepo: (a) =>
    toSaveBody(_$BusinessActivityToJson(a), [{ key: 'factory', collection: 'factories', target: a.factory }]),
});

/** "_embedded"."businessActivities", or a bare array; no link is followed in any form. */
export class BusinessActivityList extends RecordListMapper<BusinessActivity> {
  constructor() {
    super({ name: 'BusinessActivityList', key: 'businessActivities', read: _$BusinessActivityFromJson });
  }
}
