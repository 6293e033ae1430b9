/*
 * Drives a form over a small wine record from loading to saving, checking that text and value
 * fields read their starting values from it and write edits back into the same object. Error
 * messages are checked by calling the validators directly, and wrong field declarations are left
 * to the type checker.
 */
import { describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import type { VurOzed } from '../../../data_layer/models/vurOzed/VurOzed';
import { SectionEntityFormState } from './SectionEntityForm';
import { composeValidators } from './field_bindings';

class Wine {
  name: string | null = null;
  year: number | null = null;
  sparkling = false;
}

const required = (t: string): string | null => (t === '' ? 'Obbligatorio' : null);
const short = (t: string): string | null => (t.length > 5 ? 'Troppo lungo' : null);

class WineForm extends SectionEntityFormState<Wine> {
  readonly name = this.text('name', { validate: [required, short] });
  readonly year = this.text('year', {
    format: (y) => (y == null ? '' : String(y)),
    // Empty text has to be caught before the conversion, since Number('') is 0 and a cleared year
    // would be kept as year 0 rather than null.
    parse: (t) => (t === '' ? null : Number(t)),
  });
  readonly sparkling = this.value('sparkling');
  /**
   * The given record itself is returned, not a copy, so storing the fields changes the caller's
   * object; null starts from a fresh Wine.
   */
  createInternalValue({ initialValue }: { initialValue: Wine | null }): Wine {
    return initialValue ?? new Wine();
  }
  buildFormWidgets(): ReactNode[] {
    return [];
  }
}

/**
 * Checked at compile time: a directive whose next line type-checks is itself an error, so
 * loosening the key types breaks the type check.
 */
class WrongForms extends WineForm {
  // @ts-expect-error a key the record lacks fails the type check
  readonly colour = this.text('colour');
  // @ts-expect-error so does a value field over it
  readonly region = this.value('region');
  // @ts-expect-error a number key needs its format and parse
  readonly vintage = this.text('year');
}

function form(initialValue: Wine | null = null): WineForm {
  const f = new WineForm({ vurOzed: {} as VurOzed, initialValue, onSaved: () => {} });
  f.start();
  return f;
}

describe('field bindings', () => {
  it('load every field from the record and store every one back in place', () => {
    const wine = Object.assign(new Wine(), { name: 'Soave', year: 2021, sparkling: false });
    const f = form(wine);
    expect([f.name.text, f.year.text, f.sparkling.value]).toEqual(['Soave', '2021', false]);
    f.name.controller.text = 'Prosecco';
    f.year.controller.text = '';
    f.sparkling.set(true);
    f.updateInternalValue();
    expect(f.internalValue).toBe(wine);
    expect(wine).toEqual(Object.assign(new Wine(), { name: 'Prosecco', year: null, sparkling: true }));
  });

  it('compose their checks, first message first', () => {
    const f = form();
    // Empty text stops at the first check, nine letters fail the second, and five letters sit
    // exactly on the limit and pass.
    expect(['', 'Lambrusco', 'Soave'].map((t) => f.name.validator?.(t))).toEqual([
      'Obbligatorio',
      'Troppo lungo',
      null,
    ]);
    expect(composeValidators<string>(null, short)('abcdefg')).toBe('Troppo lungo');
    expect(WrongForms).toBeDefined();
  });
});
