import { useState, type MouseEvent, type ReactNode } from 'react';
import { DateTime } from 'luxon';
import { DayPicker, type DateRange } from 'react-day-picker';
import { it } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import type { DialogService } from '../../../../platform/dialogs';

export interface RangePickerOptions {
  first: DateTime;
  last: DateTime;
  /** The preset range. */
  start: DateTime;
  end: DateTime;
}

const toDate = (d: DateTime): Date => new Date(d.year, d.month - 1, d.day);
const keepFocus = (e: MouseEvent): void => e.preventDefault();
const fromDate = (d: Date): DateTime => DateTime.local(d.getFullYear(), d.getMonth() + 1, d.getDate());

function RangeBody({
  opts,
  close,
}: {
  opts: RangePickerOptions;
  close: (r?: DateTime[]) => void;
}): ReactNode {
  const [range, setRange] = useState<DateRange | undefined>({
    from: toDate(opts.start),
    to: toDate(opts.end),
  });
  // The first tap starts a new range from the tapped day; the second ends it there.
  const [picking, setPicking] = useState<Date | null>(null);
  const onSelect = (_r: DateRange | undefined, day: Date): void => {
    if (picking == null) {
      setPicking(day);
      setRange({ from: day, to: undefined });
      return;
    }
    setPicking(null);
    setRange(day < picking ? { from: day, to: picking } : { from: picking, to: day });
  };
  return (
    <Box
      sx={{
        p: 1,
        '--rdp-accent-color': '#E91E63',
        '--rdp-accent-background-color': '#F8BBD0',
        color: 'text.primary',
      }}
    >
      <DayPicker
        mode="range"
        locale={it}
        selected={range}
        onSelect={onSelect}
        defaultMonth={toDate(opts.end)}
        startMonth={toDate(opts.first)}
        endMonth={toDate(opts.last)}
        disabled={{ before: toDate(opts.first), after: toDate(opts.last) }}
        captionLayout="dropdown"
      />
      {/* A press on either button keeps the focus on the calendar's day: moving it would draw the
          whole calendar again (its focused day) in the press's own task, just before it closes. */}
      <DialogActions>
        <Button color="secondary" onMouseDown={keepFocus} onClick={() => close()}>
          Annulla
        </Button>
        <Button
          color="secondary"
          onMouseDown={keepFocus}
          disabled={range?.from == null}
          onClick={() => {
            if (!range?.from) return;
            const from = fromDate(range.from);
            close(
              range.to && range.to.getTime() !== range.from.getTime() ? [from, fromDate(range.to)] : [from],
            );
          }}
        >
          OK
        </Button>
      </DialogActions>
    </Box>
  );
}

/** A range of days in a dialog: one day or two (first and last), or undefined when cancelled. */
export function showRangePicker(
  dialogs: DialogService,
  opts: RangePickerOptions,
): Promise<DateTime[] | undefined> {
  return dialogs.show<DateTime[]>((close) => (
    <Dialog open onClose={() => close()} slotProps={{ paper: { 'aria-label': 'Periodo' } as object }}>
      <RangeBody opts={opts} close={close} />
    </Dialog>
  ));
}
