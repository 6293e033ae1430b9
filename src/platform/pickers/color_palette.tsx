/*
 * Holds a fixed colour table and draws a two-row picker from it. The colour containing the
 * incoming value is opened first; tapping a main colour switches the lower row to its shades and
 * reports its representative hex, while tapping a shade only reports. The open colour is the
 * component's own state, but the outlined shade follows the value prop, so the parent has to pass
 * the picked hex back for the outline to move.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';

/** A material palette colour: its name, shade and value as "#rrggbb". */
export interface PaletteShade {
  /**
   * Empty for a colour with a single shade, which is then labelled by its name alone.
   */
  shade: string;
  /**
   * Kept in lower case, since lookups lower only the incoming value before comparing.
   */
  hex: string;
}
export interface PaletteColour {
  name: string;
  shades: readonly PaletteShade[];
}

/**
 * Matched by position with the hex lists below, so the order here has to stay lightest to darkest
 * like theirs.
 */
const SHADE_NAMES = ['50', '100', '200', '300', '400', '500', '600', '700', '800', '900'] as const;

/**
 * Pairs each hex with the shade name at the same index: the sixth hex of Red, '#f44336', becomes
 * shade '500'. A list should hold at most ten values, as an eleventh would find no name.
 */
function colour(name: string, hexes: readonly string[]): PaletteColour {
  return { name, shades: hexes.map((hex, i) => ({ shade: SHADE_NAMES[i], hex })) };
}

/** The material design palette, shades 50 to 900 of each colour, then black and white. */
export const MATERIAL_PALETTE: readonly PaletteColour[] = [
  colour('Red', [
    '#ffebee',
    '#ffcdd2',
    '#ef9a9a',
    '#e57373',
    '#ef5350',
    '#f44336',
    '#e53935',
    '#d32f2f',
    '#c62828',
    '#b71c1c',
  ]),
  colour('Pink', [
    '#fce4ec',
    '#f8bbd0',
    '#f48fb1',
    '#f06292',
    '#ec407a',
    '#e91e63',
    '#d81b60',
    '#c2185b',
    '#ad1457',
    '#880e4f',
  ]),
  colour('Purple', [
    '#f3e5f5',
    '#e1bee7',
    '#ce93d8',
    '#ba68c8',
    '#ab47bc',
    '#9c27b0',
    '#8e24aa',
    '#7b1fa2',
    '#6a1b9a',
    '#4a148c',
  ]),
  colour('Deep Purple', [
    '#ede7f6',
    '#d1c4e9',
    '#b39ddb',
    '#9575cd',
    '#7e57c2',
    '#673ab7',
    '#5e35b1',
    '#512da8',
    '#4527a0',
    '#311b92',
  ]),
  colour('Indigo', [
    '#e8eaf6',
    '#c5cae9',
    '#9fa8da',
    '#7986cb',
    '#5c6bc0',
    '#3f51b5',
    '#3949ab',
    '#303f9f',
    '#283593',
    '#1a237e',
  ]),
  colour('Blue', [
    '#e3f2fd',
    '#bbdefb',
    '#90caf9',
    '#64b5f6',
    '#42a5f5',
    '#2196f3',
    '#1e88e5',
    '#1976d2',
    '#1565c0',
    '#0d47a1',
  ]),
  colour('Light Blue', [
    '#e1f5fe',
    '#b3e5fc',
    '#81d4fa',
    '#4fc3f7',
    '#29b6f6',
    '#03a9f4',
    '#039be5',
    '#0288d1',
    '#0277bd',
    '#01579b',
  ]),
  colour('Cyan', [
    '#e0f7fa',
    '#b2ebf2',
    '#80deea',
    '#4dd0e1',
    '#26c6da',
    '#00bcd4',
    '#00acc1',
    '#0097a7',
    '#00838f',
    '#006064',
  ]),
  colour('Teal', [
    '#e0f2f1',
    '#b2dfdb',
    '#80cbc4',
    '#4db6ac',
    '#26a69a',
    '#009688',
    '#00897b',
    '#00796b',
    '#00695c',
    '#004d40',
  ]),
  colour('Green', [
    '#e8f5e9',
    '#c8e6c9',
    '#a5d6a7',
    '#81c784',
    '#66bb6a',
    '#4caf50',
    '#43a047',
    '#388e3c',
    '#2e7d32',
    '#1b5e20',
  ]),
  colour('Light Green', [
    '#f1f8e9',
    '#dcedc8',
    '#c5e1a5',
    '#aed581',
    '#9ccc65',
    '#8bc34a',
    '#7cb342',
    '#689f38',
    '#558b2f',
    '#33691e',
  ]),
  colour('Lime', [
    '#f9fbe7',
    '#f0f4c3',
    '#e6ee9c',
    '#dce775',
    '#d4e157',
    '#cddc39',
    '#c0ca33',
    '#afb42b',
    '#9e9d24',
    '#827717',
  ]),
  colour('Yellow', [
    '#fffde7',
    '#fff9c4',
    '#fff59d',
    '#fff176',
    '#ffee58',
    '#ffeb3b',
    '#fdd835',
    '#fbc02d',
    '#f9a825',
    '#f57f17',
  ]),
  colour('Amber', [
    '#fff8e1',
    '#ffecb3',
    '#ffe082',
    '#ffd54f',
    '#ffca28',
    '#ffc107',
    '#ffb300',
    '#ffa000',
    '#ff8f00',
    '#ff6f00',
  ]),
  colour('Orange', [
    '#fff3e0',
    '#ffe0b2',
    '#ffcc80',
    '#ffb74d',
    '#ffa726',
    '#ff9800',
    '#fb8c00',
    '#f57c00',
    '#ef6c00',
    '#e65100',
  ]),
  colour('Deep Orange', [
    '#fbe9e7',
    '#ffccbc',
    '#ffab91',
    '#ff8a65',
    '#ff7043',
    '#ff5722',
    '#f4511e',
    '#e64a19',
    '#d84315',
    '#bf360c',
  ]),
  colour('Brown', [
    '#efebe9',
    '#d7ccc8',
    '#bcaaa4',
    '#a1887f',
    '#8d6e63',
    '#795548',
    '#6d4c41',
    '#5d4037',
    '#4e342e',
    '#3e2723',
  ]),
  colour('Grey', [
    '#fafafa',
    '#f5f5f5',
    '#eeeeee',
    '#e0e0e0',
    '#bdbdbd',
    '#9e9e9e',
    '#757575',
    '#616161',
    '#424242',
    '#212121',
  ]),
  colour('Blue Grey', [
    '#eceff1',
    '#cfd8dc',
    '#b0bec5',
    '#90a4ae',
    '#78909c',
    '#607d8b',
    '#546e7a',
    '#455a64',
    '#37474f',
    '#263238',
  ]),
  { name: 'Black', shades: [{ shade: '', hex: '#000000' }] },
  { name: 'White', shades: [{ shade: '', hex: '#ffffff' }] },
];

