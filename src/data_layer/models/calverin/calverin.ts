import type { JsonMap } from '../common/JsonEntity';
import { readFlagOrFalse, readText } from '../common/json_read';
import { readEmbedded } from '../common/list_mapper';
import { OrderItem, readPartnerOrderKeys } from '../orderItem/order_item';

/** An order of the Calverin partner: a parcel to ship. */
export class Calverin extends OrderItem {
  /** Parcel size: "SMALL", "MEDIUM", "LARGE". */
  productType: string | null = null;
  inWarranty = false;
  businessName: string | null = null;
  /** Postal code. */
  cap: string | null = null;
  fiscalCode: string | null = null;
  /** As the server sends them: text, not numbers. */
  numberOfPackages: string | null = null;
  weight: string | null = null;

  constructor(init: Partial<Calverin> = {}) {
    super();
    Object.assign(this, init);
  }

  /** Only the firm's keys are read; every other order field stays empty. */
  static override fromJson(json: JsonMap): Calverin {
    return new Calverin({
      ...readPartnerOrderKeys(json),
      productType: readText(json, 'productType'),
      inWarranty: readFlagOrFalse(json, 'inWarranty'),
      cap: readText(json, 'cap'),
      fiscalCode: readText(json, 'fiscalCode'),
      sdi: readText(json, 'sdi'),
      numberOfPackages: readText(json, 'numberOfPackages'),
      weight: readText(json, 'weight'),
    });
  }
}

/** The firm's orders, read from "calverins" of a reply's "_embedded". */
export class CalverinList {
  constructor(public calverins: Calverin[] = []) {}

  static fromJson(embedded: JsonMap): CalverinList {
    return new CalverinList(readEmbedded(embedded, 'calverins', Calverin.fromJson));
  }
}
