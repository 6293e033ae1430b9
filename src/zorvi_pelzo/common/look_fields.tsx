import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import FormatColorText from '@mui/icons-material/FormatColorText';
import ColorLens from '@mui/icons-material/ColorLens';
import { HexColor } from '../../data_layer/utils/HexColor';
import { RecordLook, type fontOptions } from './record_look';
import { ColorPickerController, ColorPickerField } from './ColorPickerField';
import { FontChoiceField } from './FontChoiceField';

/**
 * A colour field's colour: the default when the record has none, else the colour the text names
 * ("#rrggbb", "#aarrggbb" or "rgba(r, g, b, opacity)").
 */
export function getColor(text: string | null | undefined, def: HexColor): HexColor {
  return text == null ? def : new HexColor(text);
}

/** The font field's binding: the record's font text shown as one of the font choices. */
export const fontBinding = {
  format: (t: string | null): fontOptions => RecordLook.getFontOption(t),
  parse: (f: fontOptions): string | null => RecordLook.getFontOptionValue(f),
};

function ColorRow(p: { icon: ReactNode; label: string; controller: ColorPickerController }): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
      {p.icon}
      <Typography sx={{ flex: 1 }}>{p.label}</Typography>
      <ColorPickerField controller={p.controller} />
    </Box>
  );
}

interface Colored {
  textColor: string | null;
  backgroundColor: string | null;
}

/** A record's two colours as the form edits them, the menu's defaults where it has none. */
export class LookColors {
  readonly textColor = new ColorPickerController(RecordLook.defTextColor);
  readonly backgroundColor = new ColorPickerController(RecordLook.defBGColor);

  load(record: Colored): void {
    this.backgroundColor.color = getColor(record.backgroundColor, RecordLook.defBGColor);
    this.textColor.color = getColor(record.textColor, RecordLook.defTextColor);
  }

  save(record: Colored): void {
    record.backgroundColor = HexColor.toHex(this.backgroundColor.color);
    record.textColor = HexColor.toHex(this.textColor.color);
  }
}

/** The look's fields, last in a form: the content font, the text colour and the background. */
export function lookFields(p: {
  font: { value: fontOptions; set: (f: fontOptions) => void };
  colors: LookColors;
  testId: string;
}): ReactNode[] {
  return [
    <FontChoiceField
      key="font"
      value={p.font.value}
      onChanged={p.font.set}
      prefix="Font Contenuto: "
      testId={p.testId}
    />,
    <ColorRow
      key="textColor"
      icon={<FormatColorText />}
      label="Colore Testo"
      controller={p.colors.textColor}
    />,
    <ColorRow
      key="backgroundColor"
      icon={<ColorLens />}
      label="Colore Sfondo"
      controller={p.colors.backgroundColor}
    />,
  ];
}
