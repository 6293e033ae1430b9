import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { VurOzed } from '../../../data_layer/models/vurOzed/VurOzed';
import { useNavigator } from '../../../platform/navigation/NavigatorHost';
import { SimplePage } from '../../component/block/SimplePage';
import { pageMarks } from '../../component/block/page_marks';

/** One tile of a hub: what it shows and the route it opens with the business record. */
export interface HubTile {
  label: string;
  icon: ReactElement;
  color: string;
  route: string;
}

/** A raised card rounded by 12 that runs `onTap`: a coloured circle with a white icon, the label below. */
export function _buildTile(tile: HubTile, onTap: () => void): ReactElement {
  return (
    <Paper key={tile.route} elevation={6} sx={{ height: 150, borderRadius: '12px', overflow: 'hidden' }}>
      <ButtonBase
        onClick={onTap}
        data-route-target={tile.route}
        sx={{ width: '100%', height: '100%', p: '20px', display: 'flex', flexDirection: 'column', gap: 1 }}
      >
        <Box
          sx={{
            width: 64,
            height: 64,
            borderRadius: '50%',
            bgcolor: tile.color,
            color: '#fff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            '& svg': { fontSize: 38 },
          }}
        >
          {tile.icon}
        </Box>
        <Typography sx={{ textAlign: 'center' }}>{tile.label}</Typography>
      </ButtonBase>
    </Paper>
  );
}

/** A hub: its title and a grid of two columns of tiles, each pushing its route. */
export function HubPage({
  title,
  section,
  vurOzed,
  tiles,
}: {
  title: string;
  section: string;
  vurOzed: VurOzed;
  tiles: readonly HubTile[];
}): ReactNode {
  const nav = useNavigator();
  return (
    <SimplePage title={title} marks={pageMarks(section, 'hub')}>
      <Box
        aria-label={title}
        role="list"
        sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px', px: '16px', py: '8px' }}
      >
        {tiles.map((t) => (
          <Box key={t.route} role="listitem">
            {_buildTile(t, () => void nav.push(t.route, vurOzed))}
          </Box>
        ))}
      </Box>
    </SimplePage>
  );
}
