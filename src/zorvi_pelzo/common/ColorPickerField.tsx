import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import FormControl from '@mui/material/FormControl';
import { HexColor } from '../../data_layer/utils/HexColor';
import { useDialogs } from '../../platform/dialogs';
import { MaterialPalettePicker, readableOn } from '../../platform/pickers/color_palette';
import { ValueNotifier, useNotifier } from './form';

/** The value a colour controller holds; equal when the colours are. */
export class ColorEditingValue {
  constructor(readonly color: HexColor) {}

  copyWith({ color }: { color?: HexColor } = {}): ColorEditingValue {
    return new ColorEditingValue(color ?? this.color);
  }

  equals(other: unknown): boolean {
    return other instanceof ColorEditingValue && other.color.value === this.color.value;
  }

  get hashCode(): number {
    return this.color.value;
  }
}

const WHITE = new HexColor(0xffffffff);

/** Holds the colour of a colour field; tells its listeners only when the colour really changes. */
export class ColorPickerController extends ValueNotifier<ColorEditingValue> {
  constructor(color?: HexColor | null) {
    super(new ColorEditingValue(color ?? WHITE), (a, b) => a.equals(b));
  }

  get color(): HexColor {
    return this.value.color;
  }

  set color(c: HexColor) {
    this.value = this.value.copyWith({ color: c });
  }
}

/** "#rrggbb" of a colour, without its alpha. */
export function cssHex(c: HexColor): string {
  return '#' + (c.value & 0xffffff).toString(16).padStart(6, '0');
}

/** A raised button filled with the controller's colour; it opens the palette. */
export function ColorPickerButton({ controller }: { controller: ColorPickerController }): ReactNode {
  const value = useNotifier(controller);
  const dialogs = useDialogs();
  const hex = cssHex(value.color);
  const open = (): void => {
    void dialogs.show<never>((close) => (
      <Dialog open onClose={() => close()}>
        <DialogContent sx={{ p: 0 }}>
          <PaletteBody controller={controller} />
        </DialogContent>
      </Dialog>
    ));
  };
  return (
    <Button
      variant="contained"
      aria-label="Scegli colore"
      data-testid="color-picker-button"
      onClick={open}
      sx={{ bgcolor: hex, color: readableOn(hex), boxShadow: 3, minHeight: 36, '&:hover': { bgcolor: hex } }}
    >
      {''}
    </Button>
  );
}

function PaletteBody({ controller }: { controller: ColorPickerController }): ReactNode {
  const value = useNotifier(controller);
  return (
    <MaterialPalettePicker value={cssHex(value.color)} onPick={(h) => (controller.color = new HexColor(h))} />
  );
}

/** The colour field of the forms: its value is the controller's colour, and it is never invalid. */
export function ColorPickerField({ controller }: { controller: ColorPickerController }): ReactNode {
  return (
    <FormControl margin="dense">
      <ColorPickerButton controller={controller} />
    </FormControl>
  );
}
