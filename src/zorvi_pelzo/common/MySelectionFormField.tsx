import type { ReactNode } from 'react';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import InputAdornment from '@mui/material/InputAdornment';
import { ValueNotifier, useFormField, useNotifier } from './form';

/** The value a selection controller holds: the chosen entry, or none. */
export class EntityEditingValue<T> {
  constructor(readonly entity: T | null = null) {}

  /** A new value with the entry replaced when one (even none) is passed. */
  copyWith(args: { entity?: T | null } = {}): EntityEditingValue<T> {
    return new EntityEditingValue('entity' in args ? (args.entity ?? null) : this.entity);
  }

  equals(other: unknown): boolean {
    return other instanceof EntityEditingValue && other.entity === this.entity;
  }
}

/** Holds the choice of a selection field; tells its listeners only when the choice changes. */
export class SelectionFormFieldController<T> extends ValueNotifier<EntityEditingValue<T>> {
  constructor({ entity }: { entity?: T | null } = {}) {
    super(new EntityEditingValue<T>(entity ?? null), (a, b) => a.equals(b));
  }

  get entity(): T | null {
    return this.value.entity;
  }

  set entity(e: T | null) {
    this.value = this.value.copyWith({ entity: e });
  }
}

export interface FieldDecoration {
  labelText?: string;
  icon?: ReactNode;
}

/** A drop-down without underline over `items`. */
export function MySelectionField<T>({
  hint,
  items,
  onChanged,
  titleBuilder,
  value,
  label,
  icon,
  error,
}: {
  hint?: ReactNode;
  items: readonly T[];
  onChanged: (value: T) => void;
  titleBuilder: (item: T) => ReactNode;
  value: T | null;
  label?: string;
  icon?: ReactNode;
  error?: string | null;
}): ReactNode {
  const index = value == null ? -1 : items.indexOf(value);
  return (
    <TextField
      select
      fullWidth
      margin="dense"
      variant="standard"
      label={label}
      value={index < 0 ? '' : String(index)}
      error={error != null}
      helperText={error ?? undefined}
      onChange={(e) => onChanged(items[Number(e.target.value)])}
      slotProps={{
        input: {
          disableUnderline: true,
          startAdornment: icon ? <InputAdornment position="start">{icon}</InputAdornment> : undefined,
        },
        select: { displayEmpty: false, renderValue: index < 0 ? () => hint ?? null : undefined },
      }}
    >
      {items.map((it, i) => (
        <MenuItem key={i} value={String(i)}>
          {titleBuilder(it)}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * A single choice from a fixed list, bound to its controller: a pick goes into the controller,
 * and a change made to the controller by code shows in the field. While nothing is chosen only
 * the decoration's label shows, inside the field.
 */
export function MySelectionFormField<T>({
  controller,
  decoration,
  hint,
  items,
  titleBuilder,
  validator,
}: {
  controller: SelectionFormFieldController<T>;
  decoration?: FieldDecoration;
  hint?: ReactNode;
  items: readonly T[];
  titleBuilder: (item: T) => ReactNode;
  validator?: (value: T | null) => string | null;
  /** Accepted and not used. */
  constraints?: unknown;
}): ReactNode {
  const value = useNotifier(controller);
  const { error, changed } = useFormField(validator ? () => validator(controller.entity) : null);
  return (
    <MySelectionField
      hint={value.entity != null ? hint : undefined}
      items={items}
      value={value.entity}
      label={decoration?.labelText}
      icon={decoration?.icon}
      error={error}
      titleBuilder={titleBuilder}
      onChanged={(v) => {
        changed();
        controller.entity = v;
      }}
    />
  );
}
