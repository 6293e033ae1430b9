import { asObject, checkKinds, optInt, optText } from '../vurOzed/json_fields';

/** Read for their kind only; payment keys and the address are not used by this app. */
const UNKEPT_TEXT_KEYS = [
  'vatNumber',
  'streetName',
  'city',
  'district',
  'areaCode',
  'country',
  'stripeUserId',
  'stripePublishableKey',
  'nexiAlias',
  'nexiKeyMac',
  'nexiGroup',
  'currency',
] as const;

/** The business owner: the head of receipts and the currency symbol of amounts. */
export class Factory {
  constructor(
    public id: number | null = null,
    public businessName: string | null = null,
    public phone: string | null = null,
    public mobile: string | null = null,
    public email: string | null = null,
    /** Shown in front of amounts. */
    public symbol: string | null = null,
  ) {}

  static fromJson(json: unknown): Factory {
    const m = asObject(json, 'factory');
    checkKinds(m, UNKEPT_TEXT_KEYS);
    return new Factory(
      optInt(m, 'id'),
      optText(m, 'businessName'),
      optText(m, 'phone'),
      optText(m, 'mobile'),
      optText(m, 'email'),
      optText(m, 'symbol'),
    );
  }
}
