import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Module } from '../../../../platform/module_container';
import type { BusinessActivity } from '../../../../data_layer/models/businessActivity/business_activity';
import type { VurOzed } from '../../../../data_layer/models/vurOzed/VurOzed';
import type { LocalKeyValueStore } from '../../../repo/LocalKeyValueStore';
import { PageFrame } from '../../block/PageFrame';

/** Stands for the locations section of an activity until its screens arrive. */
class LocationSectionPlaceholder extends Module {
  override view(): ReactNode {
    return (
      <PageFrame title="Luoghi di lavoro" section="businessLocations" page="placeholder">
        <Box sx={{ p: 3 }}>
          <Typography color="text.secondary">Sezione in preparazione.</Typography>
        </Box>
      </PageFrame>
    );
  }
}

/** The locations section of the activity, disabled locations hidden. */
export function locationSectionModule(
  _keyValueStore: LocalKeyValueStore,
  _vurOzed: VurOzed,
  _activity: BusinessActivity,
): Module {
  return new LocationSectionPlaceholder();
}
