import {
  lazy,
  memo,
  Suspense,
  useSyncExternalStore,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import InsertEmoticon from '@mui/icons-material/InsertEmoticon';
import ShoppingBasket from '@mui/icons-material/ShoppingBasket';
import RoomService from '@mui/icons-material/RoomService';
import Storefront from '@mui/icons-material/Storefront';
import Notifications from '@mui/icons-material/Notifications';
import type { AnalyticsChart } from '../../../data_layer/models/analytics/analytics_chart';
import { useZorviLocalizations, type ZorviMgmtLocalizations } from '../../localizations';
import { UiUtils } from '../../utils/UiUtils';
import { AppRoutes } from '../../app/AppRoutes';
import {
  arrayAllZeros,
  chartDropdownItems,
  revenueText,
  type DashboardFigures,
  type FigureTile,
  type TileState,
} from './dashboard_figures';

const Sparkline = lazy(() => import('./Sparkline'));

/** One tile's place in the grid: columns (1 or 2) and height. */
export interface StaggeredTile {
  columns: 1 | 2;
  height: number;
}

export type TileId = 'visitors' | 'revenue' | 'items' | 'aptRevenue' | 'orders' | 'notifications';

interface TileSpec extends StaggeredTile {
  id: TileId;
  /** The route a tap pushes with the business record. */
  route?: string;
}

const TILES: readonly TileSpec[] = [
  { id: 'visitors', columns: 2, height: 100 },
  { id: 'revenue', columns: 2, height: 220 },
  { id: 'items', columns: 2, height: 100, route: AppRoutes.quantity },
  { id: 'aptRevenue', columns: 2, height: 100, route: AppRoutes.appointments },
  { id: 'orders', columns: 1, height: 150, route: AppRoutes.orders },
  { id: 'notifications', columns: 1, height: 150, route: AppRoutes.notificationCenter },
];

/** The tiles in grid order: five, or six with the appointment revenue. */
export function getDashboardWidgets(withAppointments: boolean): readonly TileSpec[] {
  return TILES.filter((t) => withAppointments || t.id !== 'aptRevenue');
}

/** The size of each tile of `getDashboardWidgets`, in the same order. */
export function getStaggeredTiles(withAppointments: boolean): StaggeredTile[] {
  return getDashboardWidgets(withAppointments).map(({ columns, height }) => ({ columns, height }));
}

// Fixed layout as plain inline styles: the first screen after sign-in draws these at once, and
// style objects cost nothing to turn into rules, unlike the toolkit's per-render style props.
const CENTRED: CSSProperties = {
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
const ROW: CSSProperties = {
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
};
const NAV: CSSProperties = { ...CENTRED, flexDirection: 'column', gap: 4 };
const BADGE: CSSProperties = {
  width: 48,
  height: 48,
  flex: 'none',
  borderRadius: '50%',
  color: '#fff',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
// A raised card of the dark theme (its surface lightened as for elevation 14), with a blue shadow.
const TILE: CSSProperties = {
  borderRadius: 12,
  overflow: 'hidden',
  boxSizing: 'border-box',
  padding: 20,
  cursor: 'pointer',
  color: '#fff',
  backgroundColor: '#121212',
  backgroundImage: 'linear-gradient(rgba(255, 255, 255, 0.14), rgba(255, 255, 255, 0.14))',
  boxShadow: '0 6px 16px rgba(33, 150, 243, 0.5)',
};
const SELECT: CSSProperties = {
  fontSize: 14,
  color: 'inherit',
  background: 'transparent',
  border: 'none',
  borderBottom: '1px solid rgba(255, 255, 255, 0.7)',
  padding: '4px 0',
  maxWidth: '50%',
  // The list it opens is drawn dark too, not white text on the system's white.
  colorScheme: 'dark',
};
// The dark theme's secondary text.
const SECONDARY: CSSProperties = { display: 'block', color: 'rgba(255, 255, 255, 0.7)' };
const FIGURE: CSSProperties = { display: 'block', fontWeight: 700, lineHeight: 1.2 };
const GRID: CSSProperties = { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12, padding: '8px 16px' };

function useTile<T>(tile: FigureTile<T>): TileState<T> {
  return useSyncExternalStore(tile.subscribe, tile.getState, tile.getState);
}

function Centred({ children }: { children: ReactNode }): ReactElement {
  return (
    <div style={CENTRED}>
      <p style={{ margin: 0, textAlign: 'center' }}>{children}</p>
    </div>
  );
}

/** The loading or failure text of a tile, or null once its figure is there. */
function pending<T>(state: TileState<T>, texts: ZorviMgmtLocalizations): ReactElement | null {
  if (state.kind === 'loading') return <Centred>{texts.loading}</Centred>;
  if (state.kind === 'error') return <Centred>{texts.loadingError}</Centred>;
  return null;
}

function Badge({ color, children }: { color: string; children: ReactNode }): ReactElement {
  return <div style={{ ...BADGE, backgroundColor: color }}>{children}</div>;
}

function FigureRow({
  label,
  value,
  badge,
}: {
  label: string;
  value: string;
  badge: ReactNode;
}): ReactElement {
  return (
    <div style={ROW}>
      <div style={{ minWidth: 0 }}>
        <span style={SECONDARY}>{label}</span>
        <span data-testid="figure" style={{ ...FIGURE, fontSize: 26 }}>
          {value}
        </span>
      </div>
      {badge}
    </div>
  );
}

function VisitorsTile({ tile }: { tile: FigureTile<AnalyticsChart | null> }): ReactElement {
  const texts = useZorviLocalizations();
  const state = useTile(tile);
  const wait = pending(state, texts);
  if (wait) return wait;
  const visitors = state.kind === 'value' ? state.value?.dayVisitors : null;
  // No record (or one without today's count): nothing to show a count of.
  if (visitors == null) return <Centred>{texts.noData}</Centred>;
  return (
    <FigureRow
      label="Visitatori oggi"
      value={String(visitors)}
      badge={
        <Badge color="#2196F3">
          <InsertEmoticon />
        </Badge>
      }
    />
  );
}

/** The sparkline, or the empty element for a series with nothing to draw. */
export function drawSparkline(values: readonly number[]): ReactElement {
  if (arrayAllZeros(values)) return UiUtils.blankContainer();
  return (
    <Suspense fallback={<div style={{ flex: 1 }} />}>
      <Sparkline values={values} />
    </Suspense>
  );
}

function RevenueTile({
  tile,
  periodIndex,
  onPeriod,
}: {
  tile: FigureTile<number[]>;
  periodIndex: number;
  onPeriod: (index: number) => void;
}): ReactElement {
  const texts = useZorviLocalizations();
  const state = useTile(tile);
  const wait = pending(state, texts);
  if (wait) return wait;
  const values = state.kind === 'value' ? state.value : [];
  if (values.length === 0) return <Centred>{texts.noData}</Centred>;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', gap: 4 }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', gap: 8 }}>
        <div style={{ minWidth: 0 }}>
          <span style={SECONDARY}>Revenue Ordini</span>
          <span data-testid="figure" style={{ ...FIGURE, fontSize: 34 }}>
            {revenueText(values)}
          </span>
        </div>
        <select
          value={periodIndex}
          onChange={(e) => onPeriod(Number(e.target.value))}
          // The tile's own tap must not fire from the drop-down.
          onClick={(e) => e.stopPropagation()}
          onKeyDown={(e) => e.stopPropagation()}
          aria-label="Periodo"
          style={SELECT}
        >
          {chartDropdownItems.map((text, i) => (
            <option key={text} value={i}>
              {text}
            </option>
          ))}
        </select>
      </div>
      {drawSparkline(values)}
    </div>
  );
}

