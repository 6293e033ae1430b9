/**
 * Reads an ESC/POS byte stream back into commands, and into the printed lines with each piece's
 * position and style. It knows the commands our receipts send; any other byte below 0x20 is kept
 * as an `unknown` command so a test sees it.
 */

export type Command =
  | { op: 'init' }
  | { op: 'position'; dots: number }
  | { op: 'align'; align: 'left' | 'center' | 'right' }
  | { op: 'bold'; on: boolean }
  | { op: 'size'; width: number; height: number }
  | { op: 'cancelKanji' }
  | { op: 'text'; text: string }
  | { op: 'lf' }
  | { op: 'feed'; lines: number }
  | { op: 'cut'; mode: number }
  | { op: 'unknown'; byte: number };

/**
 * Both forms of the parameter are accepted, the ASCII digits "0" to "2" and the raw values 0 to 2.
 * Any other byte looks up undefined, which readEscPos turns into an error.
 */
const ALIGNS = { 0x30: 'left', 0x31: 'center', 0x32: 'right', 0: 'left', 1: 'center', 2: 'right' } as const;

/**
 * Bytes from 0x20 up gather in `text`, and a control byte flushes them first, so commands come out
 * in stream order. Each byte becomes the character with the same code; no printer code page is
 * applied.
 */
export function readEscPos(bytes: Uint8Array): Command[] {
  const out: Command[] = [];
  let i = 0;
  let text = '';
  const flush = () => {
    if (text !== '') out.push({ op: 'text', text });
    text = '';
  };
  // `n` counts the whole command from its first byte, because `i` moves only after the command is
  // read: at byte 10 of 12, need(3) throws.
  const need = (n: number) => {
    if (i + n > bytes.length) throw new Error(`Command at byte ${i} is cut short`);
  };
  while (i < bytes.length) {
    const b = bytes[i];
    if (b >= 0x20) {
      text += String.fromCharCode(b);
      i++;
      continue;
    }
    flush();
    // Undefined on the last byte, so a lone trailing ESC matches no command and ends up as
    // `unknown`.
    const next = bytes[i + 1];
    if (b === 0x0a) {
      out.push({ op: 'lf' });
      i += 1;
    } else if (b === 0x1b && next === 0x40) {
      out.push({ op: 'init' });
      i += 2;
    } else if (b === 0x1b && next === 0x24) {
      need(4);
      // Low byte first: 2C 01 is 44 + 256 = 300 dots.
      out.push({ op: 'position', dots: bytes[i + 2] | (bytes[i + 3] << 8) });
      i += 4;
    } else if (b === 0x1b && next === 0x61) {
      need(3);
      const a = ALIGNS[bytes[i + 2] as keyof typeof ALIGNS];
      if (!a) throw new Error(`Unknown alignment ${bytes[i + 2]}`);
      out.push({ op: 'align', align: a });
      i += 3;
    } else if (b === 0x1b && next === 0x45) {
      need(3);
      // Only the lowest bit counts, so 1 and "1" (0x31) both switch bold on.
      out.push({ op: 'bold', on: (bytes[i + 2] & 1) === 1 });
      i += 3;
    } else if (b === 0x1b && next === 0x64) {
      need(3);
      out.push({ op: 'feed', lines: bytes[i + 2] });
      i += 3;
    } else if (b === 0x1d && next === 0x21) {
      need(3);
      const n = bytes[i + 2];
      // Each half of the byte holds a multiplier less one: 0x10 is double width, single height.
      out.push({ op: 'size', width: (n >> 4) + 1, height: (n & 0x0f) + 1 });
      i += 3;
    } else if (b === 0x1d && next === 0x56) {
      need(3);
      out.push({ op: 'cut', mode: bytes[i + 2] });
      i += 3;
    } else if (b === 0x1c && next === 0x2e) {
      out.push({ op: 'cancelKanji' });
      i += 2;
    } else {
      // Only this byte is skipped, so parameters of an unrecognised command are read on as text or
      // as further commands.
      out.push({ op: 'unknown', byte: b });
      i += 1;
    }
  }
  flush();
  return out;
}

export interface PrintedPiece {
  dots: number;
  text: string;
  align: 'left' | 'center' | 'right';
  bold: boolean;
  width: number;
  height: number;
}

export interface PrintedLine {
  pieces: PrintedPiece[];
}

/** The lines as printed: each LF ends one (a text with LF inside spans several). */
export function printedLines(bytes: Uint8Array): PrintedLine[] {
  const lines: PrintedLine[] = [];
  let pieces: PrintedPiece[] = [];
  let style = { align: 'left' as PrintedPiece['align'], bold: false, width: 1, height: 1 };
  let dots = 0;
  for (const c of readEscPos(bytes)) {
    switch (c.op) {
      case 'init':
        style = { align: 'left', bold: false, width: 1, height: 1 };
        dots = 0;
        break;
      case 'position':
        dots = c.dots;
        break;
      case 'align':
        style = { ...style, align: c.align };
        break;
      case 'bold':
        style = { ...style, bold: c.on };
        break;
      case 'size':
        style = { ...style, width: c.width, height: c.height };
        break;
      case 'text':
        // `dots` stays put after a text, so a second piece without a new position carries the same
        // value.
        pieces.push({ dots, text: c.text, ...style });
        break;
      case 'lf':
        lines.push({ pieces });
        pieces = [];
        // Only the position goes back to the margin; alignment, bold and size carry over to the
        // next line until changed or reset by `init`.
        dots = 0;
        break;
      // Feeds and cuts leave no trace here: a feed neither ends the open line nor adds blank ones.
      default:
        break;
    }
  }
  // Keeps a last line that has text but no closing LF.
  if (pieces.length > 0) lines.push({ pieces });
  return lines;
}

/**
 * Dots per text column, 11.625: a piece at 279 dots starts in column 24.
 */
const CHAR_DOTS = 558 / 48;

/** A readable copy of the receipt: pieces placed by their position, one printed line each. */
export function printedText(bytes: Uint8Array): string {
  return printedLines(bytes)
    .map((l) => {
      let s = '';
      for (const p of l.pieces) {
        // Padding never shortens the line, so a piece whose column is already passed follows
        // directly on the text before it.
        const col = Math.round(p.dots / CHAR_DOTS);
        // Alignment is applied only to a line's single piece at position 0; other pieces go by
        // column.
        const alone = l.pieces.length === 1 && p.dots === 0;
        if (alone && p.align === 'center') {
          // Ten characters at double width count as 20 columns, giving 14 spaces. The floor of 0
          // matters because `repeat` throws on a negative count.
          s = ' '.repeat(Math.max(0, Math.floor((48 - p.text.length * p.width) / 2))) + p.text;
        } else if (alone && p.align === 'right') s = p.text.padStart(48, ' ');
        else s = s.padEnd(col, ' ') + p.text;
      }
      return s.trimEnd();
    })
    .join('\n');
}

/** Bytes as "1B 40 ..." for test failures people can read. */
export function hex(bytes: Uint8Array): string {
  return [...bytes].map((b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ');
}
