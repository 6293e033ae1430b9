import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import GroupWork from '@mui/icons-material/GroupWork';
import { useFormField } from '../../../../common/form';
import { FormDropdownField, type LoadedOptions } from '../../../../common/form_fields';
import { useZorviLocalizations } from '../../../../localizations';
import { REQUIRED } from '../../menu/util/menu_numbers';

/**
 * "Categoria Premio": the catalogues by name, chosen by id. While they load, or when they failed,
 * a text stands in its place; a required choice still stops the save then.
 */
export function CatalogueChoiceField(p: {
  value: number | null;
  options: LoadedOptions<number>;
  onChanged: (id: number) => void;
  required: boolean;
}): ReactNode {
  const texts = useZorviLocalizations();
  const state = p.options.state;
  if (state.kind === 'ready') {
    return (
      <FormDropdownField<number>
        label="Categoria Premio"
        icon={<GroupWork />}
        testId="reward-catalogue"
        value={p.value}
        options={state.options}
        onChanged={p.onChanged}
        validator={(v) =>
          p.required && (v == null || !state.options.some((o) => o.value === v)) ? REQUIRED : null
        }
      />
    );
  }
  return (
    <PendingChoice
      text={state.kind === 'loading' ? texts.loading : texts.loadingError}
      check={() => (p.required && p.value == null ? REQUIRED : null)}
    />
  );
}

function PendingChoice({ text, check }: { text: string; check: () => string | null }): ReactNode {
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
