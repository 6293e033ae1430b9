import { sliceClock, yieldToMain, SLICE_MS } from '../../../platform/yield';

// A list reply of thousands of records is one JSON text of megabytes: JSON.parse on it alone
// holds a phone's main thread for well over 50 ms. Such a text is read in slices instead: one
// scan finds its largest array and where each element of it ends, the elements are parsed a
// group at a time, and the rest of the document around them is parsed on its own.

/** Texts shorter than this are parsed in one go. */
const SLICED_FROM = 256 * 1024;
/** About this many characters of elements are parsed at a time. */
const GROUP_CHARS = 48 * 1024;
/** Characters scanned between two looks at the clock. */
const SCAN_STEP = 64 * 1024;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;
const OPEN_OBJECT = 0x7b;
const COMMA = 0x2c;

interface BigArray {
  /** Index of its "[" and of its "]". */
  open: number;
  close: number;
  /** Indexes of the commas between its elements. */
  commas: number[];
}

/**
 * The largest array of the text, or null when the text is not well nested (JSON.parse then
 * gives the error the text deserves).
 */
async function largestArray(text: string, budgetMs: number): Promise<BigArray | null> {
  const clock = sliceClock(budgetMs);
  // One entry per open container: its "[" index and its commas, or -1 and null for an object.
  const opens: number[] = [];
  const commas: (number[] | null)[] = [];
  let best: BigArray | null = null;
  // The structural characters and the quote, found by the regular expression engine: far
  // quicker than a loop over every character of a text of megabytes.
  const special = /["[\]{},]/g;
  const n = text.length;
  let from = 0;
  while (from < n) {
    const to = Math.min(n, from + SCAN_STEP);
    special.lastIndex = from;
    while (special.test(text)) {
      const i = special.lastIndex - 1;
      const c = text.charCodeAt(i);
      if (c === QUOTE) {
        // The closing quote: the first one not escaped by an odd run of backslashes.
        let q = i;
        for (;;) {
          q = text.indexOf('"', q + 1);
          if (q < 0) return null;
          let b = q - 1;
          while (text.charCodeAt(b) === BACKSLASH) b--;
          if ((q - 1 - b) % 2 === 0) break;
        }
        special.lastIndex = q + 1;
      } else if (c === COMMA) commas[commas.length - 1]?.push(i);
      else if (c === OPEN_ARRAY) {
        opens.push(i);
        commas.push([]);
      } else if (c === OPEN_OBJECT) {
        opens.push(-1);
        commas.push(null);
      } else {
        const open = opens.pop();
        const list = commas.pop();
        if (open == null || (c === CLOSE_ARRAY) !== (list != null)) return null;
        if (list && (!best || i - open > best.close - best.open)) best = { open, close: i, commas: list };
      }
      if (special.lastIndex >= to) break;
    }
    from = special.lastIndex > from ? Math.max(special.lastIndex, to) : n;
    if (from < n && clock.spent()) {
      await yieldToMain();
      clock.restart();
    }
  }
  return opens.length === 0 ? best : null;
}

/** The elements of the array, parsed a group at a time; null when a group is not valid JSON. */
async function parseElements(text: string, big: BigArray, budgetMs: number): Promise<unknown[] | null> {
  const out: unknown[] = [];
  const clock = sliceClock(budgetMs);
  // Element k spans from bounds[k] + 1 to bounds[k + 1] - 1.
  const bounds = [big.open, ...big.commas, big.close];
  const count = bounds.length - 1;
  for (let k = 0; k < count;) {
    let end = k + 1;
    while (end < count && bounds[end] - bounds[k] < GROUP_CHARS) end++;
    let group: unknown;
    try {
      group = JSON.parse(`[${text.slice(bounds[k] + 1, bounds[end])}]`);
    } catch {
      return null;
    }
    // A group that parses to another count of elements had an empty one ("[1,,2]", "[,1]").
    if (!Array.isArray(group) || group.length !== end - k) {
      if (!(count === 1 && Array.isArray(group) && group.length === 0)) return null;
    }
    for (const e of group as unknown[]) out.push(e);
    k = end;
    if (clock.spent()) {
      await yieldToMain();
      clock.restart();
    }
  }
  return out;
}

/**
 * The value of a JSON text, as JSON.parse gives it, with no single step of more than about
 * `budgetMs` on a long text. A text that is not valid JSON fails with JSON.parse's own error.
 */
export async function parseJsonInSlices(text: string, budgetMs = SLICE_MS): Promise<unknown> {
  if (text.length < SLICED_FROM) return JSON.parse(text);
  const big = await largestArray(text, budgetMs);
  if (big == null || big.close - big.open < text.length / 2) return JSON.parse(text);
  const elements = await parseElements(text, big, budgetMs);
  if (elements == null) return JSON.parse(text);
  await yieldToMain();
  // The rest of the document, with a marker where the array was; a text that already holds the
  // marker is read whole.
  const marker = `\\u0000sliced-${Math.random().toString(36).slice(2)}`;
  if (text.includes(marker)) return JSON.parse(text);
  const markerValue = JSON.parse(`"${marker}"`) as string;
  const outer = `${text.slice(0, big.open)}"${marker}"${text.slice(big.close + 1)}`;
  try {
    return JSON.parse(outer, (_key, value: unknown) => (value === markerValue ? elements : value));
  } catch {
    return JSON.parse(text);
  }
}
