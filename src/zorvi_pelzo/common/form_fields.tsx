import type { ReactNode } from 'react';
import type { DateTime } from 'luxon';
import TextField from '@mui/material/TextField';
import MenuItem from '@mui/material/MenuItem';
import InputAdornment from '@mui/material/InputAdornment';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useDialogs } from '../../platform/dialogs';
import { useFormField, useNotifier, type TextEditingController } from './form';
import { useZorviLocalizations } from '../localizations';

/** Keeps only the characters that `allow` accepts, one by one, and at most `maxLength` of them. */
export function filterInput(text: string, allow?: RegExp, maxLength?: number): string {
  let out = allow
    ? Array.from(text)
        .filter((ch) => allow.test(ch))
        .join('')
    : text;
  if (maxLength != null) out = Array.from(out).slice(0, maxLength).join('');
  return out;
}

export interface FormTextFieldProps {
  controller: TextEditingController;
  label: string;
  icon?: ReactNode;
  validator?: (text: string) => string | null;
  disabled?: boolean;
  maxLength?: number;
  /** A pattern for one character: any other typed or pasted character is dropped. */
  allow?: RegExp;
  /** The keyboard a phone shows. */
  keyboard?: 'text' | 'decimal' | 'email';
  /** Lines shown for a longer text (it grows no further, and scrolls); one when absent. */
  lines?: number;
  testId?: string;
}

/** A text field bound to its controller, checked when the form validates. */
export function FormTextField(p: FormTextFieldProps): ReactNode {
  const text = useNotifier(p.controller);
  const { error, changed } = useFormField(p.validator ? () => p.validator!(p.controller.text) : null);
  const keyboard = p.keyboard ?? 'text';
  return (
    <TextField
      fullWidth
      margin="dense"
      variant="standard"
      label={p.label}
      value={text}
      disabled={p.disabled}
      error={error != null}
      helperText={error ?? undefined}
      type={keyboard === 'email' ? 'email' : 'text'}
      multiline={p.lines != null && p.lines > 1}
      rows={p.lines != null && p.lines > 1 ? p.lines : undefined}
      onChange={(e) => {
        p.controller.text = filterInput(e.target.value, p.allow, p.maxLength);
        changed();
      }}
      slotProps={{
        htmlInput: {
          maxLength: p.maxLength,
          inputMode: keyboard === 'decimal' ? 'decimal' : keyboard === 'email' ? 'email' : 'text',
          'data-testid': p.testId,
        },
        input: p.icon
          ? { startAdornment: <InputAdornment position="start">{p.icon}</InputAdornment> }
          : undefined,
      }}
    />
  );
}

export interface DropdownOption<V> {
  value: V;
  label: string;
}

