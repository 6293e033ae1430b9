/*
 * Puts typed or pasted telephone input into the pattern's form before storing it, so the field,
 * its counter and the validator all work on the same text. A change goes through
 * `applyTelephonePattern` into the controller, and `useNotifier` then redraws the field from
 * there.
 */
import type { ReactNode } from 'react';
import TextField from '@mui/material/TextField';
import InputAdornment from '@mui/material/InputAdornment';
import Phone from '@mui/icons-material/Phone';
import { useFormField, useNotifier, type TextEditingController } from './form';
import { TELEPHONE_PATTERN, applyTelephonePattern } from './telephone_pattern';

/** A telephone field: the text is laid over the pattern after every change, with a counter. */
export function TelephoneField(p: {
  controller: TextEditingController;
  label?: string;
  validator?: (text: string) => string | null;
  testId?: string;
}): ReactNode {
  const text = useNotifier(p.controller);
  const { error, changed } = useFormField(p.validator ? () => p.validator!(p.controller.text) : null);
  const max = TELEPHONE_PATTERN.length;
  return (
    <TextField
      fullWidth
      margin="dense"
      variant="standard"
      type="tel"
      label={p.label ?? 'Telefono'}
      value={text}
      error={error != null}
      helperText={error ?? `${text.length}/${max}`}
      onChange={(e) => {
        p.controller.text = applyTelephonePattern(e.target.value);
        // Clears the error left by the last validation, which had taken the counter's place in the
        // helper text; the next check waits until the form validates again.
        changed();
      }}
      slotProps={{
        htmlInput: { inputMode: 'tel', 'data-testid': p.testId },
        formHelperText: { sx: { textAlign: 'right' } },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Phone />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
