/**
 * Our own ESC/POS stream builder for 80 mm paper, font A only: 558 dots, 48 characters a line.
 * It sends no font and no code-table command, so the printer's default table applies, and each
 * LF is a bare 0A.
 */

export const PAPER_DOTS = 558;
export const LINE_CHARS = 48;
const CHAR_DOTS = PAPER_DOTS / LINE_CHARS;

export type Align = 'left' | 'center' | 'right';

export interface TextStyle {
  align: Align;
  bold: boolean;
  /** Height and width factors, 1 to 8. */
  height: number;
  width: number;
}

export const DEFAULT_STYLE: TextStyle = { align: 'left', bold: false, height: 1, width: 1 };

export interface RowColumn {
  text: string;
  /** In twelfths of the line; a row's widths add up to 12. */
  width: number;
  style?: Partial<TextStyle>;
}

const ESC = 0x1b;
const GS = 0x1d;
const FS = 0x1c;
const LF = 0x0a;

const ALIGN_BYTE: Record<Align, number> = { left: 0x30, center: 0x31, right: 0x32 };

/** Characters the printer's table has no place for, written as their nearest ISO-8859-1 look-alike. */
const LOOK_ALIKES: Record<string, string> = {
  '\u2019': "'",
  '\u00b4': "'",
  '\u00bb': '"',
  '\u00a0': ' ',
  '\u2022': '.',
};
const LOOK_ALIKE_RE = /[\u2019\u00b4\u00bb\u00a0\u2022]/g;

/** The text as ISO-8859-1 bytes; a character beyond U+00FF that has no look-alike fails. */
export function encodeText(text: string): Uint8Array {
  const s = text.replace(LOOK_ALIKE_RE, (c) => LOOK_ALIKES[c]);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c > 0xff) {
      const cp = s.codePointAt(i) ?? c;
      throw new Error(`Character U+${cp.toString(16).toUpperCase().padStart(4, '0')} has no ISO-8859-1 byte`);
    }
    out[i] = c;
  }
  return out;
}

/** Rounds to the nearest dot, halves away from zero; never below 0. */
function dots(x: number): number {
  const r = Math.sign(x) * Math.round(Math.abs(x));
  return r < 0 ? 0 : r;
}

/** A growable byte buffer. */
class Bytes {
  private buf = new Uint8Array(4096);
  private n = 0;

  push(...b: number[]): void {
    this.ensure(b.length);
    for (const x of b) this.buf[this.n++] = x;
  }

  append(b: Uint8Array): void {
    this.ensure(b.length);
    this.buf.set(b, this.n);
    this.n += b.length;
  }

  private ensure(extra: number): void {
    if (this.n + extra <= this.buf.length) return;
    let size = this.buf.length * 2;
    while (size < this.n + extra) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.n));
    this.buf = next;
  }

  result(): Uint8Array {
    return this.buf.slice(0, this.n);
  }
}

/** Builds one receipt; the current style starts as the default and changes only when sent. */
export class EscPosBuilder {
  private readonly out = new Bytes();
  private current: TextStyle = { ...DEFAULT_STYLE };

  /** ESC @, once at the very beginning. */
  init(): this {
    this.out.push(ESC, 0x40);
    return this;
  }

  /** A text at position 0 in `style`, then `linesAfter` + 1 line feeds. */
  text(text: string, style: Partial<TextStyle> = {}, linesAfter = 0): this {
    const bytes = encodeText(text);
    this.position(0);
    this.applyStyle(style);
    this.out.append(bytes);
    for (let i = 0; i <= linesAfter; i++) this.out.push(LF);
    return this;
  }

  /** A line of 48 times `ch` in the default style. */
  rule(ch: string, linesAfter = 0): this {
    return this.text(ch.repeat(LINE_CHARS), {}, linesAfter);
  }

  /**
   * A row of columns. A column's text longer than it holds prints its first bytes, and the rest
   * goes to the same column of a continuation row (the other columns empty), split again alike.
   */
  row(columns: readonly RowColumn[]): this {
    let texts = columns.map((c) => encodeText(c.text));
    for (;;) {
      const rest: Uint8Array[] = [];
      let more = false;
      let k = 0;
      for (let i = 0; i < columns.length; i++) {
        const col = columns[i];
        const style = { ...DEFAULT_STYLE, ...col.style };
        const charDots = CHAR_DOTS * style.width;
        const start = k === 0 ? 0 : (k * PAPER_DOTS) / 12 - 1;
        const end = ((k + col.width) * PAPER_DOTS) / 12 - 1;
        k += col.width;
        const holds = Math.floor((end - 5 - start) / charDots);
        const all = texts[i];
        const shown = all.length > holds ? all.subarray(0, holds) : all;
        rest.push(all.length > holds ? all.subarray(holds) : new Uint8Array(0));
        if (all.length > holds) more = true;
        const w = shown.length * charDots;
        let at: number;
        if (style.align === 'left') at = start;
        else if (style.align === 'right') at = end - 5 - w;
        else at = start + (end - 5 - start) / 2 - w / 2;
        this.position(dots(at));
        this.applyStyle(style);
        this.out.append(shown);
      }
      this.out.push(LF);
      if (!more) return this;
      texts = rest;
    }
  }

  /** ESC d 02. */
  feed(): this {
    this.out.push(ESC, 0x64, 0x02);
    return this;
  }

  /** Five line feeds, then GS V "0". */
  cut(): this {
    this.out.push(LF, LF, LF, LF, LF, GS, 0x56, 0x30);
    return this;
  }

  bytes(): Uint8Array {
    return this.out.result();
  }

  private position(at: number): void {
    this.out.push(ESC, 0x24, at & 0xff, (at >> 8) & 0xff);
  }

  /** Alignment, bold, size: each only when it differs; then FS "." every time. */
  private applyStyle(partial: Partial<TextStyle>): void {
    const next = { ...DEFAULT_STYLE, ...partial };
    const cur = this.current;
    if (next.align !== cur.align) this.out.push(ESC, 0x61, ALIGN_BYTE[next.align]);
    if (next.bold !== cur.bold) this.out.push(ESC, 0x45, next.bold ? 1 : 0);
    if (next.height !== cur.height || next.width !== cur.width) {
      this.out.push(GS, 0x21, ((next.width - 1) << 4) | (next.height - 1));
    }
    this.current = next;
    this.out.push(FS, 0x2e);
  }
}
