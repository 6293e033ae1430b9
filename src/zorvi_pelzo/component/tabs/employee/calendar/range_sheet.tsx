/*
 * Shows the ranges of one working day in a bottom sheet and edits them directly in the calendar's
 * own events. Rows are drawn from the list passed in; the time fields write into each range, and
 * the buttons change the list inside handle.setState so that the sheet redraws. Nothing is sent
 * from here: the save button gives the list to the caller's onSave, which decides what to delete,
 * update or add.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import RemoveCircleOutline from '@mui/icons-material/RemoveCircleOutlineOutlined';
import Save from '@mui/icons-material/Save';
import type { BottomSheetController } from '../../../../../platform/bottom_sheet';
import { UiUtils } from '../../../../utils/UiUtils';
import { RangeTimeFields } from '../range_time_fields';
import type { CalendarEvent } from './calendar_event';
import { addDefaultEvent } from './calendar_controller';

/**
 * The ranges of one working day, edited in place: the times go into the ranges themselves, a
 * removal marks its event, an addition appends one. "Salva e chiudi" closes the sheet and hands
 * the list on; any other way out sends nothing and leaves the changes in memory.
 */
export function _showBusinessHourBottomSheet(
  sheets: BottomSheetController,
  events: CalendarEvent[],
  onSave: (events: CalendarEvent[]) => void,
): void {
  // A removed event keeps its place and is drawn as a blank, so the index keys of the other rows
  // do not shift and the save can still find what to delete. The box takes 280 plus 4 of margin
  // above and below, 288 in all, within the 300px the calendar leaves free at its bottom while a
  // sheet is open.
  sheets.show((handle) => (
    <Box
      data-testid="ranges-sheet"
      sx={{
        height: 280,
        m: '4px',
        border: 2,
        borderColor: 'secondary.main',
        borderRadius: 1,
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {events.map((e, i) =>
          e.tobeRemoved ? (
            <Box key={i}>{UiUtils.blankContainer()}</Box>
          ) : (
            <Box
              key={i}
              data-testid="ranges-row"
              sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', mb: '10px' }}
            >
              <RangeTimeFields range={e.businessHour} width={130} />
              <IconButton
                aria-label="Rimuovi fascia"
                sx={{ color: '#F44336' }}
                onClick={() => handle.setState(() => (e.tobeRemoved = true))}
              >
                <RemoveCircleOutline sx={{ fontSize: 20 }} />
              </IconButton>
              {i === events.length - 1 && (
                <IconButton
                  aria-label="Aggiungi fascia"
                  sx={{ color: '#2196F3' }}
                  onClick={() => handle.setState(() => addDefaultEvent(events))}
                >
                  <AddCircleOutline sx={{ fontSize: 20 }} />
                </IconButton>
              )}
            </Box>
          ),
        )}
      </Box>
      <Box sx={{ textAlign: 'center', py: 1 }}>
        <Button
          variant="contained"
          startIcon={<Save />}
          onClick={() => {
            // The sheet is told to close before the save starts, so it does not wait for the
            // calls. The list still includes the events marked as removed.
            handle.close();
            onSave(events);
          }}
        >
          Salva e chiudi
        </Button>
      </Box>
    </Box>
  ));
}
