/*
 * Drives the money field and the font choice through real key, paste and click events. The money
 * cases join the field to the price options as a form would, then compare what is shown with what
 * would be saved, since the two can differ.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Form, FormKey, TextEditingController } from './form';
import { MoneyTextField } from './MoneyTextField';
import { moneyTextOptions } from './money_text';
import { FontChoiceField } from './FontChoiceField';
import { fontOptions } from './record_look';

// A field left mounted from the case before would make the lookup of "price" find two elements and
// throw.
afterEach(cleanup);

/** The field over a stored price, as a form opens it; `saved` is what the form would write. */
function moneyField(stored: string | null) {
  // Format and parse must come from the same options object: format remembers the stored price and
  // its shown text, and parse gives the stored one back while the text is unchanged, so "59,90"
  // shows 59.90 yet saves "59,90".
  const options = moneyTextOptions();
  const controller = new TextEditingController(options.format(stored));
  render(
    <Form formKey={new FormKey()}>
      <MoneyTextField controller={controller} label="Prezzo" testId="price" />
    </Form>,
  );
  return { input: screen.getByTestId('price'), saved: () => options.parse(controller.text) };
}

describe('MoneyTextField', () => {
  // Keys land after the text already there: 12.00 plus "5" has the digits 12005, hence 120.05. In
  // the long row the fifteenth digit would make thirteen integer digits, so it is refused.
  it.each([
    [null, '1250', '12.50', '12.50'],
    [null, '400', '4.00', '4.00'],
    [null, '0', '0.00', '0.00'],
    [null, '1250{Backspace}', '1.25', '1.25'],
    [null, '5{Backspace}{Backspace}', '', null],
    [null, '1a2,b-5', '1.25', '1.25'],
    [null, 'abc', '', null],
    [null, '123456789012345', '123456789012.34', '123456789012.34'],
    ['12', '', '12.00', '12'],
    ['59,90', '', '59.90', '59,90'],
    ['12', '5', '120.05', '120.05'],
    ['59,90', '{Backspace}', '5.99', '5.99'],
    ['a richiesta', '7', '0.07', '0.07'],
  ])('stored %j, keys %j: shows %j, saves %j', async (stored, keys, shown, saved) => {
    const user = userEvent.setup();
    const { input, saved: save } = moneyField(stored);
    // Typing starts with a click on the field, so the rows without keys skip it and read the text
    // just as the form opened it.
    if (keys !== '') await user.type(input, keys);
    expect(input).toHaveValue(shown);
    expect(save()).toBe(saved);
  });

  // A paste replaces the amount instead of adding digits to it: over 3.00, "12,50" gives 12.50.
  // One without digits leaves 3.00, which saves as the stored "3".
  it.each([
    [null, '12,50', '12.50'],
    [null, '1.000,50', '1000.50'],
    ['3', '12,50', '12.50'],
    ['3', 'abc', '3'],
  ])('stored %j, a paste of %j saves %j', async (stored, pasted, saved) => {
    const user = userEvent.setup();
    const { input, saved: save } = moneyField(stored);
    await user.click(input);
    await user.paste(pasted);
    expect(save()).toBe(saved);
  });
});

describe('FontChoiceField', () => {
  it('lists the ten fonts with the prefix, each drawn in its own family', async () => {
    const changed = vi.fn();
    const user = userEvent.setup();
    render(<FontChoiceField value={fontOptions.Roboto} onChanged={changed} prefix="Font Servizio: " />);
    await user.click(screen.getByRole('combobox'));
    const options = screen.getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(
      [
        'Roboto',
        'Anton',
        'Dancing Script',
        'Ewert',
        'Indie Flower',
        'Josefin Sans',
        'Montserrat',
        'Pacifico',
        'RockSalt',
        'VT323',
      ].map((f) => `Font Servizio: ${f}`),
    );
    expect(options[2].querySelector('span')!.style.fontFamily).toContain('Dancing Script');
    await user.click(options[8]);
    expect(changed).toHaveBeenCalledWith(fontOptions.RockSalt);
  });
});
