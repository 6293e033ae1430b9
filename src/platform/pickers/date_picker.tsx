import { useState, type ReactNode } from 'react';
import { DateTime } from 'luxon';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterLuxon } from '@mui/x-date-pickers/AdapterLuxon';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { itIT } from '@mui/x-date-pickers/locales';
import type { DialogService } from '../dialogs';

const italianTexts = itIT.components.MuiLocalizationProvider.defaultProps.localeText;

/** Italian calendars with Luxon dates. */
export function ItalianDates({ children }: { children?: ReactNode }): ReactNode {
  return (
    <LocalizationProvider dateAdapter={AdapterLuxon} adapterLocale="it" localeText={italianTexts}>
      {children}
    </LocalizationProvider>
  );
}

export interface DatePickerOptions {
  /** The day the calendar opens on, preselected. */
  initialDate: DateTime;
  firstDate: DateTime;
  lastDate: DateTime;
}

/** 00:00 local time of the day. */
function localMidnight(d: DateTime): DateTime {
  return DateTime.local(d.year, d.month, d.day);
}

/** The calendar with its own "Annulla" and "OK": "OK" always answers the day shown as chosen. */
function CalendarBody({
  opts,
  close,
}: {
  opts: DatePickerOptions;
  close: (picked?: DateTime) => void;
}): ReactNode {
  const [day, setDay] = useState(() => localMidnight(opts.initialDate));
  return (
    <ItalianDates>
      <DateCalendar
        sx={{
          '& .MuiPickersDay-root.Mui-selected': {
            bgcolor: 'secondary.main',
            color: 'secondary.contrastText',
          },
        }}
        value={day}
        minDate={localMidnight(opts.firstDate)}
        maxDate={localMidnight(opts.lastDate)}
        onChange={(v: DateTime | null) => {
          if (v != null && v.isValid) setDay(localMidnight(v));
        }}
      />
      <DialogActions>
        <Button color="secondary" sx={{ textTransform: 'none' }} onClick={() => close()}>
          Annulla
        </Button>
        <Button color="secondary" sx={{ textTransform: 'none' }} onClick={() => close(day)}>
          OK
        </Button>
      </DialogActions>
    </ItalianDates>
  );
}

/**
 * A calendar in a dialog. Resolves with the picked day at 00:00 local time, or undefined when
 * the user cancels or taps outside.
 */
export function showDatePicker(
  dialogs: DialogService,
  opts: DatePickerOptions,
): Promise<DateTime | undefined> {
  return dialogs.show<DateTime>((close) => (
    <Dialog open onClose={() => close()} slotProps={{ paper: { 'aria-label': 'Calendario' } as object }}>
      <CalendarBody opts={opts} close={close} />
    </Dialog>
  ));
}
