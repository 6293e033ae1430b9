import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Form, FormKey, TextEditingController } from './form';
import { MoneyTextField } from './MoneyTextField';
import { moneyFieldText } from './money_text';
import { FontChoiceField } from './FontChoiceField';
import { fontOptions } from './record_look';

afterEach(cleanup);

describe('MoneyTextField', () => {
  it('opens a stored 12 as 12.00, takes "," as the decimal separator and keeps two decimals', async () => {
    const controller = new TextEditingController(moneyFieldText('12'));
    const user = userEvent.setup();
    render(
      <Form formKey={new FormKey()}>
        <MoneyTextField controller={controller} label="Prezzo" testId="price" />
      </Form>,
    );
    const input = screen.getByTestId('price');
    expect(input).toHaveValue('12.00');
    await user.clear(input);
    await user.type(input, '7,256');
    expect(controller.text).toBe('7.25');
    await user.clear(input);
    await user.type(input, '1a-2');
    expect(input).toHaveValue('12');
    await user.tab();
    expect(controller.text).toBe('12.00');
    // A pasted amount with a comma is the same amount.
    await user.clear(input);
    await user.click(input);
    await user.paste('12,5');
    await user.tab();
    expect(controller.text).toBe('12.50');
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
