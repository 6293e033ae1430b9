import type { ReactNode } from 'react';
import TextField from '@mui/material/TextField';
import InputAdornment from '@mui/material/InputAdornment';
import { useFormField, useNotifier, type TextEditingController } from './form';
import { maskMoneyInput, pasteMoneyInput } from './money_text';

export { moneyFieldText, moneyTextOptions } from './money_text';

/**
 * A masked money field: two decimals, "." as the decimal separator, no thousands separator, no
 * symbol. Digits fill the amount from the right (`maskMoneyInput`); a paste is read as a whole
 * amount (`pasteMoneyInput`). Its controller holds the text as shown; what it started with comes
 * from `moneyFieldText`, so a stored "12" opens as 12.00.
 */
export function MoneyTextField(p: {
  controller: TextEditingController;
  label: string;
  icon?: ReactNode;
  validator?: (text: string) => string | null;
  testId?: string;
}): ReactNode {
  const text = useNotifier(p.controller);
  const { error, changed } = useFormField(p.validator ? () => p.validator!(p.controller.text) : null);
  const set = (next: string) => {
    p.controller.text = next;
    changed();
  };
  return (
    <TextField
      fullWidth
      margin="dense"
      variant="standard"
      label={p.label}
      value={text}
      error={error != null}
      helperText={error ?? undefined}
      onChange={(e) => set(maskMoneyInput(e.target.value, p.controller.text))}
      onPaste={(e) => {
        e.preventDefault();
        set(pasteMoneyInput(e.clipboardData.getData('text/plain'), p.controller.text));
      }}
      onSelect={(e) => {
        // Digits always enter at the end: a tap inside the amount puts the caret back there.
        // A range the user selects is kept, so it can be typed over.
        const input = e.target as HTMLInputElement;
        const end = input.value.length;
        if (input.selectionStart === input.selectionEnd && input.selectionEnd !== end)
          input.setSelectionRange(end, end);
      }}
      slotProps={{
        htmlInput: { inputMode: 'numeric', 'data-testid': p.testId },
        input: p.icon
          ? { startAdornment: <InputAdornment position="start">{p.icon}</InputAdornment> }
          : undefined,
      }}
    />
  );
}
