import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { HexColor } from '../../data_layer/utils/HexColor';
import { ColorPickerController, ColorPickerField } from './ColorPickerField';
import { FontChoiceField } from './FontChoiceField';
import { MoneyTextField } from './MoneyTextField';
import type { TextBinding, ValueBinding } from '../component/block/field_bindings';
import { RecordLook, type fontOptions } from './record_look';

/** A stored colour text as a colour; the default for none, and for a text that reads as no colour. */
export function colorOrDefault(text: string | null | undefined, fallback: HexColor): HexColor {
  if (text == null || text === '') return fallback;
  try {
    return new HexColor(text);
  } catch {
    return fallback;
  }
}

/** The keys of a record that hold a colour text. */
type ColorKeys<T> = { [K in keyof T]-?: T[K] extends string | null ? K : never }[keyof T] & string;

export interface ColorFieldSpec<T> {
  key: ColorKeys<T>;
  label: string;
  icon: ReactNode;
  fallback: HexColor;
}

/**
 * The colour rows of a menu form: each loads its record key (the default when it has none) and
 * stores it back as hex text, so every save writes every colour.
 */
export class MenuColorFields<T> {
  readonly controllers: ReadonlyMap<string, ColorPickerController>;

  constructor(private readonly specs: readonly ColorFieldSpec<T>[]) {
    this.controllers = new Map(specs.map((s) => [s.key, new ColorPickerController(s.fallback)]));
  }

  controller(key: ColorKeys<T>): ColorPickerController {
    return this.controllers.get(key)!;
  }

  load(record: T): void {
    for (const s of this.specs)
      this.controller(s.key).color = colorOrDefault(record[s.key] as string | null, s.fallback);
  }

  store(record: T): void {
    for (const s of this.specs)
      (record as Record<string, unknown>)[s.key] = HexColor.toHex(this.controller(s.key).color);
  }

  widgets(): ReactNode[] {
    return this.specs.map((s) => (
      <ColorRow key={`color-${s.key}`} label={s.label} icon={s.icon} controller={this.controller(s.key)} />
    ));
  }
}

/** A colour row: icon, label and the colour button. */
export function ColorRow({
  label,
  icon,
  controller,
}: {
  label: string;
  icon: ReactNode;
  controller: ColorPickerController;
}): ReactNode {
  return (
    <Box data-testid={`color-row-${label}`} sx={{ display: 'flex', alignItems: 'center', gap: 2, mt: 1 }}>
      {icon}
      <Typography sx={{ flex: 1 }}>{label}</Typography>
      <ColorPickerField controller={controller} />
    </Box>
  );
}

/** The font choice over a font binding (the record's text read and written through the table). */
export function fontField<T, K extends keyof T & string>(
  b: ValueBinding<T, K, fontOptions>,
  prefix: string,
): ReactNode {
  return <FontChoiceField key={b.key} value={b.value} onChanged={b.set} prefix={prefix} testId="font" />;
}

/** The options of a font binding: a stored text reads as its font, and the font writes its text. */
export const fontBinding = {
  format: (text: string | null | undefined): fontOptions => RecordLook.getFontOption(text),
  parse: (f: fontOptions): string => RecordLook.getFontOptionValue(f),
};

/** The price field over a price text binding made with `moneyTextOptions`. */
export function moneyField<T, K extends keyof T & string>(
  b: TextBinding<T, K>,
  label: string,
  icon: ReactNode,
  testId?: string,
): ReactNode {
  return <MoneyTextField key={b.key} controller={b.controller} label={label} icon={icon} testId={testId} />;
}
