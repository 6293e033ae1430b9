/*
 * Joins the calendar's logic to its page for one location. The constructor's arguments are the
 * whole input: the store is registered as a ready value, and the bloc as a factory that passes the
 * arguments on when it runs. The view then injects that bloc and hands it to the table, so the
 * table receives its logic instead of building it.
 */
import type { ReactNode } from 'react';
import { Module, bind, bindValue, type Registration } from '../../../../../platform/module_container';
import type { BusinessActivity } from '../../../../../data_layer/models/businessActivity/business_activity';
import type { BusinessActivityDay } from '../../../../../data_layer/models/businessActivity/business_activity_day';
import type { BusinessLocation } from '../../../../../data_layer/models/businessLocation/business_location';
import type { VurOzed } from '../../../../../data_layer/models/vurOzed/VurOzed';
import { LocalKeyValueStore } from '../../../../repo/LocalKeyValueStore';
import { LocationCalendarBloc, type SlotSectionFactory } from './location_calendar_bloc';
import { LocationCalendarTable } from './location_calendar_table';

/** The booking calendar of one location, with the activity's weekly days read when it was opened. */
export class LocationCalendarModule extends Module {
  constructor(
    readonly activityDays: readonly BusinessActivityDay[],
    readonly keyValueStore: LocalKeyValueStore,
    readonly location: BusinessLocation,
    /** Kept for the screens opened from here; the calendar reads none of it. */
    readonly activity: BusinessActivity,
    readonly vurOzed: VurOzed,
    private readonly slotSection: SlotSectionFactory,
  ) {
    super();
  }

  override get dependencies(): Registration[] {
    return [bindValue(LocalKeyValueStore, this.keyValueStore)];
  }

  /**
   * The bloc's constructor works out the booking window from the clock, so the window dates from
   * the moment this factory runs, not from when the module was made.
   */
  override get blocs(): Registration[] {
    return [
      bind(
        LocationCalendarBloc,
        () =>
          new LocationCalendarBloc(
            this.keyValueStore,
            this.vurOzed,
            this.location,
            this.activityDays,
            this.slotSection,
          ),
      ),
    ];
  }

  override view(): ReactNode {
    return <LocationCalendarTable bloc={this.inject(LocationCalendarBloc)} />;
  }
}
