import type { DateTime } from 'luxon';
import type { JsonMap } from '../common/JsonEntity';
import { readFlagOrFalse, readInt, readReal, readText } from '../common/json_read';
import { fromEpochSecondsLocal, toEpochSeconds } from '../common/json_dates';
import { requireHref } from '../common/eager_links';
import { recordMapper } from '../common/record_mapper';
import { RecordListMapper } from '../common/list_mapper';
import { relativeLink } from '../common/save_body';

/** Who may redeem a coupon. */
export const CouponTargets = {
  all: 'ALL',
  pointOfSale: 'PV',
  email: 'EMAIL',
} as const;

/**
 * A discount code for the business's customers. It carries no id: the platform knows a coupon
 * by its code, so an update sends the same body as a creation.
 */
export class Coupon {
  // The dates as read (epoch seconds) until first used, then as DateTimes: of a list of thousands
  // of coupons only the rows drawn need theirs. Own fields, so that a copy of the record
  // (`Object.assign` onto its prototype) keeps them.
  startDateValue: DateTime | number | null = null;
  endDateValue: DateTime | number | null = null;
  discountMoney: number | null = null;
  /** Only for a customer's first registration. */
  firstRegister = false;
  /** Percentage. */
  discountPerc: number | null = null;
  enabled = false;
  /** "ALL", "PV" or "EMAIL" (`CouponTargets`). */
  target: string | null = null;
  /** The addressee of an "EMAIL" coupon. */
  email: string | null = null;
  code: string | null = null;
  /** The absolute link of the menu the coupon belongs to, as the server sent it. */
  vurOzedHref: string | null = null;
  /** Id (decimal text) of the menu the coupon is saved for; set by the form, never read. */
  vurOzed: string | null = null;

  constructor(init: Partial<Coupon> = {}) {
    Object.assign(this, init);
  }

  /** First moment of validity, local time. */
  get startDate(): DateTime | null {
    if (typeof this.startDateValue === 'number')
      this.startDateValue = fromEpochSecondsLocal(this.startDateValue);
    return this.startDateValue;
  }

  set startDate(value: DateTime | null) {
    this.startDateValue = value;
  }

  /** Last moment of validity, local time. */
  get endDate(): DateTime | null {
    if (typeof this.endDateValue === 'number') this.endDateValue = fromEpochSecondsLocal(this.endDateValue);
    return this.endDateValue;
  }

  set endDate(value: DateTime | null) {
    this.endDateValue = value;
  }

  static fromJson(json: JsonMap): Coupon {
    return _$CouponFromJson(json);
  }

  toJson(): JsonMap {
    return _$CouponToJson(this);
  }
}

export function _$CouponFromJson(json: JsonMap): Coupon {
  return new Coupon({
    // Checked now, made into DateTimes when first read.
    startDateValue: readInt(json, 'startDate'),
    endDateValue: readInt(json, 'endDate'),
    discountMoney: readReal(json, 'discountMoney'),
    firstRegister: readFlagOrFalse(json, 'firstRegister'),
    discountPerc: readReal(json, 'discountPerc'),
    enabled: readFlagOrFalse(json, 'enabled'),
    target: readText(json, 'target'),
    email: readText(json, 'email'),
    code: readText(json, 'code'),
    vurOzedHref: requireHref(json, 'vurOzed'),
  });
}

/** The write form: dates as whole epoch seconds. */
export function _$CouponToJson(c: Coupon): JsonMap {
  return {
    startDate: toEpochSeconds(c.startDate),
    endDate: toEpochSeconds(c.endDate),
    discountMoney: c.discountMoney,
    firstRegister: c.firstRegister,
    discountPerc: c.discountPerc,
    enabled: c.enabled,
    target: c.target,
    email: c.email,
    code: c.code,
  };
}

/** The save body: the write form and, when the coupon names its menu, "vurOzed" as a relative link. */
function couponSaveBody(c: Coupon): JsonMap {
  const body = _$CouponToJson(c);
  if (c.vurOzed != null && c.vurOzed !== '') {
    const id = Number(c.vurOzed);
    if (!Number.isInteger(id)) throw new RangeError(`Not a menu id: ${c.vurOzed}`);
    body['vurOzed'] = relativeLink('vurOzeds', id);
  }
  return body;
}

/** Coupons are always read plainly: no request reads them eagerly. */
export const CouponJson = recordMapper<Coupon>({
  name: 'CouponJson',
  fromJson: _$CouponFromJson,
  toJson: _$CouponToJson,
  toJsonRepo: couponSaveBody,
  fromJsonEager: 'unsupported',
});

/** "_embedded"."coupons"; the eager and bare-array forms yield nothing. */
export class CouponListList extends RecordListMapper<Coupon> {
  constructor() {
    super({
      name: 'CouponListList',
      key: 'coupons',
      read: _$CouponFromJson,
      mapEager: 'none',
      array: 'none',
    });
  }
}
