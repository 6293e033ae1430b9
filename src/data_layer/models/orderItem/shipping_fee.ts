/*
 * Holds a delivery-fee rule and converts it from and to JSON. The two directions are not mirror
 * images: reading leaves the owning business null, while writing turns it into a relative link.
 */
import type { JsonMap } from '../common/JsonEntity';
import { asJsonMap, readFlag, readInt, readReal, readText } from '../common/json_read';
import { relativeLink } from '../common/save_body';
import type { VurOzed } from '../vurOzed/VurOzed';

/** A delivery-fee rule of the business. */
export class ShippingFee {
  constructor(
    public id: number | null = null,
    /** "REMOTE" or "ON_SITE". */
    public feeType: string | null = null,
    public latitude: string | null = null,
    public longitude: string | null = null,
    public baseCost: number | null = null,
    public formula: string | null = null,
    public constraintInDistance: boolean | null = null,
    /** The owning business; written, never read. */
    public vurOzed: VurOzed | null = null,
  ) {}

  static fromJson(json: unknown): ShippingFee {
    const m = asJsonMap(json, 'shippingFee');
    // Arguments go by position, and several neighbours are text, so swapping latitude and
    // longitude would still compile.
    return new ShippingFee(
      readInt(m, 'id'),
      readText(m, 'feeType'),
      readText(m, 'latitude'),
      readText(m, 'longitude'),
      readReal(m, 'baseCost'),
      readText(m, 'formula'),
      readFlag(m, 'constraintInDistance'),
    );
  }

  toJson(): JsonMap {
    // A rule fresh from `fromJson` has no business, so it writes "vurOzed" as null until a caller
    // assigns one. An id of 0 still yields a link.
    const menuId = this.vurOzed?.id;
    return {
      id: this.id,
      feeType: this.feeType,
      latitude: this.latitude,
      longitude: this.longitude,
      baseCost: this.baseCost,
      formula: this.formula,
      constraintInDistance: this.constraintInDistance,
      vurOzed: menuId != null ? relativeLink('vurOzeds', menuId) : null,
    };
  }
}
