import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

/** A value holder that tells its listeners when the value is replaced by a different one. */
export class ValueNotifier<V> {
  private current: V;
  private readonly listeners = new Set<() => void>();

  constructor(
    initial: V,
    /** When two values count as the same (no notification). */
    private readonly same: (a: V, b: V) => boolean = Object.is,
  ) {
    this.current = initial;
  }

  get value(): V {
    return this.current;
  }

  set value(v: V) {
    if (this.same(this.current, v)) return;
    this.current = v;
    for (const l of [...this.listeners]) l();
  }

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** Redraws the component whenever the holder's value changes. */
export function useNotifier<V>(n: ValueNotifier<V>): V {
  const get = useCallback(() => n.value, [n]);
  return useSyncExternalStore(n.subscribe, get, get);
}

/** The text of one text field. */
export class TextEditingController extends ValueNotifier<string> {
  constructor(text = '') {
    super(text);
  }
  get text(): string {
    return this.value;
  }
  set text(t: string) {
    this.value = t;
  }
}

interface FieldHandle {
  /** Checks the field, shows its error text, and says whether it passed. */
  validate(): boolean;
}

/**
 * Identifies one form: its fields register here while they are on screen, and `validate` checks
 * them all at once (every field shows its own message, not only the first).
 */
export class FormKey {
  private readonly fields = new Set<FieldHandle>();

  register(field: FieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  validate(): boolean {
    let ok = true;
    for (const f of this.fields) if (!f.validate()) ok = false;
    return ok;
  }

  get fieldCount(): number {
    return this.fields.size;
  }
}

const FormContext = createContext<FormKey | null>(null);

/** The form of a page: fields inside it validate together, and only on request. */
export function Form({ formKey, children }: { formKey: FormKey; children?: ReactNode }): ReactNode {
  return (
    <FormContext.Provider value={formKey}>
      <form noValidate onSubmit={(e) => e.preventDefault()}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

/**
 * Joins the enclosing form. `check` gives the field's error text, or null when it passes; the
 * text shows from the form's validation until the field is next changed.
 */
export function useFormField(check: (() => string | null) | null | undefined): {
  error: string | null;
  /** Call on every change made in the field. */
  changed: () => void;
} {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef(check);
  useEffect(() => {
    latest.current = check;
  });
  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        const e = latest.current?.() ?? null;
        setError(e);
        return e == null;
      },
    });
  }, [form]);
  const changed = useCallback(() => setError(null), []);
  return { error, changed };
}
