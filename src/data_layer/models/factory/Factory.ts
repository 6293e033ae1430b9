import { asJsonMap, readInt, readText } from '../common/json_read';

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
    const m = asJsonMap(json, 'factory');
    for (const k of UNKEPT_TEXT_KEYS) readText(m, k);
    return new Factory(
      readInt(m, 'id'),
      readText(m, 'businessName'),
      readText(m, 'phone'),
      readText(m, 'mobile'),
      readText(m, 'email'),
      readText(m, 'symbol'),
    );
  }
}