/** A drop-down over the whole width, framed with rounded corners. */
export function FormDropdownField<V extends string | number>(p: {
  label: string;
  value: V | null;
  options: readonly DropdownOption<V>[];
  onChanged: (v: V) => void;
  validator?: (v: V | null) => string | null;
  testId?: string;
  /** Shown in the field while nothing is chosen. */
  hint?: string;
  icon?: ReactNode;
}): ReactNode {
  const { error, changed } = useFormField(p.validator ? () => p.validator!(p.value) : null);
  const hint = p.hint;
  // A value the options don't hold (yet) shows as no choice rather than as a broken one.
  const shown = p.value != null && p.options.some((o) => o.value === p.value) ? String(p.value) : '';
  return (
    <TextField
      select
      fullWidth
      margin="dense"
      label={p.label}
      value={shown}
      error={error != null}
      helperText={error ?? undefined}
      onChange={(e) => {
        const picked = p.options.find((o) => String(o.value) === e.target.value);
        if (picked) {
          changed();
          p.onChanged(picked.value);
        }
      }}
      sx={{ '& .MuiOutlinedInput-root': { borderRadius: '5px' } }}
      slotProps={{
        select: {
          SelectDisplayProps: { 'data-testid': p.testId } as object,
          ...(hint != null && {
            displayEmpty: true,
            renderValue: (v: unknown) =>
              v === '' ? (
                <span style={{ opacity: 0.6 }}>{hint}</span>
              ) : (
                p.options.find((o) => String(o.value) === v)?.label
              ),
          }),
        },
        inputLabel: hint != null ? { shrink: true } : undefined,
        input: p.icon
          ? { startAdornment: <InputAdornment position="start">{p.icon}</InputAdornment> }
          : undefined,
      }}
    >
      {p.options.map((o) => (
        <MenuItem key={String(o.value)} value={String(o.value)}>
          {o.label}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * A date shown as "dd-MM-yyyy" that opens a calendar. The calendar opens on `openOn` and offers
 * the days from `firstDate` to `lastDate`.
 */
export function FormDateField(p: {
  label: string;
  value: DateTime | null;
  onChanged: (d: DateTime) => void;
  validator?: (v: DateTime | null) => string | null;
  openOn: () => DateTime;
  firstDate: () => DateTime;
  lastDate: DateTime;
  testId?: string;
}): ReactNode {
  const dialogs = useDialogs();
  const { error, changed } = useFormField(p.validator ? () => p.validator!(p.value) : null);
  const open = (): void => {
    const opts = { initialDate: p.openOn(), firstDate: p.firstDate(), lastDate: p.lastDate };
    // The calendar is heavy: it is loaded the first time a date field opens.
    void import('../../platform/pickers/date_picker')
      .then((m) => m.showDatePicker(dialogs, opts))
      .then((d) => {
        if (!d) return;
        changed();
        p.onChanged(d);
      });
  };
  return (
    <TextField
      fullWidth
      margin="dense"
      variant="standard"
      label={p.label}
      value={p.value ? p.value.toFormat('dd-MM-yyyy') : ''}
      error={error != null}
      helperText={error ?? undefined}
      onClick={open}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') open();
      }}
      slotProps={{ htmlInput: { readOnly: true, 'data-testid': p.testId } }}
    />
  );
}

/** A check box at the start of a row, then its label. */
export function FormCheckboxRow(p: {
  label: string;
  value: boolean;
  onChanged: (v: boolean) => void;
  testId?: string;
}): ReactNode {
  return (
    <FormControlLabel
      sx={{ display: 'flex', mt: 1 }}
      control={
        <Checkbox
          checked={p.value}
          onChange={(e) => p.onChanged(e.target.checked)}
          slotProps={{ input: { 'data-testid': p.testId } as object }}
        />
      }
      label={p.label}
    />
  );
}

/** Options that arrive from the server: loaded once, then kept for the form's life. */
export class LoadedOptions<V> {
  state: { kind: 'loading' } | { kind: 'ready'; options: DropdownOption<V>[] } | { kind: 'error' } = {
    kind: 'loading',
  };
  private started = false;

  constructor(
    private readonly fetch: () => Promise<DropdownOption<V>[]>,
    private readonly redraw: () => void,
  ) {}

  /** Starts the one load; later calls do nothing. */
  load(): void {
    if (this.started) return;
    this.started = true;
    this.fetch().then(
      (options) => {
        this.state = { kind: 'ready', options };
        this.redraw();
      },
      (err: unknown) => {
        console.warn('choices not loaded', err);
        this.state = { kind: 'error' };
        this.redraw();
      },
    );
  }
}

/**
 * A required choice among options the server supplies. While they load, or when they failed, the
 * field shows that in its place and still takes part in validation: without a choice the form
 * never saves, and once the options are there the choice must be one of them.
 */
export function FormLoadedDropdownField<V extends string | number>(p: {
  label: string;
  value: V | null;
  options: LoadedOptions<V>;
  onChanged: (v: V) => void;
  required: string;
  testId?: string;
}): ReactNode {
  const texts = useZorviLocalizations();
  const state = p.options.state;
  if (state.kind === 'ready') {
    const known = (v: V | null) => v != null && state.options.some((o) => o.value === v);
    return (
      <FormDropdownField<V>
        label={p.label}
        testId={p.testId}
        value={p.value}
        options={state.options}
        onChanged={p.onChanged}
        validator={(v) => (known(v) ? null : p.required)}
      />
    );
  }
  const text = state.kind === 'loading' ? texts.loading : texts.loadingError;
  return <ChoicePending text={text} check={() => (p.value != null ? null : p.required)} />;
}

function ChoicePending({ text, check }: { text: string; check: () => string | null }): ReactNode {
  const { error } = useFormField(check);
  return (
    <Box sx={{ py: 1 }}>
      <Typography>{text}</Typography>
      {error != null && (
        <Typography variant="caption" color="error">
          {error}
        </Typography>
      )}
    </Box>
  );
}
