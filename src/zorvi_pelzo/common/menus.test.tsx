/*
 * Opens the two menu buttons as a user would and checks what each lists and what it reports back.
 * Each case renders through the same frame, opens the menu by the button's test id, reads the
 * items in order and then picks one or dismisses the menu, with a mock recording the choice.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { ZorviMgmtTheme } from '../theme';
import { EN_US, ZorviLocalizationsProvider, ZorviMgmtLocalizations } from '../localizations';
import { AppActions, AppFilters } from '../models/app_enums';
import { ExtraActionsButton } from './ExtraActionsButton';
import { FilterButton } from './FilterButton';

/**
 * The theme is the one the accent colour is later read from, and the provider supplies the
 * localization table to the buttons.
 */
function frame(children: ReactNode) {
  return render(
    <ThemeProvider theme={ZorviMgmtTheme.theme}>
      <ZorviLocalizationsProvider table={new ZorviMgmtLocalizations(EN_US)}>
        {children}
      </ZorviLocalizationsProvider>
    </ThemeProvider>,
  );
}

describe('ExtraActionsButton', () => {
  it('offers the actions in the order given, with their labels and keys, and hands on the one chosen', async () => {
    const picked = vi.fn();
    const user = userEvent.setup();
    frame(
      <ExtraActionsButton
        onSelected={picked}
        actions={[AppActions.copy, AppActions.business_days, AppActions.toggle_disabled]}
      />,
    );
    await user.click(screen.getByTestId('__extraActionsBtn1__'));
    const items = within(screen.getByRole('menu')).getAllByRole('menuitem');
    // The test ids are pinned as literals because they don't follow the enum names: business_days
    // carries `__employee_days__`.
    expect(items.map((i) => [i.textContent, i.dataset.testid])).toEqual([
      ['Copia', '__copy__'],
      ['Cartello Orario', '__employee_days__'],
      ['Mostra/Nascondi disattivi', '__include_disabled__'],
    ]);
    await user.click(items[1]);
    expect(picked).toHaveBeenCalledExactlyOnceWith(AppActions.business_days);
  });

  it('opens an empty menu for no actions, and a dismissal chooses nothing', async () => {
    const picked = vi.fn();
    const user = userEvent.setup();
    frame(<ExtraActionsButton onSelected={picked} actions={[]} />);
    await user.click(screen.getByTestId('__extraActionsBtn1__'));
    // The query form is needed, as `getAllByRole` throws when nothing matches.
    expect(within(screen.getByRole('menu')).queryAllByRole('menuitem')).toEqual([]);
    await user.keyboard('{Escape}');
    // The menu leaves the DOM only after its closing transition, so this waits for it; checking
    // the mock afterwards also catches a call made during the closing.
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(picked).not.toHaveBeenCalled();
  });
});

describe('FilterButton', () => {
  it('always offers the seven filters in their groups, the active one alone in the accent colour', async () => {
    const picked = vi.fn();
    const user = userEvent.setup();
    frame(<FilterButton onSelected={picked} activeFilter={AppFilters.next_week} visible />);
    expect(screen.getByLabelText('Filter Todos')).toBeInTheDocument();
    await user.click(screen.getByTestId('__filterButton__'));
    const menu = screen.getByRole('menu');
    const items = within(menu).getAllByRole('menuitem');
    expect(items.map((i) => i.textContent)).toEqual([
      'Ultima ora',
      'Oggi',
      'Prossima settimana',
      'Prossimo mese',
      'Scorsa settimana',
      'Scorso mese',
      'Ultimi 3 mesi',
    ]);
    // The item texts can't show the grouping, so the dividers are counted separately.
    expect(menu.querySelectorAll('hr')).toHaveLength(5);
    const accent = ZorviMgmtTheme.theme.palette.secondary.main;
    // Computed colours read as `rgb(...)` while the palette holds hex, so the accent is converted
    // before the strings are compared.
    const coloured = items.filter((i) => getComputedStyle(i).color === hexToRgb(accent));
    expect(coloured.map((i) => i.textContent)).toEqual(['Prossima settimana']);
    await user.click(items[6]);
    expect(picked).toHaveBeenCalledExactlyOnceWith(AppFilters.last3Months);
  });
});

/**
 * Needs "#" and six digits: "#4caf50" becomes `rgb(76, 175, 80)`. The spaces after the commas
 * matter, since the result is compared as text.
 */
function hexToRgb(hex: string): string {
  const v = parseInt(hex.slice(1), 16);
  return `rgb(${(v >> 16) & 255}, ${(v >> 8) & 255}, ${v & 255})`;
}
