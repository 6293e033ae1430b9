import type { JsonMap } from '../common/JsonEntity';
import { readInt } from '../common/json_read';
import { requireHref } from '../common/eager_links';

/** The business's reminder setting: how many minutes before an appointment the guest is reminded. */
export class AppointmentConfig {
  constructor(
    public id: number | null = null,
    public minutes: number | null = null,
  ) {}

  static fromJson(json: JsonMap): AppointmentConfig {
    return _$AppointmentConfigFromJson(json);
  }
}

/** A setting always names its business: a reply without the "vurOzed" link is malformed. */
export function _$AppointmentConfigFromJson(json: JsonMap): AppointmentConfig {
  requireHref(json, 'vurOzed');
  return new AppointmentConfig(readInt(json, 'id'), readInt(json, 'minutes'));
}
