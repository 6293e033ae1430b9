/*
 * Renders March 2026 once and checks that days the cell builder passes over fall back to the plain
 * number, and that a marker lands only in its own cell.
 */
import { describe, expect, it } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import { MonthCalendar } from './MonthCalendar';

describe('month calendar', () => {
  it('draws the plain numbered tile for every day whose builder gives nothing', () => {
    render(
      <MonthCalendar
        month={{ year: 2026, month: 3 }}
        onMonthChanged={() => undefined}
        cellBuilder={(day) =>
          day.key === '2026-03-10' ? <b data-testid="own-tile">{day.date.day}</b> : null
        }
        markerBuilder={(day) => (day.key === '2026-03-20' ? <i data-testid="marker" /> : null)}
      />,
    );
    expect(screen.getByRole('heading')).toHaveTextContent('marzo 2026');
    const cells = document.querySelectorAll<HTMLElement>('[data-day]');
    expect(cells).toHaveLength(31);
    // Cell i must read exactly i + 1: index 9 passes through its own tile's 10, and the marker
    // adds no text to day 20.
    cells.forEach((cell, i) => expect(cell).toHaveTextContent(new RegExp(`^${i + 1}$`)));
    expect(within(cells[9]).getByTestId('own-tile')).toHaveTextContent('10');
    expect(screen.getAllByTestId('marker')).toHaveLength(1);
    expect(within(cells[19]).getByTestId('marker')).toBeInTheDocument();
  });
});
