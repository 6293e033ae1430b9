import type { ReactNode } from 'react';
import TextField from '@mui/material/TextField';
import InputAdornment from '@mui/material/InputAdornment';
import { useNotifier, type TextEditingController } from '../../../../../common/form';
import { maskPrice } from './price_mask';

/**
 * The "Prezzo" of a product: two decimals, "." as separator, no symbol, typed as on a cash
 * register (`maskPrice`). It opens with the stored price as `moneyFieldText` shows it.
 */
export function ProductPriceField(p: {
  controller: TextEditingController;
  label: string;
  icon: ReactNode;
  testId?: string;
}): ReactNode {
  const text = useNotifier(p.controller);
  return (
    <TextField
      fullWidth
      margin="dense"
      variant="standard"
      label={p.label}
      value={text}
      onChange={(e) => {
        p.controller.text = maskPrice(e.target.value, p.controller.text);
      }}
      slotProps={{
        htmlInput: { inputMode: 'numeric', 'data-testid': p.testId },
        input: { startAdornment: <InputAdornment position="start">{p.icon}</InputAdornment> },
      }}
    />
  );
}
