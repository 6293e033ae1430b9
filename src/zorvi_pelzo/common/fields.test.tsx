/*
 * Drives the form fields by role, label and test id and checks what reaches the callback, the
 * controller or the screen. The callback mocks only record their calls, so a field that shows its
 * props keeps the old value until the test renders it again. The selection field and the colour
 * picker write to a controller instead, which the tests read directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HexColor } from '../../data_layer/utils/HexColor';
import { DialogHost } from '../../platform/dialogs';
import { BasicTimeField } from './BasicTimeField';
import { CheckboxFormField } from './CheckboxFormField';
import { ColorPickerController, ColorPickerField } from './ColorPickerField';
import { Form, FormKey } from './form';
import { FormDropdownField } from './form_fields';
import { MySelectionFormField, SelectionFormFieldController } from './MySelectionFormField';

const FONTS = ['Roboto', 'Anton', 'Pacifico'];

describe('BasicTimeField', () => {
  it('reports the picked hour with the untouched minute, and offers minutes in steps of five', async () => {
    const changed = vi.fn();
    const user = userEvent.setup();
    render(<BasicTimeField label="Apertura" hour="09" minute="45" onChanged={changed} />);
    expect(screen.getByText('Apertura')).toBeInTheDocument();
    await user.click(screen.getByRole('combobox', { name: 'Ora' }));
    await user.click(screen.getByRole('option', { name: '07' }));
    expect(changed).toHaveBeenLastCalledWith('07:45');
    await user.click(screen.getByRole('combobox', { name: 'Minuti' }));
    const minutes = within(screen.getByRole('listbox'))
      .getAllByRole('option')
      .map((o) => o.textContent);
    expect(minutes).toEqual(['00', '05', '10', '15', '20', '25', '30', '35', '40', '45', '50', '55']);
    await user.click(screen.getByRole('option', { name: '05' }));
    // The mock never passes a new hour back, so the prop still says 09: the 07 has to be
    // remembered by the field itself from the first pick.
    expect(changed).toHaveBeenLastCalledWith('07:05');
  });
});

describe('ColorPickerField', () => {
  it('holds white without a colour and notifies nobody when set to the colour it holds', () => {
    const c = new ColorPickerController();
    expect(HexColor.toHex(c.color)).toBe('#ffffffff');
    const heard = vi.fn();
    c.subscribe(heard);
    // A different object with the same colour, so the controller must compare colours and not
    // object identity to stay silent here.
    c.color = new HexColor('#FFFFFF');
    expect(heard).not.toHaveBeenCalled();
    c.color = new HexColor('#e91e63');
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('sets each colour tapped in the palette at once', async () => {
    const c = new ColorPickerController(new HexColor('#2196f3'));
    const user = userEvent.setup();
    render(
      <DialogHost>
        <ColorPickerField controller={c} />
      </DialogHost>,
    );
    await user.click(screen.getByTestId('color-picker-button'));
    await user.click(screen.getByRole('button', { name: 'Pink' }));
    // The six digits of the palette colour come back with the alpha in front: e91e63 reads as
    // #ffe91e63. No confirming tap comes before this check.
    expect(HexColor.toHex(c.color)).toBe('#ffe91e63');
    // The palette is still open after the first tap, now with the shades of pink. A string name
    // has to match in full, so 'Pink' above could not have meant this button.
    await user.click(screen.getByRole('button', { name: 'Pink 200' }));
    expect(HexColor.toHex(c.color)).toBe('#fff48fb1');
  });
});

describe('MySelectionFormField', () => {
  it('starts empty with only its label, follows a pick into the controller and validates that value', async () => {
    const controller = new SelectionFormFieldController<string>();
    const formKey = new FormKey();
    const user = userEvent.setup();
    render(
      <Form formKey={formKey}>
        <MySelectionFormField
          controller={controller}
          decoration={{ labelText: 'Carattere' }}
          hint={<span>Scegli</span>}
          items={FONTS}
          titleBuilder={(f) => f}
          validator={(f) => (f == null ? 'Scegli un carattere' : null)}
        />
      </Form>,
    );
    expect(screen.getByText('Carattere')).toBeInTheDocument();
    // The field passes its hint on only once an entity is chosen, so the hint must be absent here.
    expect(screen.queryByText('Scegli')).toBeNull();
    expect(formKey.validate()).toBe(false);
    // `validate` returns its result at once, but the message is React state set outside an event,
    // so the test waits for the redraw.
    expect(await screen.findByText('Scegli un carattere')).toBeInTheDocument();
    await user.click(screen.getByRole('combobox'));
    await user.click(screen.getByRole('option', { name: 'Anton' }));
    // The menu works with positions: 'Anton' is option "1", which the field turns back into
    // FONTS[1] before storing it.
    expect(controller.entity).toBe('Anton');
    expect(formKey.validate()).toBe(true);
  });
});

describe('CheckboxFormField', () => {
  it('shows the value it is given: a flip that leads to no rebuild keeps the old state', async () => {
    const changed = vi.fn();
    const user = userEvent.setup();
    render(<CheckboxFormField label="Attivo" value={false} onChanged={changed} />);
    await user.click(screen.getByRole('switch', { name: 'Attivo' }));
    expect(changed).toHaveBeenCalledWith(true);
    expect(screen.getByRole('switch', { name: 'Attivo' })).not.toBeChecked();
  });
});

describe('FormDropdownField', () => {
  it('shows its hint while nothing is chosen, then the chosen option', async () => {
    // `as const` keeps the values as the literals 'none' and 'both'; widened to string they would
    // not fit the field's type argument.
    const options = [
      { value: 'none', label: 'none' },
      { value: 'both', label: 'both' },
    ] as const;
    const onChanged = vi.fn();
    const { rerender } = render(
      <FormDropdownField<'none' | 'both'>
        label="Richiesta Pagamento"
        value={null}
        options={options}
        onChanged={onChanged}
        hint="Seleziona una modalita'"
        testId="mode"
      />,
    );
    expect(screen.getByTestId('mode')).toHaveTextContent("Seleziona una modalita'");
    await userEvent.click(screen.getByTestId('mode'));
    await userEvent.click(screen.getByRole('option', { name: 'both' }));
    expect(onChanged).toHaveBeenCalledWith('both');
    // Plays the parent's part: the field shows only its `value` prop, so the pick appears once
    // that prop is "both".
    rerender(
      <FormDropdownField<'none' | 'both'>
        label="Richiesta Pagamento"
        value="both"
        options={options}
        onChanged={onChanged}
        hint="Seleziona una modalita'"
        testId="mode"
      />,
    );
    expect(screen.getByTestId('mode')).toHaveTextContent('both');
  });
});
