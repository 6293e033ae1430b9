import { HexColor } from '../../data_layer/utils/HexColor';

/** The fonts a menu record may name, in the order every font field lists them. */
export enum fontOptions {
  Roboto = 'Roboto',
  Anton = 'Anton',
  DancingScript = 'DancingScript',
  Ewert = 'Ewert',
  IndieFlower = 'IndieFlower',
  JosefinSans = 'JosefinSans',
  Montserrat = 'Montserrat',
  Pacifico = 'Pacifico',
  RockSalt = 'RockSalt',
  VT323 = 'VT323',
}

/**
 * Each font with the text a record stores (also the family name the screens draw it with) and
 * the texts read back as it, compared exactly.
 */
const FONT_TABLE: ReadonlyArray<{ option: fontOptions; written: string; read: readonly string[] }> = [
  { option: fontOptions.Roboto, written: 'Roboto', read: ['Roboto'] },
  { option: fontOptions.Anton, written: 'Anton', read: ['Anton'] },
  { option: fontOptions.DancingScript, written: 'Dancing Script', read: ['Dancing Script'] },
  { option: fontOptions.Ewert, written: 'Ewert', read: ['Ewert'] },
  { option: fontOptions.IndieFlower, written: 'Indie Flower', read: ['Indie Flower'] },
  { option: fontOptions.JosefinSans, written: 'Josefin Sans', read: ['Josefin Sans'] },
  { option: fontOptions.Montserrat, written: 'Montserrat', read: ['Montserrat'] },
  { option: fontOptions.Pacifico, written: 'Pacifico', read: ['Pacifico'] },
  { option: fontOptions.RockSalt, written: 'RockSalt', read: ['RockSalt', 'Rock Salt'] },
  { option: fontOptions.VT323, written: 'VT323', read: ['VT323'] },
];

/** A CSS font-family list that draws a stored font text, falling back to the theme's font. */
export function fontFamilyCss(font: string | null | undefined): string {
  const name = (font ?? '').replace(/["\\]/g, '');
  return name === '' ? 'Roboto, sans-serif' : `"${name}", Roboto, sans-serif`;
}

/** The default colours and the font table that every record with a look (colours, font) shares. */
export const RecordLook = {
  /** Opaque white: the default of every background-colour field. */
  defBGColor: new HexColor(0xffffffff),
  /** Opaque black: the default of every text-colour field. */
  defTextColor: new HexColor(0xff000000),
  /** Every font, in table order. */
  fontOptionsList: FONT_TABLE.map((f) => f.option) as readonly fontOptions[],

  /** The font a stored text names; Roboto for none or an unknown text (matching is exact). */
  getFontOption(font: string | null | undefined): fontOptions {
    if (font == null) return fontOptions.Roboto;
    return FONT_TABLE.find((f) => f.read.includes(font))?.option ?? fontOptions.Roboto;
  },

  /** The text a record stores for the font; "Roboto" for none. */
  getFontOptionValue(option: fontOptions | null | undefined): string {
    return FONT_TABLE.find((f) => f.option === option)?.written ?? 'Roboto';
  },
} as const;