function AmountTile({
  tile,
  label,
  format,
  badge,
}: {
  tile: FigureTile<number>;
  label: string;
  format: (n: number) => string;
  badge: ReactNode;
}): ReactElement {
  const texts = useZorviLocalizations();
  const state = useTile(tile);
  const wait = pending(state, texts);
  if (wait) return wait;
  return <FigureRow label={label} value={state.kind === 'value' ? format(state.value) : ''} badge={badge} />;
}

function NavTile({
  color,
  icon,
  title,
  subtitle,
}: {
  color: string;
  icon: ReactNode;
  title: string;
  subtitle: string;
}): ReactElement {
  return (
    <div style={NAV}>
      <Badge color={color}>{icon}</Badge>
      <span style={{ fontWeight: 700 }}>{title}</span>
      <span style={{ ...SECONDARY, whiteSpace: 'pre' }}>{subtitle}</span>
    </div>
  );
}

/**
 * A raised card, rounded at 12, its content inset by 20; the whole card takes a tap (or Enter). A
 * tile that leads nowhere only says so on the console.
 */
export function _buildTile(
  content: ReactNode,
  onTap: (() => void) | null,
  spec: StaggeredTile & { id: string },
): ReactElement {
  const tap = onTap ?? (() => console.log('Not set yet'));
  return (
    <div
      key={spec.id}
      data-tile={spec.id}
      role="button"
      tabIndex={0}
      onClick={tap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          tap();
        }
      }}
      style={{ ...TILE, gridColumn: `span ${spec.columns}`, height: spec.height }}
    >
      {content}
    </div>
  );
}

