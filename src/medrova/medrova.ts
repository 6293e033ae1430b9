import type { JsonMap } from '../data_layer/models/common/JsonEntity';
import { readEpochSecondsLocal } from '../data_layer/models/common/json_dates';
import { readInt, readReal, readText } from '../data_layer/models/common/json_read';
import { readEmbedded } from '../data_layer/models/common/list_mapper';
import { OrderItem, requiredOrderDate } from '../data_layer/models/orderItem/order_item';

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
      id: readInt(json, 'id'),
      firstName: readText(json, 'firstName'),
      lastName: readText(json, 'lastName'),
      mobile: readText(json, 'mobile'),
      email: readText(json, 'email'),
      address: readText(json, 'address'),
      clientId: readText(json, 'clientId'),
      // Local time, unlike an ordinary order.
      orderDate: requiredOrderDate(json, readEpochSecondsLocal),
      vat: readText(json, 'vat'),
      factoryName: readText(json, 'factoryName'),
      city: readText(json, 'city'),
      serviceType: readText(json, 'serviceType'),
      businessName: readText(json, 'businessName'),
      snMachine: readText(json, 'snMachine'),
      modelMachine: readText(json, 'modelMachine'),
      total: readReal(json, 'total'),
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
