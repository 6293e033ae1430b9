/*
 * Draws the loyalty hub from a fixed list of tiles: the business record chooses none of them and
 * only travels on to the route that a tap opens.
 */
import type { ReactNode } from 'react';
import type { VurOzed } from '../../../data_layer/models/vurOzed/VurOzed';
import { HubPage } from './HubPage';
import { loyaltyBuilderTiles } from './hub_tiles';

/** "Fidelity Dashboard": the hub of the loyalty sections ("/loyaltyDashboard"). */
export default function LoyaltyBuilderDashboard({ vurOzed }: { vurOzed: VurOzed }): ReactNode {
  return (
    <HubPage
      title="Fidelity Dashboard"
      section="loyaltyDashboard"
      vurOzed={vurOzed}
      tiles={loyaltyBuilderTiles()}
    />
  );
}
