/*
 * Runs the time slot section of one location day: it reads the day's slots, sorts them by opening
 * time, turns a slot into a list row and opens the form, the view or the delete dialog. The
 * location supplies the presets for a new slot, while locationDay selects the slots to read and is
 * attached to a slot through fillUpEntity. Both stay fixed for the life of the bloc, so another
 * day needs another bloc. After a delete attempt, successful or not, the list is requested again.
 */
import type { ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import IconButton from '@mui/material/IconButton';
import Delete from '@mui/icons-material/Delete';
import type { Module } from '../../../../../platform/module_container';
import type { BusinessActivityHour } from '../../../../../data_layer/models/businessActivity/business_activity_hour';
import type { BusinessLocation } from '../../../../../data_layer/models/businessLocation/business_location';
import type { BusinessLocationDay } from '../../../../../data_layer/models/businessLocation/business_location_day';
import type { BusinessActivityHourRepository } from '../../../../repo/entities/BusinessActivityHourRepository';
import type { SectionEntityListItem } from '../../../../common/SectionEntityListItem';
import { EntityBloc, type EntityFormArgs } from '../../../block/EntityBloc';
import { EntityAddModule, EntityEditModule } from '../../../block/EntityModule';
import { SectionEntityForm } from '../../../block/SectionEntityForm';
import { SAVE_FAILED, showFailure } from '../../../block/failure_reporter';
import { announce } from '../../../block/screen_notice';
import { runConfirmed } from '../../../block/confirmed_action';
import { dialogAsk } from '../../../block/dialog_ask';
import type { ZorviScreenContext } from '../../../block/screen';
import { BusinessHourHelper } from '../../../../utils/b_hour_helper';
import { BusinessHourFormBuilder } from './business_hour_form';
import { BusinessHourViewModule } from './business_hour_view_module';

/**
 * Empty subclass that gives slots an add module type of their own; getEntityAddModule obtains it
 * through the inherited static method "of".
 */
export class BusinessHourAddModule extends EntityAddModule<BusinessActivityHour> {}
export class BusinessHourEditModule extends EntityEditModule<BusinessActivityHour> {}

export const SLOT_REMOVED = 'Fascia oraria rimossa';
export const CANCELLED = 'Operazione annullata';

/**
 * Compares by character code and counts null as an empty string, so a slot without a time sorts
 * first. This fits times of fixed width: "09:30:00" comes before "10:00:00", but "9:30:00" would
 * come after it.
 */
function compareText(a: string | null, b: string | null): number {
  const x = a ?? '';
  const y = b ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The logic of one location day's time slots. Slots have no enabled flag. */
export class BusinessHourSectionBloc extends EntityBloc<BusinessActivityHour> {
  constructor(
    override readonly repository: BusinessActivityHourRepository,
    readonly location: BusinessLocation,
    readonly locationDay: BusinessLocationDay,
  ) {
    super(repository);
  }

  get vurOzed() {
    return this.repository.vurOzed;
  }

  override repositoryList(): Promise<BusinessActivityHour[]> {
    return this.repository.listForBusinessLocationDay(this.locationDay);
  }

  override fillUpEntity(slot: BusinessActivityHour): BusinessActivityHour {
    // The form never sets the day, so the link is made here; without it a new slot would not say
    // which day it belongs to.
    slot.businessLocationDay = this.locationDay;
    return slot;
  }

  override orderList(list: BusinessActivityHour[]): void {
    // Sorts the given array in place and returns nothing, so the caller's own list changes order.
    list.sort((a, b) => compareText(a.openTime, b.openTime));
  }

  flaggedEntity(slot: BusinessActivityHour): BusinessActivityHour {
    // There is nothing to set, so the slot comes back unchanged, in line with hasEnableDisableFlag
    // returning false.
    return slot;
  }

  /** No enable or disable: a slot has no flag, so "Disabilitato" would report a change never made. */
  override hasEnableDisableFlag(): boolean {
    return false;
  }

  buildEntityForm(
    _context: ZorviScreenContext,
    { onSaved, initialValue }: EntityFormArgs<BusinessActivityHour>,
  ): ReactNode {
    // A new form state is made on each call, so two forms never share text bindings. The location
    // matters only when initialValue is null and the presets are needed.
    const state = new BusinessHourFormBuilder({
      vurOzed: this.vurOzed,
      initialValue,
      onSaved,
      location: this.location,
    });
    return <SectionEntityForm state={state} />;
  }

  _getBusinessHourDescription(slot: BusinessActivityHour): string {
    return `Capienza ${slot.capacity} - Min ${slot.minReservation} - Max ${slot.maxReservation}`;
  }

  /**
   * The delete dialog. "Conferma" deletes and reads the day again; a failed delete reads it again
   * too, so the list shows what the server holds, and says so. "Annulla" says nothing was done.
   */
  async _showDeleteBusinessHour(context: ZorviScreenContext, slot: BusinessActivityHour): Promise<void> {
    await runConfirmed(dialogAsk(context.dialogs), {
      title: 'Fascia oraria',
      message: 'Vuoi rimuovere questa fascia oraria?',
      cancel: 'Annulla',
      confirm: 'Conferma',
      confirmFirst: false,
      run: () => this.deleteItem(slot),
      onCancelled: () => announce(context.snackbar, CANCELLED),
      onDone: () => {
        announce(context.snackbar, SLOT_REMOVED);
        this.getListEntities();
      },
      onFailed: (err) => {
        showFailure(context.snackbar, SAVE_FAILED, err);
        this.getListEntities();
      },
    });
  }

  getSectionEntityListItem(context: ZorviScreenContext, slot: BusinessActivityHour): SectionEntityListItem {
    return {
      leading: <Avatar>{slot.timeSlot}</Avatar>,
      title: BusinessHourHelper.combineTimeRange(slot.openTime ?? '', slot.closeTime ?? ''),
      subtitle: this._getBusinessHourDescription(slot),
      trailing: (
        <IconButton
          aria-label="Elimina"
          sx={{ color: '#f44336' }}
          onClick={(e) => {
            // The button sits inside a row with its own onTap. Without this the click would bubble
            // up to the row and open the slot's view as well as the delete dialog.
            e.stopPropagation();
            void this._showDeleteBusinessHour(context, slot);
          }}
        >
          <Delete />
        </IconButton>
      ),
      onTap: () => void this.openEntityView(context, slot),
    };
  }

  /**
   * The module receives this bloc itself, as the edit and view modules do, so they work on the
   * same repository and the same day as the list.
   */
  getEntityAddModule(): Module {
    return BusinessHourAddModule.of(this);
  }

  getEntityEditModule(): Module {
    return BusinessHourEditModule.of(this);
  }

  getEntityViewModule(): Module {
    return BusinessHourViewModule.of(this);
  }
}
