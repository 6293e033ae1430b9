/*
 * Renders the activity summary pieces into a test DOM and checks what a user would find there:
 * which flag icons are on, the picker row's name and picture, and the enabled text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { BusinessActivity } from '../../data_layer/models/businessActivity/business_activity';
import { SectionActivityInfoBuilder, buildBusinessActivityView } from './section_activity_info';

// Without this, markup from an earlier test would remain and getByTestId would throw on finding
// two icon rows.
afterEach(cleanup);

/**
 * Maps each icon's label to its `data-on` text. The `:scope >` selector takes direct children
 * only, so labels nested inside an icon are not counted, and the values are the strings 'true' and
 * 'false', not booleans.
 */
const flags = (): Record<string, string | null> =>
  Object.fromEntries(
    Array.from(screen.getByTestId('activity-icons').querySelectorAll(':scope > [aria-label]'), (e) => [
      e.getAttribute('aria-label')!,
      e.getAttribute('data-on'),
    ]),
  );

describe('the activity summary on screen', () => {
  it('greens only the icons of what the activity asks for', () => {
    const a = new BusinessActivity({
      paymentMode: 'postponed',
      registerRequired: false,
      needConfirmation: true,
    });
    render(<>{new SectionActivityInfoBuilder().getActivityIconsRow(a)}</>);
    expect(flags()).toEqual({ Pagamento: 'true', Registrazione: 'false', Conferma: 'true', Orario: 'false' });
  });

  it('draws the picker row with the name, the icons and no unsafe picture address', () => {
    const a = new BusinessActivity({ name: 'Corso di cucina', imagePath: 'javascript:alert(1)' });
    render(<>{buildBusinessActivityView(a)}</>);
    expect(screen.getByTestId('activity-picker-row').textContent).toContain('Corso di cucina');
    expect(screen.getByTestId('picker-row-picture').querySelector('img')).toBeNull();
    expect(flags()).toEqual({
      Pagamento: 'false',
      Registrazione: 'false',
      Conferma: 'false',
      Orario: 'false',
    });
  });

  it('says whether the activity is enabled', () => {
    const info = new SectionActivityInfoBuilder();
    render(
      <>
        {info.getActivitySubtitle(new BusinessActivity({ enabled: true }))}
        {info.getActivitySubtitle(new BusinessActivity({ enabled: false }))}
      </>,
    );
    // getByText matches the whole text and throws unless exactly one element fits, so
    // 'Disabilitato' cannot satisfy the search for 'Abilitato'.
    expect(screen.getByText('Abilitato')).toBeTruthy();
    expect(screen.getByText('Disabilitato')).toBeTruthy();
  });
});
