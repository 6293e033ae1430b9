import type { ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import GroupWork from '@mui/icons-material/GroupWork';
import {
  FormDropdownField,
  FormLoadedDropdownField,
  type LoadedOptions,
} from '../../../../common/form_fields';
import { useZorviLocalizations } from '../../../../localizations';
import { REQUIRED } from '../../../../common/number_fields';

/**
 * "Categoria Premio": the catalogues by name, chosen by id. While they load, or when they failed,
 * a text stands in its place; a required choice stops the save then too.
 */
export function CatalogueChoiceField(p: {
  value: number | null;
  options: LoadedOptions<number>;
  onChanged: (id: number) => void;
  required: boolean;
}): ReactNode {
  const texts = useZorviLocalizations();
  const label = 'Categoria Premio';
  if (p.required)
    return (
      <FormLoadedDropdownField<number>
        label={label}
        testId="reward-catalogue"
        value={p.value}
        options={p.options}
        onChanged={p.onChanged}
        required={REQUIRED}
      />
    );
  const state = p.options.state;
  if (state.kind !== 'ready')
    return (
      <Typography sx={{ py: 1 }}>{state.kind === 'loading' ? texts.loading : texts.loadingError}</Typography>
    );
  return (
    <FormDropdownField<number>
      label={label}
      icon={<GroupWork />}
      testId="reward-catalogue"
      value={p.value}
      options={state.options}
      onChanged={p.onChanged}
    />
  );
}
