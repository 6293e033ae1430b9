/*
 * Checks the dashboard's tile grid: which tiles appear, in what order and size, and what each
 * figure tile shows while loading, after a failure and for empty, zero or real data. Tests that
 * need markup mount the grid with requests that never settle, then push a chosen answer straight
 * into one tile's state object. The mounted component subscribes to that same object, so the new
 * text shows up without another render call.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import { EN_US, ZorviLocalizationsProvider, ZorviMgmtLocalizations } from '../../localizations';
import { AnalyticsChart } from '../../../data_layer/models/analytics/analytics_chart';
import { DashboardFigures, type DashboardRequests, type FigureTile } from './dashboard_figures';
import { DashboardTiles, getDashboardWidgets, getStaggeredTiles } from './dashboard_tiles';
import { yieldToMain } from '../../../platform/yield';

const texts = new ZorviMgmtLocalizations(EN_US);
/**
 * A promise that never settles, so a request made through it can neither fill nor fail a tile in
 * the middle of a test.
 */
const never = (): Promise<never> => new Promise(() => {});
const noRequests = (): DashboardRequests => ({
  getVurOzedAnalyticsChart: never,
  getOrderItemsTimeSeriesTotal: never,
  getCountOrderDetailItems: never,
  getAptRevenueForVurOzed: never,
});

/**
 * The period stays at index 0 because onPeriod does nothing. The tile function queries the
 * container on each call, so it finds the element as it stands after the latest answer.
 */
function renderTiles(withAppointments = true): {
  figures: DashboardFigures;
  tile: (id: string) => HTMLElement;
} {
  const figures = new DashboardFigures(noRequests, withAppointments);
  const { container } = render(
    <ZorviLocalizationsProvider table={texts}>
      <DashboardTiles
        figures={figures}
        withAppointments={withAppointments}
        periodIndex={0}
        onPeriod={() => {}}
        open={() => {}}
      />
    </ZorviLocalizationsProvider>,
  );
  return { figures, tile: (id) => container.querySelector<HTMLElement>(`[data-tile="${id}"]`)! };
}

/** Gives the tile a request that answers with the value, or fails with the error. */
/** Answers the tile's request and waits until the answer is shown (in a task of its own). */
async function answer<T>(tile: FigureTile<T>, value: T | Error): Promise<void> {
  await act(async () => {
    // The rejected promise is created only when the tile runs the request, so it does not exist
    // before there is a caller to handle it.
    tile.load(() => (value instanceof Error ? Promise.reject(value) : Promise.resolve(value)));
    await new Promise((r) => setTimeout(r, 0));
    await yieldToMain();
  });
}

describe('the tile grid', () => {
  it('has six tiles with appointments, five without; the last two share a row', () => {
    expect(getDashboardWidgets(true).map((t) => t.id)).toEqual([
      'visitors',
      'revenue',
      'items',
      'aptRevenue',
      'orders',
      'notifications',
    ]);
    // Sizes pair with the ids above by position. The two one-column tiles at the end fill one row
    // of the two-column grid.
    expect(getStaggeredTiles(true)).toEqual([
      { columns: 2, height: 100 },
      { columns: 2, height: 220 },
      { columns: 2, height: 100 },
      { columns: 2, height: 100 },
      { columns: 1, height: 150 },
      { columns: 1, height: 150 },
    ]);
    expect(getDashboardWidgets(false).map((t) => t.id)).toEqual([
      'visitors',
      'revenue',
      'items',
      'orders',
      'notifications',
    ]);
    expect(getStaggeredTiles(false)).toHaveLength(5);
  });
});

describe('the revenue tile', () => {
  it('shows the drop-down only with a series: not while loading, failed or empty', async () => {
    const { figures, tile } = renderTiles();
    const revenue = (): HTMLElement => tile('revenue');
    expect(revenue()).toHaveTextContent('Caricamento ...');
    expect(within(revenue()).queryByRole('combobox')).toBeNull();
    await answer(figures.revenue, new Error('Error while fetching data'));
    expect(revenue()).toHaveTextContent('Errore Caricamento dati');
    expect(within(revenue()).queryByRole('combobox')).toBeNull();
    // An empty array arrives as a value, not an error, so the length check in the tile picks the
    // text.
    await answer(figures.revenue, []);
    expect(revenue()).toHaveTextContent('Nessun dato trovato');
    expect(within(revenue()).queryByRole('combobox')).toBeNull();
  });

  it('shows 0.00 and no chart for a series of zeros, the sum and a chart otherwise', async () => {
    const { figures, tile } = renderTiles();
    // Three zeros pass the empty check, so the figure and drop-down stay and only the sparkline is
    // left out.
    await answer(figures.revenue, [0, 0, 0]);
    expect(within(tile('revenue')).getByTestId('figure')).toHaveTextContent(/^0\.00$/);
    expect(within(tile('revenue')).getByRole('combobox', { name: 'Periodo' })).toHaveValue('0');
    expect(
      within(tile('revenue'))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Ultima settimana', 'Ultimo mese', 'Ultimo anno']);
    expect(within(tile('revenue')).queryByTestId('sparkline')).toBeNull();
    await answer(figures.revenue, [2.5, 0, 1.25]);
    expect(within(tile('revenue')).getByTestId('figure')).toHaveTextContent(/^3\.75$/);
    // The sparkline component is loaded lazily and an empty placeholder stands in first, so the
    // query has to wait for it.
    expect(await within(tile('revenue')).findByTestId('sparkline')).toBeInTheDocument();
  });
});

describe('the other figure tiles', () => {
  it('visitors: the count, or "Nessun dato trovato" without a record', async () => {
    const { figures, tile } = renderTiles();
    await answer(figures.visitors, new AnalyticsChart('Da Mario', 1, 2, 30, 12));
    // Label and count sit in adjacent spans, so their text joins without a space.
    expect(tile('visitors')).toHaveTextContent('Visitatori oggi12');
    await answer(figures.visitors, null);
    expect(tile('visitors')).toHaveTextContent(/^Nessun dato trovato$/);
  });

  it('items as a whole number, appointment revenue with two decimals, each failing on its own', async () => {
    const { figures, tile } = renderTiles();
    await answer(figures.items, 12);
    await answer(figures.aptRevenue, new Error('Error while fetching data'));
    expect(tile('items')).toHaveTextContent('Totale Acquisti12');
    expect(tile('aptRevenue')).toHaveTextContent(/^Errore Caricamento dati$/);
    // A later answer replaces the failure text, and toFixed(2) turns 40.5 into 40.50.
    await answer(figures.aptRevenue, 40.5);
    expect(tile('aptRevenue')).toHaveTextContent('Revenue Servizi40.50');
    expect(tile('orders')).toHaveTextContent('OrdiniVisualizza');
    // Tiles without a route carry the button role too. The revenue drop-down would count as a
    // combobox, not a button.
    expect(screen.getAllByRole('button')).toHaveLength(6);
  });
});