/** Black text on light colours, white on dark ones. */
export function readableOn(hex: string): string {
  // Skips the '#' and reads six hex digits as one 24-bit number, with red in the top byte, green
  // in the middle and blue at the bottom.
  const v = parseInt(hex.slice(1, 7), 16);
  const r = (v >> 16) & 0xff;
  const g = (v >> 8) & 0xff;
  const b = v & 0xff;
  // Weighs the channels by perceived brightness, from 0 to 255. Red '#f44336' is (244, 67, 54) and
  // gives about 118, so its text is white; yellow '#ffeb3b' is (255, 235, 59) and gives about 221,
  // so its text is black.
  return 0.299 * r + 0.587 * g + 0.114 * b > 150 ? '#000' : '#fff';
}

/**
 * Finds the colour that owns the hex in any of its shades. Null or a hex outside the palette
 * matches nothing and falls back to the first colour, Red, so the picker always has shades to
 * show.
 */
function findColour(hex: string | null): PaletteColour {
  const h = hex?.toLowerCase();
  return MATERIAL_PALETTE.find((c) => c.shades.some((s) => s.hex === h)) ?? MATERIAL_PALETTE[0];
}

/**
 * The material palette: the main colours, and below them the shades of the one chosen, each
 * labelled. Every tap reports its colour at once.
 */
export function MaterialPalettePicker({
  value,
  onPick,
}: {
  /** "#rrggbb", or null. */
  value: string | null;
  onPick: (hex: string) => void;
}): ReactNode {
  // The lookup runs on the first drawing only. A later change of value moves the outline among the
  // shades shown but does not open another colour.
  const [main, setMain] = useState<PaletteColour>(() => findColour(value));
  // Lowered to match the table, so '#F44336' still outlines its shade. With null no shade is
  // outlined, even though Red is open.
  const current = value?.toLowerCase() ?? null;
  // Shared by both rows. The label also serves as the React key, so it must be unique within a
  // row; colour names and name-plus-shade labels are.
  const swatch = (hex: string, label: string, selected: boolean, onClick: () => void): ReactNode => (
    <ButtonBase
      key={label}
      onClick={onClick}
      aria-label={label}
      aria-pressed={selected}
      sx={{
        width: 56,
        height: 48,
        m: 0.5,
        borderRadius: 1,
        bgcolor: hex,
        color: readableOn(hex),
        outline: selected ? '3px solid' : 'none',
        outlineColor: 'secondary.main',
        flexDirection: 'column',
      }}
    >
      <Typography variant="caption" sx={{ fontSize: 10, lineHeight: 1.1, textAlign: 'center' }}>
        {label}
      </Typography>
    </ButtonBase>
  );
  return (
    <Box sx={{ p: 1 }}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center' }}>
        {MATERIAL_PALETTE.map((c) => {
          // Index 5 is shade 500, the colour's representative. Black and White have one shade, so
          // they fall back to index 0.
          const hex = (c.shades[5] ?? c.shades[0]).hex;
          // Comparing by identity works because main is always an element of MATERIAL_PALETTE,
          // whether it came from findColour or from a tap.
          return swatch(hex, c.name, c === main, () => {
            setMain(c);
            onPick(hex);
          });
        })}
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', mt: 1 }}>
        {main.shades.map((s) =>
          swatch(s.hex, s.shade ? `${main.name} ${s.shade}` : main.name, s.hex === current, () =>
            onPick(s.hex),
          ),
        )}
      </Box>
    </Box>
  );
}
