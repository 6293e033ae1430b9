/*
 * Holds the state of the time slot form and builds its fields. createInternalValue picks the
 * stored slot or a new one preset from the location, and initState copies its two times into
 * openTime and closeTime. The time rows write only to those two strings, and updateInternalValue
 * carries them back into the slot. The number fields go through the text bindings of the base
 * class instead.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Timer from '@mui/icons-material/Timer';
import TimerOff from '@mui/icons-material/TimerOff';
import { BusinessActivityHour } from '../../../../../data_layer/models/businessActivity/business_activity_hour';
import type { BusinessLocation } from '../../../../../data_layer/models/businessLocation/business_location';
import { BasicTimeField } from '../../../../common/BasicTimeField';
import { parseInteger, requiredInteger } from '../../../../common/number_fields';
import { SectionEntityFormState, type SectionEntityFormArgs } from '../../../block/SectionEntityForm';
import { BusinessHourHelper } from '../../../../utils/b_hour_helper';
import { bookingNumberFields } from '../booking_fields';

/**
 * Converts between the number a slot holds and the text a field shows; null becomes an empty field
 * instead of the word "null".
 */
const count = {
  format: (n: number | null): string => (n == null ? '' : String(n)),
  parse: (t: string): number | null => parseInteger(t),
  validate: requiredInteger,
};

function TimeRow(p: {
  icon: ReactNode;
  label: string;
  hour: string;
  minute: string;
  onChanged: (t: string) => void;
}): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, my: 1 }} data-testid={`slot-${p.label}`}>
      {p.icon}
      <Typography sx={{ flex: 1 }}>{p.label}</Typography>
      <BasicTimeField
        label={p.label}
        useColumnStyle={false}
        hour={p.hour}
        minute={p.minute}
        onChanged={p.onChanged}
      />
    </Box>
  );
}

export interface BusinessHourFormArgs extends SectionEntityFormArgs<BusinessActivityHour> {
  location: BusinessLocation;
}

/**
 * The slot form: opening and closing time on the five-minute grid, capacity and per-booking
 * limits. A stored time off the grid opens on the grid time before it and is saved unchanged
 * unless the user changes it; its slot row is that grid time's.
 */
export class BusinessHourFormBuilder extends SectionEntityFormState<BusinessActivityHour> {
  readonly capacity = this.text('capacity', count);
  readonly minReservation = this.text('minReservation', count);
  readonly maxReservation = this.text('maxReservation', count);
  openTime = '';
  closeTime = '';
  private readonly location: BusinessLocation;

  constructor(args: BusinessHourFormArgs) {
    super(args);
    // Set only once super has returned, so createInternalValue, which reads it, must not run from
    // the base constructor.
    this.location = args.location;
  }

  override needImage(): boolean {
    return false;
  }

  createInternalValue({ initialValue }: { initialValue: BusinessActivityHour | null }): BusinessActivityHour {
    // The slot to edit is returned itself, not a copy, so a change made to the returned value also
    // reaches the caller's object.
    if (initialValue) return initialValue;
    return new BusinessActivityHour(BusinessHourHelper.timeSlotOf('08:00'), {
      openTime: '08:00:00',
      closeTime: '22:00:00',
      capacity: this.location.capacity,
      minReservation: this.location.minReservation,
      maxReservation: this.location.maxReservation,
    });
  }

  override initState(): void {
    super.initState();
    this.openTime = this.internalValue.openTime ?? '';
    this.closeTime = this.internalValue.closeTime ?? '';
  }

  override updateInternalValue(): void {
    super.updateInternalValue();
    const h = this.internalValue;
    // Worked out again on each update because the slot number follows from the opening time. After
    // a pick openTime carries seconds, as in 08:30:00, whereas the preset above passes 08:00, so
    // timeSlotOf has to take both forms.
    h.timeSlot = BusinessHourHelper.timeSlotOf(this.openTime);
    h.openTime = this.openTime;
    h.closeTime = this.closeTime;
  }

  buildFormWidgets(): ReactNode[] {
    const h = this.internalValue;
    // Applied to the shown minute only. The two strings keep the stored minute until onChanged
    // replaces them with the picked time plus seconds, 08:35 becoming 08:35:00.
    const grid = BusinessHourHelper.gridMinutes;
    return [
      <TimeRow
        key="open"
        icon={<Timer />}
        label="Ingresso"
        hour={BusinessHourHelper.openTimeHourOrDef(h)}
        minute={grid(BusinessHourHelper.openTimeMinsOrDef(h))}
        onChanged={(t) => this.setState(() => (this.openTime = `${t}:00`))}
      />,
      <TimeRow
        key="close"
        icon={<TimerOff />}
        label="Uscita"
        hour={BusinessHourHelper.closeTimeHourOrDef(h)}
        minute={grid(BusinessHourHelper.closeTimeMinsOrDef(h))}
        onChanged={(t) => this.setState(() => (this.closeTime = `${t}:00`))}
      />,
      ...bookingNumberFields(this, 'slot'),
    ];
  }
}
