/*
 * Supplies the generic entity screens with what is particular to the locations of one business
 * activity: where the list comes from, how it is sorted, how a row looks and which modules add,
 * edit or view an entry. The activity given at construction scopes the list and is stamped on
 * records by fillUpEntity. Opening the calendar runs in a fixed order: the activity's days are
 * read, the module is built from them, the location becomes the current one, and only then is the
 * module pushed.
 */
import type { ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import AccessTime from '@mui/icons-material/AccessTime';
import PermContactCalendar from '@mui/icons-material/PermContactCalendar';
import type { Module } from '../../../../platform/module_container';
import type { BusinessActivity } from '../../../../data_layer/models/businessActivity/business_activity';
import type { BusinessLocation } from '../../../../data_layer/models/businessLocation/business_location';
import { BusinessLocationFuture } from '../../../../data_layer/models/businessLocation/business_location_future';
import type { BusinessLocationRepository } from '../../../repo/entities/BusinessLocationRepository';
import type { BusinessActivityDayRepository } from '../../../repo/entities/BusinessActivityDayRepository';
import type { SectionEntityListItem } from '../../../common/SectionEntityListItem';
import { EntityBloc, type EntityFormArgs } from '../../block/EntityBloc';
import { EntityAddModule, EntityEditModule, EntityRoutes, pushModule } from '../../block/EntityModule';
import { SectionEntityForm } from '../../block/SectionEntityForm';
import type { ZorviScreenContext } from '../../block/screen';
import { LocationCalendarModule } from './calendar/location_calendar_module';
import { BusinessHourSectionModule } from './businessHour/business_hour_section_module';
import { LocationFormBuilder } from './section_location_form';
import { LocationViewModule } from './location_view_module';

export class LocationAddModule extends EntityAddModule<BusinessLocation> {}
export class LocationEditModule extends EntityEditModule<BusinessLocation> {}

/** Compared by character code: every upper-case initial before any lower-case one. */
function byCodeUnits(a: string | null, b: string | null): number {
  // A null name sorts as an empty one, ahead of every named location. "Zeta" comes before "alfa"
  // because Z is 90 and a is 97; a locale-aware comparison would reverse them.
  const x = a ?? '';
  const y = b ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The logic of an activity's locations. */
export class LocationSectionBloc extends EntityBloc<BusinessLocation> {
  /**
   * One flag for the whole bloc, not one per location, so a tap on another row is refused too
   * while a calendar is opening or open.
   */
  private calendarOpening = false;

  constructor(
    override readonly repository: BusinessLocationRepository,
    readonly activity: BusinessActivity,
    readonly activityDayRepository: BusinessActivityDayRepository,
  ) {
    // activity and activityDayRepository are assigned only once super returns, so the base
    // constructor must not reach repositoryList synchronously: this.activity would still be
    // undefined there.
    super(repository);
  }

  get vurOzed() {
    return this.repository.vurOzed;
  }

  override repositoryList(): Promise<BusinessLocation[]> {
    return this.repository.listByActivity(this.activity);
  }

  override orderList(list: BusinessLocation[]): void {
    list.sort((a, b) => byCodeUnits(a.name, b.name));
  }

  override fillUpEntity(location: BusinessLocation): BusinessLocation {
    location.businessActivity = this.activity;
    return location;
  }

  flaggedEntity(location: BusinessLocation, enabled: boolean): BusinessLocation {
    // Changes the record it was given, not a copy, so whoever holds that object sees the new flag
    // at once.
    location.enabled = enabled;
    return location;
  }

  override entityImagePath(location: BusinessLocation): string | null {
    return location.imagePath;
  }

  override saveItemPhoto(location: BusinessLocation, file: File): Promise<BusinessLocation> {
    // The photo goes out through its own request, not through the repository, with the access
    // token read at the moment of the upload.
    return new BusinessLocationFuture().updateBusinessLocationPhoto(
      this.repository.keyValueStore.getAccessToken().bearer(),
      location,
      file,
    );
  }

  buildEntityForm(
    _context: ZorviScreenContext,
    { onSaved, initialValue }: EntityFormArgs<BusinessLocation>,
  ): ReactNode {
    const state = new LocationFormBuilder({ vurOzed: this.vurOzed, initialValue, onSaved });
    return <SectionEntityForm state={state} imagePath={(l) => this.entityImagePath(l)} />;
  }

  getSectionEntityListItem(context: ZorviScreenContext, location: BusinessLocation): SectionEntityListItem {
    const current = (e: { stopPropagation: () => void }): void => {
      // Keeps a click on an icon from bubbling up to an enclosing click handler, such as one that
      // runs the row's onTap.
      e.stopPropagation();
      this.setEntity(location);
    };
    return {
      leading: (
        <Avatar sx={{ color: 'rgba(255, 255, 255, 0.6)', fontSize: 26 }}>
          {(location.name ?? '').charAt(0).toUpperCase()}
        </Avatar>
      ),
      title: <span style={{ fontSize: 17 }}>{location.name ?? ''}</span>,
      subtitle: location.description ? location.description : undefined,
      trailing: (
        <Box sx={{ display: 'flex' }}>
          <IconButton aria-label="Orari" sx={{ color: '#2196f3' }} onClick={current}>
            <AccessTime />
          </IconButton>
          <IconButton aria-label="Prenotazioni" sx={{ color: '#2196f3' }} onClick={current}>
            <PermContactCalendar />
          </IconButton>
        </Box>
      ),
      onTap: () => void this.openEntityView(context, location),
    };
  }

  getEntityAddModule(): Module {
    return LocationAddModule.of(this);
  }

  getEntityEditModule(): Module {
    return LocationEditModule.of(this);
  }

  getEntityViewModule(): Module {
    return LocationViewModule.of(this);
  }

  /** The location's calendar, over the activity's weekly days as they are now on the server. */
  async calendarModule(location: BusinessLocation): Promise<LocationCalendarModule> {
    const days = await this.activityDayRepository.list();
    // The last argument is a factory for the hours section; it takes the store, location and day
    // from its own argument, not from this bloc.
    return new LocationCalendarModule(
      days,
      this.repository.keyValueStore,
      location,
      this.activity,
      this.vurOzed,
      (a) => new BusinessHourSectionModule(a.keyValueStore, a.vurOzed, a.location, a.day),
    );
  }

  /**
   * Opens the calendar once the week has been read. From the tap until the calendar closes a
   * second tap opens nothing; a failed read opens nothing and shows nothing.
   */
  async openCalendar(context: ZorviScreenContext, location: BusinessLocation): Promise<void> {
    // Checked and set before the first await, so two quick taps cannot both get through.
    if (this.calendarOpening) return;
    this.calendarOpening = true;
    try {
      const module = await this.calendarModule(location);
      // Set only after the read has succeeded, so a failed read leaves the current location as it
      // was.
      this.setEntity(location);
      await pushModule(context, module, EntityRoutes.other);
    } catch (err) {
      console.warn('calendar not opened', err);
    } finally {
      // Runs after a failure too; otherwise one failed read would block the calendar for as long
      // as this bloc lives.
      this.calendarOpening = false;
    }
  }
}