/** The dashboard's grid: two columns, 12 between tiles, 16 at the sides and 8 above and below. */
export function DashboardTiles({
  figures,
  withAppointments,
  periodIndex,
  onPeriod,
  open,
}: {
  figures: DashboardFigures;
  withAppointments: boolean;
  periodIndex: number;
  onPeriod: (index: number) => void;
  /** Pushes a route with the business record (keep it the same function across renders). */
  open: (route: string) => void;
}): ReactElement {
  return (
    <div style={GRID}>
      {getDashboardWidgets(withAppointments).map((spec) => (
        <Tile
          key={spec.id}
          spec={spec}
          figures={figures}
          // Only the revenue tile shows the period: the others are not drawn again when it changes.
          periodIndex={spec.id === 'revenue' ? periodIndex : 0}
          onPeriod={onPeriod}
          open={open}
        />
      ))}
    </div>
  );
}

const Tile = memo(function Tile({
  spec,
  figures,
  periodIndex,
  onPeriod,
  open,
}: {
  spec: TileSpec;
  figures: DashboardFigures;
  periodIndex: number;
  onPeriod: (index: number) => void;
  open: (route: string) => void;
}): ReactElement {
  const route = spec.route;
  return _buildTile(
    tileContent(spec.id, figures, periodIndex, onPeriod),
    route ? () => open(route) : null,
    spec,
  );
});

function tileContent(
  id: TileId,
  figures: DashboardFigures,
  periodIndex: number,
  onPeriod: (index: number) => void,
): ReactNode {
  switch (id) {
    case 'visitors':
      return <VisitorsTile tile={figures.visitors} />;
    case 'revenue':
      return <RevenueTile tile={figures.revenue} periodIndex={periodIndex} onPeriod={onPeriod} />;
    case 'items':
      return (
        <AmountTile
          tile={figures.items}
          label="Totale Acquisti"
          format={String}
          badge={
            <Badge color="#F44336">
              <ShoppingBasket />
            </Badge>
          }
        />
      );
    case 'aptRevenue':
      return (
        <AmountTile
          tile={figures.aptRevenue}
          label="Revenue Servizi"
          format={(n) => n.toFixed(2)}
          badge={
            <Badge color="#4CAF50">
              <RoomService />
            </Badge>
          }
        />
      );
    case 'orders':
      return <NavTile color="#009688" icon={<Storefront />} title="Ordini" subtitle="Visualizza " />;
    case 'notifications':
      return <NavTile color="#FFC107" icon={<Notifications />} title="Notifiche" subtitle="Tutte " />;
  }
}
