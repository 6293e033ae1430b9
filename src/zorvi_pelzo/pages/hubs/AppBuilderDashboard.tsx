import type { ReactNode } from 'react';
import type { VurOzed } from '../../../data_layer/models/vurOzed/VurOzed';
import { HubPage } from './HubPage';
import { appBuilderTiles } from './hub_tiles';

/** "Impostazioni APP": the hub of the business's catalogue sections ("/app"). */
export default function AppBuilderDashboard({ vurOzed }: { vurOzed: VurOzed }): ReactNode {
  return (
    <HubPage title="Impostazioni APP" section="app" vurOzed={vurOzed} tiles={appBuilderTiles(vurOzed)} />
  );
}
