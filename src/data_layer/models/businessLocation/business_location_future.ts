/*
 * Builds the addresses for locations and their calendar days and passes them to the shared request
 * helpers. Locations are read plainly, while calendar days are read eagerly by default, which
 * means a further read of slots for each day in the reply. A long period therefore costs many
 * requests, whose starts are spread out by the day mapper. The photo update ends in the ordinary
 * location save.
 */
import type { DateTime } from 'luxon';
import { JsonEntityListRequest } from '../common/JsonEntityListRequest';
import { JsonEntityRequest } from '../common/JsonEntityRequest';
import { dateToRequestStr } from '../common/json_dates';
import { updateRecordPhoto } from '../common/photo_update';
import { photoPath, type UploadFile } from '../common/photo_upload';
import { api } from '../common/request_url';
import { requireId } from '../common/record_init';
import type { Factory } from '../factory/Factory';
import { type BusinessLocation, BusinessLocationJson, BusinessLocationList } from './business_location';
import { type BusinessLocationDay, BusinessLocationDayList } from './business_location_day';

/** The requests of business locations and their calendars. */
export class BusinessLocationFuture {
  /** The business's locations; the disabled ones are never asked for. */
  async getFactoryBusinessLocations(
    factory: Factory,
    opts: { accessToken: string },
  ): Promise<BusinessLocation[]> {
    const url = api`businessLocations/factoryBusinessLocations/${requireId(factory)}?includeDisabled=false`;
    return JsonEntityListRequest.requestEntityList(url, new BusinessLocationList(), false, opts);
  }

  /** The calendar days from start to end; eagerly (as the callers ask) each with its slots. */
  async getBusinessLocationDays(
    location: BusinessLocation,
    startDate: DateTime,
    endDate: DateTime,
    opts: { accessToken: string; eager?: boolean },
  ): Promise<BusinessLocationDay[]> {
    // Months and days go out without zero padding: 5 March 2021 becomes "startDate=2021-3-5".
    const url =
      api`businessLocations/businessLocationDays/${requireId(location)}` +
      `?startDate=${this._dateToRequestStr(startDate)}&endDate=${this._dateToRequestStr(endDate)}`;
    // With `??`, only a missing option falls back to eager. An explicit false is kept, and the
    // days then have just the slots embedded in the reply, or null.
    return JsonEntityListRequest.requestEntityList(url, new BusinessLocationDayList(), opts.eager ?? true, {
      accessToken: opts.accessToken,
    });
  }

  /**
   * Set `location.businessActivity` first if the owner link is to go along, since a location read
   * from a reply has none.
   */
  async saveBusinessLocation(accessToken: string, location: BusinessLocation): Promise<BusinessLocation> {
    return JsonEntityRequest.saveEntity(api`businessLocations`, location, BusinessLocationJson, {
      accessToken,
    });
  }

  /** Uploads the picture, then saves the location with its address in `imagePath`. */
  async updateBusinessLocationPhoto(
    accessToken: string,
    location: BusinessLocation,
    file: UploadFile,
  ): Promise<BusinessLocation> {
    return updateRecordPhoto({
      accessToken,
      record: location,
      file,
      path: photoPath('businessLocations', requireId(location)),
      // Changes the record in place. The save that follows writes the location's other fields as
      // well, so unsaved edits on it go out with the picture.
      setImage: (l, address) => (l.imagePath = address),
      save: (l) => this.saveBusinessLocation(accessToken, l),
    });
  }

  _dateToRequestStr(date: DateTime): string {
    return dateToRequestStr(date);
  }
}
