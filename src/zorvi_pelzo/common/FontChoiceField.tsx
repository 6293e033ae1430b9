import type { ReactNode } from 'react';
import AccessTime from '@mui/icons-material/AccessTime';
import { MySelectionField } from './MySelectionFormField';
import { RecordLook, fontFamilyCss, type fontOptions } from './record_look';
import '../../assets/fonts/menu_fonts.css';

/**
 * The choice among the ten menu fonts, in their order; each entry is the prefix ("Font Menu: ",
 * "Font Contenuto: ", ...) and the font's stored name, drawn in that font.
 */
export function FontChoiceField({
  value,
  onChanged,
  prefix,
  label = 'Font',
  testId,
}: {
  value: fontOptions | null;
  onChanged: (value: fontOptions) => void;
  prefix: string;
  label?: string;
  testId?: string;
}): ReactNode {
  const title = (f: fontOptions): ReactNode => {
    const written = RecordLook.getFontOptionValue(f);
    return (
      <span style={{ fontFamily: fontFamilyCss(written) }}>
        {prefix}
        {written}
      </span>
    );
  };
  return (
    <div data-testid={testId}>
      <MySelectionField<fontOptions>
        label={label}
        icon={<AccessTime />}
        hint="Seleziona una Font"
        items={RecordLook.fontOptionsList}
        value={value}
        onChanged={onChanged}
        titleBuilder={title}
      />
    </div>
  );
}
