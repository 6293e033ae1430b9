import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { BusinessHourRange } from '../../../../data_layer/models/common/BusinessHourRange';
import { BasicTimeField } from '../../../common/BasicTimeField';
import { BusinessHourHelper } from '../../../utils/b_hour_helper';

/**
 * "Entrata" and "Uscita" of one range side by side, each opening on the range's time (on the
 * five-minute grid) and writing every change into the range itself, with ":00" seconds.
 */
export function RangeTimeFields({ range, width }: { range: BusinessHourRange; width: number }): ReactNode {
  const mins = (m: string): string => BusinessHourHelper.gridMinutes(m);
  return (
    <>
      <Box sx={{ width }}>
        <BasicTimeField
          label="Entrata"
          hour={BusinessHourHelper.openTimeHourOrDef(range)}
          minute={mins(BusinessHourHelper.openTimeMinsOrDef(range))}
          onChanged={(t) => (range.openTime = `${t}:00`)}
        />
      </Box>
      <Box sx={{ width }}>
        <BasicTimeField
          label="Uscita"
          hour={BusinessHourHelper.closeTimeHourOrDef(range)}
          minute={mins(BusinessHourHelper.closeTimeMinsOrDef(range))}
          onChanged={(t) => (range.closeTime = `${t}:00`)}
        />
      </Box>
    </>
  );
}
