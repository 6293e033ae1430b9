/**
 * A colour as records store it: a 32-bit value, alpha in the top byte, then red, green, blue.
 * Read from "#rrggbb" (opaque), "#aarrggbb" (either case, "#" optional) or "rgba(r, g, b, opacity)".
 */
export class HexColor {
  /** Unsigned 32-bit ARGB. */
  readonly value: number;

  /** A colour text, or a 32-bit ARGB value such as 0xff1a2b3c. */
  constructor(text: string | number) {
    this.value = typeof text === 'number' ? text >>> 0 : HexColor.parse(text);
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /** The CSS form for the screens. */
  get css(): string {
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${+(this.alpha / 255).toFixed(3)})`;
  }

  /**
   * "#" and all eight hexadecimal digits in lower case, alpha first, so that a colour with a
   * small alpha reads back as the same colour.
   */
  static toHex(color: HexColor | number): string {
    const v = typeof color === 'number' ? color >>> 0 : color.value;
    return '#' + v.toString(16).padStart(8, '0');
  }

  private static parse(text: string): number {
    if (text.startsWith('rgba')) {
      const parts = text.replaceAll('rgba(', '').replaceAll(')', '').trim().split(',');
      if (parts.length < 4) throw new RangeError(`Invalid rgba colour: ${text}`);
      const [r, g, b] = parts.slice(0, 3).map((p) => parseWhole(p, text));
      const opacity = parseDecimal(parts[3], text);
      const a = Math.trunc(opacity * 255);
      return (((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0;
    }
    let hex = text.toUpperCase().replaceAll('#', '');
    if (hex.length === 6) hex = 'FF' + hex;
    if (!/^[0-9A-F]+$/.test(hex)) throw new SyntaxError(`Invalid colour: ${text}`);
    // Longer texts keep their low 32 bits, as a colour value does.
    return Number(BigInt('0x' + hex) & 0xffffffffn);
  }
}

function parseWhole(part: string, text: string): number {
  const t = part.trim();
  if (!/^[+-]?\d+$/.test(t)) throw new SyntaxError(`Invalid rgba colour: ${text}`);
  return Number(t);
}

function parseDecimal(part: string, text: string): number {
  const t = part.trim();
  const n = Number(t);
  if (t === '' || !Number.isFinite(n)) throw new SyntaxError(`Invalid rgba colour: ${text}`);
  return n;
}
