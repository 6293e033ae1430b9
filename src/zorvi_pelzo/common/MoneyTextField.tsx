import type { ReactNode } from 'react';
import TextField from '@mui/material/TextField';
import InputAdornment from '@mui/material/InputAdornment';
import { useFormField, useNotifier, type TextEditingController } from './form';
import { completeMoneyInput, normalizeMoneyInput } from './money_text';

export { moneyFieldText, moneyTextOptions } from './money_text';

/**
 * A price field: two decimals, "." as the decimal separator ("," typed or pasted is taken as
 * one), no thousands separator, no symbol. Its controller holds the text as shown; what it
 * started with comes from `moneyFieldText`, so a stored "12" opens as 12.00. Leaving the field
 * completes the decimals.
 */
export function MoneyTextField(p: {
  controller: TextEditingController;
  label: string;
  icon?: ReactNode;
  validator?: (text: string) => string | null;
  maxLength?: number;
  testId?: string;
}): ReactNode {
  const text = useNotifier(p.controller);
  const { error, changed } = useFormField(p.validator ? () => p.validator!(p.controller.text) : null);
  const maxLength = p.maxLength ?? 45;
  return (
    <TextField
      fullWidth
      margin="dense"
      variant="standard"
      label={p.label}
      value={text}
      error={error != null}
      helperText={error ?? undefined}
      onChange={(e) => {
        p.controller.text = normalizeMoneyInput(e.target.value).slice(0, maxLength);
        changed();
      }}
      onBlur={() => {
        p.controller.text = completeMoneyInput(p.controller.text);
      }}
      slotProps={{
        htmlInput: { maxLength, inputMode: 'decimal', 'data-testid': p.testId },
        input: p.icon
          ? { startAdornment: <InputAdornment position="start">{p.icon}</InputAdornment> }
          : undefined,
      }}
    />
  );
}
