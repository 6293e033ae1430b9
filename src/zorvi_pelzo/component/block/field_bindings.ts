import { TextEditingController } from '../../common/form';

/** A field's check: its error text, or null when the value passes. */
export type Validator<V> = (value: V) => string | null;

/** One check made of several, in order: the first message wins. */
export function composeValidators<V>(
  ...checks: ReadonlyArray<Validator<V> | null | undefined>
): Validator<V> {
  return (value) => {
    for (const check of checks) {
      const message = check?.(value) ?? null;
      if (message != null) return message;
    }
    return null;
  };
}

function oneValidator<V>(v: Validator<V> | readonly Validator<V>[] | undefined): Validator<V> | undefined {
  if (v == null) return undefined;
  return typeof v === 'function' ? v : composeValidators(...v);
}

/** The keys of T whose values are of type V. */
export type KeysOfType<T, V> = { [K in keyof T]-?: T[K] extends V ? K : never }[keyof T] & string;

/** A form field bound to one key of the record: it loads from it and stores into it. */
export interface FieldBinding<T> {
  readonly key: keyof T & string;
  /** Puts the record's value into the field. */
  load(record: T): void;
  /** Writes the field's value into the record, in place. */
  store(record: T): void;
}

export interface TextOptions<V> {
  /** The record's value as the field shows it; the text itself (or "" for none) by default. */
  format?: (value: V) => string;
  /** The typed text as the record keeps it; the text itself by default. */
  parse?: (text: string) => V;
  validate?: Validator<string> | readonly Validator<string>[];
}

/** A text field over one key: the text lives in its controller until "Salva". */
export class TextBinding<T, K extends keyof T & string> implements FieldBinding<T> {
  readonly controller = new TextEditingController();
  readonly validator: Validator<string> | undefined;
  private readonly format: (value: T[K]) => string;
  private readonly parse: (text: string) => T[K];

  constructor(
    readonly key: K,
    options: TextOptions<T[K]> = {},
  ) {
    this.format = options.format ?? ((v) => (v == null ? '' : String(v)));
    this.parse = options.parse ?? ((t) => t as T[K]);
    this.validator = oneValidator(options.validate);
  }

  get text(): string {
    return this.controller.text;
  }

  load(record: T): void {
    this.controller.text = this.format(record[this.key]);
  }

  store(record: T): void {
    record[this.key] = this.parse(this.controller.text);
  }

  /** The props of a `FormTextField` over this binding. */
  get field(): { controller: TextEditingController; validator?: Validator<string> } {
    return { controller: this.controller, validator: this.validator };
  }
}

export interface ValueOptions<V, S> {
  /** The record's value as the field holds it; the value itself by default. */
  format?: (value: V) => S;
  /** The field's value as the record keeps it; the value itself by default. */
  parse?: (value: S) => V;
  validate?: Validator<S> | readonly Validator<S>[];
  /** Runs after each change made in the field, before the redraw. */
  onChanged?: (value: S) => void;
}

/** A field holding a value (a choice, a flag, a date) over one key. */
export class ValueBinding<T, K extends keyof T & string, S = T[K]> implements FieldBinding<T> {
  value!: S;
  readonly validator: Validator<S> | undefined;
  private readonly format: (value: T[K]) => S;
  private readonly parse: (value: S) => T[K];
  private readonly changed: ((value: S) => void) | undefined;

  constructor(
    readonly key: K,
    private readonly redraw: () => void,
    options: ValueOptions<T[K], S> = {},
  ) {
    this.format = options.format ?? ((v) => v as unknown as S);
    this.parse = options.parse ?? ((v) => v as unknown as T[K]);
    this.validator = oneValidator(options.validate);
    this.changed = options.onChanged;
  }

  /** A change made in the field: kept here, and the form redraws. */
  readonly set = (value: S): void => {
    this.value = value;
    this.changed?.(value);
    this.redraw();
  };

  load(record: T): void {
    this.value = this.format(record[this.key]);
  }

  store(record: T): void {
    record[this.key] = this.parse(this.value);
  }

  /** The props of a value field (drop-down, check box, date) over this binding. */
  get field(): { value: S; onChanged: (value: S) => void; validator?: Validator<S> } {
    return { value: this.value, onChanged: this.set, validator: this.validator };
  }
}
