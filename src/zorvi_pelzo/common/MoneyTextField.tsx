import type { ReactNode } from 'react';
import TextField from '@mui/material/TextField';
import InputAdornment from '@mui/material/InputAdornment';
import { NumericFormat } from 'react-number-format';
import { useFormField, useNotifier, type TextEditingController } from './form';

export { moneyFieldText, moneyTextOptions } from './money_text';

/**
 * A price field: two decimals, "." as the decimal separator ("," typed is taken as one), no
 * thousands separator, no symbol. Its controller holds the text as shown; what it started with
 * comes from `moneyFieldText`, so a stored "12" opens as 12.00.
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
  return (
    <NumericFormat
      customInput={TextField}
      fullWidth
      margin="dense"
      variant="standard"
      label={p.label}
      value={text}
      valueIsNumericString={false}
      decimalScale={2}
      fixedDecimalScale
      decimalSeparator="."
      allowedDecimalSeparators={[',', '.']}
      thousandSeparator={false}
      allowNegative={false}
      inputMode="decimal"
      error={error != null}
      helperText={error ?? undefined}
      onValueChange={(values, source) => {
        // Changes made by code (a load) are already in the controller.
        if (source.source !== 'event') return;
        p.controller.text = values.formattedValue;
        changed();
      }}
      slotProps={{
        htmlInput: { maxLength: p.maxLength ?? 45, 'data-testid': p.testId },
        input: p.icon
          ? { startAdornment: <InputAdornment position="start">{p.icon}</InputAdornment> }
          : undefined,
      }}
    />
  );
}
