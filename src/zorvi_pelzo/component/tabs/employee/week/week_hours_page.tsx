/*
 * Draws the working week as a three-column table and turns taps into changes of that week.
 * WeekTable takes the days from WeekBloc's stream and gives each one to a DayRow, which edits the
 * day and range objects in place and then has the bloc send them. React does not notice edits in
 * place, so a shared redraw counter repaints the table after them. The read that the bloc makes
 * after a change brings a fresh list through the same stream. One bottom sheet controller, created
 * by the page, serves all rows.
 */
import { useReducer, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import Save from '@mui/icons-material/Save';
import { useInject } from '../../../../../platform/module_container';
import { DialogHost } from '../../../../../platform/dialogs';
import { useStream } from '../../../../../platform/streams';
import { BottomSheetController, BottomSheetHost } from '../../../../../platform/bottom_sheet';
import type { BusinessDay } from '../../../../../data_layer/models/businessWeek/business_day';
import type { BusinessHour } from '../../../../../data_layer/models/businessWeek/business_hour';
import { DateUtils } from '../../../../utils/DateUtils';
import { RangeTimesButton } from '../../../../common/RangeTimesButton';
import { CenteredSpinner, PageFrame } from '../../../block/PageFrame';
import { showFailure } from '../../../block/failure_reporter';
import { useScreenContext, type ZorviScreenContext } from '../../../block/screen';
import { confirmRangeRemoval, runWeekChange } from '../../../block/week_changes';
import { BusinessHourHelper } from '../../../../utils/b_hour_helper';
import { RangeTimeFields } from '../range_time_fields';
import { WeekBloc } from './week_bloc';
import { DAY_DISABLED, RANGE_INVALID, rangeSaveVerdict, sortDayRanges, sortWeekDays } from './week_rules';

const CELL_BORDER = '0.5px solid rgba(255, 255, 255, 0.3)';

/**
 * The range sheet of the week: opening and closing time written into the range at every change.
 * "Salva e chiudi" runs `onSave` and closes it, whatever `onSave` decided; dragging it down or
 * back closes it without a save, the chosen times staying in the range until the next read.
 */
export function showWeekRangeSheet(
  sheets: BottomSheetController,
  range: BusinessHour,
  onSave: () => void,
): void {
  sheets.show((handle) => (
    <Box data-testid="range-sheet" sx={{ height: 300, px: 2, boxSizing: 'border-box' }}>
      <Typography sx={{ py: 1 }}>Fascia Oraria</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
        <RangeTimeFields range={range} width={180} />
      </Box>
      <Divider sx={{ my: 1 }} />
      <Box sx={{ textAlign: 'center' }}>
        <Button
          variant="contained"
          startIcon={<Save />}
          onClick={() => {
            // `onSave` returns nothing to wait for: it starts the request and comes back, so the
            // sheet closes while the change may still be on its way.
            onSave();
            handle.close();
          }}
        >
          Salva e chiudi
        </Button>
      </Box>
    </Box>
  ));
}

/**
 * Header and day rows share this grid, so their columns line up: two fixed widths and a third
 * column that takes what is left. Callers pass three cells, since a fourth would wrap onto a
 * second grid line.
 */
function Row({
  cells,
  height,
  testId,
  day,
}: {
  cells: ReactNode[];
  height?: number;
  testId?: string;
  /**
   * Null and undefined both leave `data-day` out, as in the header row; a day of 0 is still
   * written, because `??` replaces only those two.
   */
  day?: number | null;
}): ReactNode {
  const widths = ['60px', '100px', '1fr'];
  return (
    <Box
      data-testid={testId}
      data-day={day ?? undefined}
      sx={{ display: 'grid', gridTemplateColumns: widths.join(' '), height }}
    >
      {cells.map((c, i) => (
        <Box
          key={i}
          sx={{
            border: CELL_BORDER,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            minWidth: 0,
          }}
        >
          {c}
        </Box>
      ))}
    </Box>
  );
}

function DayRow({
  day,
  bloc,
  context,
  sheets,
  redraw,
}: {
  day: BusinessDay;
  bloc: WeekBloc;
  context: ZorviScreenContext;
  sheets: BottomSheetController;
  redraw: () => void;
}): ReactNode {
  // Sorted again at every render, so a range whose opening time changed moves to its new place at
  // the next redraw. Rows 8 and 3 come out as 3, 8, and a range without a row counts as 0.
  const ranges = sortDayRanges(day);
  const save = (range: BusinessHour, isNew: boolean): void => {
    // The verdict comes before the redraw because it also moves the range's row to its opening
    // time, which the sorting above then uses.
    const verdict = rangeSaveVerdict(day, range, isNew);
    redraw();
    if (verdict === 'invalid') showFailure(context.snackbar, { text: RANGE_INVALID, durationMs: 1000 });
    // With a time missing the verdict is 'nothing', and the save ends here without a message or a
    // request.
    if (verdict !== 'send') return;
    // The bloc method is called while the arguments are built, so the request has already started
    // when `runWeekChange` receives its promise.
    void runWeekChange(
      context,
      isNew ? bloc.insertBusinessHour(day, range) : bloc.updateBusinessHour(day, range),
    );
  };
  const remove = (range: BusinessHour): void => {
    // The deletion is passed as a function, not as a running promise, so nothing is sent before
    // `confirmRangeRemoval` calls it.
    void confirmRangeRemoval(context, () => bloc.deleteBusinessHour(range));
  };
  const dayName = DateUtils.getDayOfWeek(context.texts, day.day ?? 0);
  return (
    <Row
      testId="week-day"
      day={day.day}
      height={200}
      cells={[
        <Checkbox
          key="active"
          checked={day.active === true}
          slotProps={{ input: { 'aria-label': `Abilita ${dayName}` } }}
          onChange={(e) => {
            // The checkbox is controlled by this field, so it is written before the redraw to show
            // the tick at once. The same object is then sent; if that fails, the bloc's new read
            // brings back the flag the server holds.
            day.active = e.target.checked;
            redraw();
            void runWeekChange(context, bloc.updateBusinessDay(day));
          }}
        />,
        <Typography key="name" sx={{ px: 0.5 }}>
          {dayName}
        </Typography>,
        <Box key="ranges" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <Box sx={{ height: 170, overflowY: 'auto' }}>
            {ranges.map((r, i) => (
              <RangeTimesButton
                key={r.id ?? `new-${i}`}
                testId="week-range"
                open={BusinessHourHelper.getOpenTimeOrEmpty(r)}
                close={BusinessHourHelper.getCloseTimeOrEmpty(r)}
                dense
                onTap={() => showWeekRangeSheet(sheets, r, () => save(r, false))}
                onLongPress={() => remove(r)}
              />
            ))}
          </Box>
          <ButtonBase
            aria-label={`Aggiungi fascia oraria ${dayName}`}
            data-testid="week-add-range"
            onClick={() => {
              // A flag of null or undefined counts as disabled, just as the checkbox shows it.
              // Only adding is blocked: the ranges already there can still be opened or removed.
              if (day.active !== true) {
                showFailure(context.snackbar, { text: DAY_DISABLED, durationMs: 1000 });
                return;
              }
              // The new range is not put in the day's list here. Until it is saved only the sheet
              // holds it, so closing the sheet by dragging drops it, and after an insert it
              // appears through the bloc's read.
              const range = BusinessHourHelper.newDefBusinessHour();
              showWeekRangeSheet(sheets, range, () => save(range, true));
            }}
            sx={{ height: 25, bgcolor: '#4B4B4B', width: '100%' }}
          >
            <Add fontSize="small" />
          </ButtonBase>
        </Box>,
      ]}
    />
  );
}

/** "Settimana Lavorativa": one row per weekday, Monday first, each with its flag and ranges. */
export function WeekHoursPage(): ReactNode {
  // The initializer function runs once, so the host and the table keep the same controller across
  // renders; a new one per render would lose track of an open sheet.
  const [sheets] = useState(() => new BottomSheetController());
  return (
    <DialogHost>
      <BottomSheetHost controller={sheets}>
        <WeekTable sheets={sheets} />
      </BottomSheetHost>
    </DialogHost>
  );
}

function WeekTable({ sheets }: { sheets: BottomSheetController }): ReactNode {
  const bloc = useInject(WeekBloc);
  const context = useScreenContext();
  const days = useStream(bloc.listBusinessDayOut);
  // The count itself is never read. Raising it forces a render when a day or range was edited in
  // place and the list is still the same object.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const head = (t: string): ReactNode => (
    <Typography key={t} sx={{ fontWeight: 600, px: 0.5, py: 1 }}>
      {t}
    </Typography>
  );
  return (
    <PageFrame title="Settimana Lavorativa" section="employees" page="week">
      {days.kind !== 'value' ? (
        <CenteredSpinner />
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: sheets.isOpen ? '300px' : 0 }}>
          <Row cells={[head('Abilita'), head('Giorno'), head('Fasce orarie')]} />
          {sortWeekDays(days.value).map((d, i) => (
            <DayRow
              key={d.id ?? `day-${d.day}-${i}`}
              day={d}
              bloc={bloc}
              context={context}
              sheets={sheets}
              redraw={redraw}
            />
          ))}
        </Box>
      )}
    </PageFrame>
  );
}
