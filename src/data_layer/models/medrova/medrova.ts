import type { JsonMap } from '../common/JsonEntity';
import { readText } from '../common/json_read';
import { readEmbedded } from '../common/list_mapper';
import { OrderItem, readPartnerOrderKeys } from '../orderItem/order_item';

/** An order of the Medrova partner: a service call on a customer's machine. */
export class Medrova extends OrderItem {
  /** Service level: "IN_4H_OR_AFTER_18", "ORDINARY_CALL", "IN_5GG". */
  serviceType: string | null = null;
  businessName: string | null = null;
  /** Serial number and model of the customer's machine. */
  snMachine: string | null = null;
  modelMachine: string | null = null;

  constructor(init: Partial<Medrova> = {}) {
    super();
    Object.assign(this, init);
  }

  /** Only the firm's keys are read; every other order field stays empty. */
  static override fromJson(json: JsonMap): Medrova {
    return new Medrova({
      ...readPartnerOrderKeys(json),
      factoryName: readText(json, 'factoryName'),
      serviceType: readText(json, 'serviceType'),
      snMachine: readText(json, 'snMachine'),
      modelMachine: readText(json, 'modelMachine'),
    });
  }
}

/** The firm's orders, read from "medrovas" of a reply's "_embedded". */
export class MedrovaList {
  constructor(public medrovas: Medrova[] = []) {}

  static fromJson(embedded: JsonMap): MedrovaList {
    return new MedrovaList(readEmbedded(embedded, 'medrovas', Medrova.fromJson));
  }
}
